/*
 * Creates the typed actions of a utility power command: the request, its answer and its failure,
 * which wraps the error.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';

export const implementUtilityPower = actionCreator<Record<string, unknown>>(T.IMPLEMENT_UTILITY_POWER);
export const implementUtilityPowerSuccess = actionCreator<unknown>(T.IMPLEMENT_UTILITY_POWER_SUCCESS);
export const implementUtilityPowerFail = actionCreator<{ error: unknown }>(T.IMPLEMENT_UTILITY_POWER_FAIL);
