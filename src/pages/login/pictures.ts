import { brand } from '../../brand';
import background from './image/login_bg.svg';
import generalLogo from './image/logo.svg';
import tavoBackground from './image/Cloud-Tavo/login_bg.svg';
import tavoLogo from './image/Cloud-Tavo/logo.svg';
import morvantaLogo from './image/morvanta/logo.svg';
import accountIcon from './image/icon_account.svg';
import lockIcon from './image/icon_lock.svg';
import eyeClosed from './image/eye_closed.svg';
import eyeOpen from './image/eye_open.svg';

// Each brand has a logo of its own folder.
const brandLogos: Record<string, string> = { morvanta: morvantaLogo, 'Cloud-Tavo': tavoLogo };

export const loginPictures = {
  background,
  brandLogo: brandLogos[brand.name] ?? morvantaLogo,
  tavoBackground,
  generalLogo,
  accountIcon,
  lockIcon,
  eyeClosed,
  eyeOpen,
};
