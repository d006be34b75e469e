// Pictures of the collective-preparation screens (drawn for this client).
import arrow_down from './arrow_down.png';
import arrow_right from './arrow_right.png';

export const groupPreparePictures = { arrow_down, arrow_right };
