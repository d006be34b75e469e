import { createInitialReducer } from '@/store/common/listSlice';

/** The classroom power command. */
export interface UtilityPowerState {
  utilityPowerInfo: Record<string, unknown>;
}

export function initialUtilityPowerState(): UtilityPowerState {
  return {
    utilityPowerInfo: {},
  };
}

export const utilityPowerReducer = createInitialReducer(initialUtilityPowerState, 'keep');
