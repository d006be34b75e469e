/*
 * Hands out the sign-in entity's action creators as plain named exports.
 */
import { signIn } from './entity';

export const { getSignIn, receivedSignIn, saveSignIn, saveSignInSuccess, deleteSignIn, deleteSignInSuccess } = signIn.actions;
