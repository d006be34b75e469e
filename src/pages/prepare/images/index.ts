// Pictures of the preparation screens (drawn for this client).
import camera from './camera.png';
import deleteIcon from './delete.png';
import folder from './folder.png';
import more from './more.png';
import send from './send.png';

export const preparePictures = { camera, delete: deleteIcon, folder, more, send };
