import { signIn } from './entity';

export type { SignInState } from './types';
export { initialSignInState } from './entity';
export const signInReducer = signIn.reducer;
