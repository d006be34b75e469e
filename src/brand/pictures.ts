import { brand } from './index';
import morvantaWelcome from './morvanta/welcome.png';
import morvantaLogining from './morvanta/logining.gif';
import tavoWelcome from './Cloud-Tavo/welcome.png';
import tavoLogining from './Cloud-Tavo/logining.gif';

// Each brand folder carries its own pictures under the same file names.
const folders: Record<string, { welcome: string; logining: string }> = {
  morvanta: { welcome: morvantaWelcome, logining: morvantaLogining },
  'Cloud-Tavo': { welcome: tavoWelcome, logining: tavoLogining },
};

export const brandPictures = folders[brand.name] ?? folders.morvanta;
