// Pictures of the sign-in screen.
import sign_in from './sign_in.png';

export const signInPictures = { sign_in };
