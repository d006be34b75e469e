// Pictures of the preparation screens (drawn for this client).
import camera from './camera.png';
import deleteIcon from './delete.png';
import folder from './folder.png';
import more from './more.png';
import send from './send.png';
import book_cover from './book_cover.png';
import circle_music from './circle_music.png';
import pause from './pause.png';
import icon_control_play from '@/components/viewer/images/icon_control_play.png';
import { sharedPictures } from '@/image';

/**
 * One lookup object for the pictures. `delete` is a reserved word and can't name an import, hence
 * deleteIcon; noContentPrompt and icon_control_play come from the shared and viewer pictures, not
 * this folder.
 */
export const preparePictures = { camera, delete: deleteIcon, folder, more, send, book_cover, circle_music, pause, noContentPrompt: sharedPictures.noContentPrompt, icon_control_play };
