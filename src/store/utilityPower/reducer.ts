/*
 * Records how far the latest utility power command has come, and what came back. The request,
 * success and failure actions each replace the whole outcome, so nothing from an earlier command
 * remains.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';

/** The last utility power command: 0 sent, 1 answered, 2 failed. */
export interface UtilityPowerOutcome {
  /**
   * Absent until a first command is sent.
   */
  implementUtilityPowerState?: 0 | 1 | 2;
  utilityPowerInfo?: unknown;
}

export interface UtilityPowerState {
  utilityPowerInfo: UtilityPowerOutcome;
}

export function initialUtilityPowerState(): UtilityPowerState {
  return {
    utilityPowerInfo: {},
  };
}

const answered = actionOf<AppAction<unknown>>(T.IMPLEMENT_UTILITY_POWER_SUCCESS);
const failed = actionOf<AppAction<unknown>>(T.IMPLEMENT_UTILITY_POWER_FAIL);

/**
 * After a success the outcome holds 1 and the answer; sending again leaves just 0, without the old
 * answer.
 */
const own = ownCases<UtilityPowerState>((on) => [
  on(T.IMPLEMENT_UTILITY_POWER, () => ({ utilityPowerInfo: { implementUtilityPowerState: 0 } })),
  on(answered, (_state, info) => ({ utilityPowerInfo: { implementUtilityPowerState: 1, utilityPowerInfo: info } })),
  on(failed, (_state, info) => ({ utilityPowerInfo: { implementUtilityPowerState: 2, utilityPowerInfo: info } })),
]);

/** Holds the last command's outcome; log-out keeps it. */
export function utilityPowerReducer(state: UtilityPowerState | undefined, action: UnknownAction): UtilityPowerState {
  const current = state ?? initialUtilityPowerState();
  // An action without a case keeps the same state object.
  return own(current, action) ?? current;
}
