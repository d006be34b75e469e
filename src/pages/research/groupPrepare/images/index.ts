// Pictures of the collective-preparation screens (drawn for this client).
import arrow_down from './arrow_down.png';
import arrow_right from './arrow_right.png';
import arrow_up from './arrow_up.png';
import box_checked from './box_checked.png';
import box_empty from './box_empty.png';
import circle_checked from './circle_checked.png';
import circle_empty from './circle_empty.png';

/**
 * Shorthand keys take the import names, so each picture is read under its file name without the
 * extension, and renaming an import renames its key.
 */
export const groupPreparePictures = { arrow_down, arrow_right, arrow_up, box_checked, box_empty, circle_checked, circle_empty };
