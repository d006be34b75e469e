import { createInitialReducer } from '@/store/common/listSlice';

/** Desktop file downloads. */
export interface DownloadFileState {
  PIds: unknown[];
}

export function initialDownloadFileState(): DownloadFileState {
  return {
    PIds: [],
  };
}

export const downloadFileReducer = createInitialReducer(initialDownloadFileState, 'keep');
