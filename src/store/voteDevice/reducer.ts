import { createInitialReducer } from '@/store/common/listSlice';

/** The answer-pad base connection; log-out leaves an empty list in its place. */
export type VoteDeviceState = { studentVoteConnect: boolean; [field: string]: unknown } | unknown[];

export function initialVoteDeviceState(): VoteDeviceState {
  return { studentVoteConnect: false };
}

export const voteDeviceReducer = createInitialReducer(initialVoteDeviceState, (): VoteDeviceState => []);
