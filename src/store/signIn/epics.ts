/*
 * Exposes the sign-in entity's epics, singly and as one list.
 */
import { signIn } from './entity';

export const { getSignIn, saveSignIn, deleteSignIn } = signIn.epics;
export const signInEpics = signIn.epicList;
