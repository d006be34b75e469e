// Pictures of the content viewers.
import back from './back.png';
import backgroundBlack from './backgroundBlack.png';
import canlook from './canlook.png';
import icon_control_pause from './icon_control_pause.png';
import icon_control_play from './icon_control_play.png';
import icon_control_slider from './icon_control_slider.png';
import leftlast from './leftlast.png';
import rightnext from './rightnext.png';

/**
 * Each key is the import's own name, so renaming an import also renames the key callers use; a new
 * picture needs both an import and an entry here.
 */
export const viewerPictures = { back, backgroundBlack, canlook, icon_control_pause, icon_control_play, icon_control_slider, leftlast, rightnext };
