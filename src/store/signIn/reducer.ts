import type { SliceReducer } from '@/store/common/listSlice';
import { signIn } from './entity';

import type { SignInState } from './types';

export type { SignInState } from './types';
export { initialSignInState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const signInReducer: SliceReducer<SignInState> = signIn.reducer;
