/*
 * Exposes the request epics built by the error bank's entity definition, singly and as one list.
 */
import { errorBank } from './entity';

export const { getErrorBank, saveErrorBank } = errorBank.epics;
export const errorBankEpics = errorBank.epicList;
