// Pictures shared by several features and the app frame; a feature's own index points here for them.
import arrow_right from './arrow_right.png';
import back from './back.png';
import discuss_comment from './discuss_comment.png';
import discuss_delete from './discuss_delete.png';
import noContentPrompt from './noContentPrompt.png';

export const sharedPictures = { arrow_right, back, discuss_comment, discuss_delete, noContentPrompt };
