import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';

/** The last utility power command: 0 sent, 1 answered, 2 failed. */
export interface UtilityPowerOutcome {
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

/** Holds the last command's outcome; log-out keeps it. */
export function utilityPowerReducer(state: UtilityPowerState | undefined, action: UnknownAction): UtilityPowerState {
  const current = state ?? initialUtilityPowerState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    case T.IMPLEMENT_UTILITY_POWER:
      return { utilityPowerInfo: { implementUtilityPowerState: 0 } };
    case T.IMPLEMENT_UTILITY_POWER_SUCCESS:
      return { utilityPowerInfo: { implementUtilityPowerState: 1, utilityPowerInfo: param } };
    case T.IMPLEMENT_UTILITY_POWER_FAIL:
      return { utilityPowerInfo: { implementUtilityPowerState: 2, utilityPowerInfo: param } };
    default:
      return current;
  }
}
