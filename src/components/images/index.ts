// Pictures of the shared widgets.
import check_off from './check_off.png';
import check_on from './check_on.png';
import close from './close.png';
import deletePicture from './delete.png';
import icon_video_pause from './icon_video_pause.png';
import icon_video_play from './icon_video_play.png';
import send from './send.png';

/**
 * `delete` is a reserved word, so no import can bind that name, but a property can: hence
 * `deletePicture` under the key `delete`.
 */
export const componentPictures = { check_off, check_on, close, delete: deletePicture, icon_video_pause, icon_video_play, send };
