/*
 * Gathers the artwork of the login screens into one object, so they take pictures from here rather
 * than importing the image files themselves.
 */
import { brand } from '@/brand';
import background from './images/login_bg.svg';
import generalLogo from './images/logo.svg';
import tavoBackground from './images/Cloud-Tavo/login_bg.svg';
import tavoLogo from './images/Cloud-Tavo/logo.svg';
import morvantaLogo from './images/morvanta/logo.svg';
import accountIcon from './images/icon_account.svg';
import lockIcon from './images/icon_lock.svg';
import eyeClosed from './images/eye_closed.svg';
import eyeOpen from './images/eye_open.svg';

// Each brand has a logo of its own folder.
const brandLogos: Record<string, string> = { morvanta: morvantaLogo, 'Cloud-Tavo': tavoLogo };

/**
 * The brand is looked up once, at module load: 'Cloud-Tavo' gives `tavoLogo`, a name without an
 * entry falls back to `morvantaLogo`.
 */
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
