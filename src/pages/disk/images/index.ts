// Pictures of the cloud-disk screens (drawn for this client).
import addCamera from './addCamera.png';
import addDir from './addDir.png';
import addUpload from './addUpload.png';
import circle_back_green_cancel from './circle_back_green_cancel.png';
import circle_null from './circle_null.png';
import diskAdd from './diskAdd.png';
import diskDir from './diskDir.png';
import more from './more.png';

/**
 * Gathers the cloud-disk pictures into one object, each under its file's name without the
 * extension, so a screen needs one import instead of eight paths.
 */
export const diskPictures = { addCamera, addDir, addUpload, circle_back_green_cancel, circle_null, diskAdd, diskDir, more };
