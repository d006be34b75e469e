// Pictures of the inspection screens.
import discussSeek from './discussSeek.png';
import submit_good from './submit_good.png';

export const inspectPictures = { discussSeek, submit_good };
