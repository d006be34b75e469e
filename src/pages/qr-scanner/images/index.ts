// Pictures of the scanner screens.
import saoma_bg from './saoma_bg.png';
import saomao_login from './saomao_login.png';

export const scannerPictures = { saoma_bg, saomao_login };
