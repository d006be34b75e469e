import * as T from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';

export interface TeachBookExampleResult {
  teachBookExamples?: EntityRecord[];
  length?: number;
}

/** Examples for the slice: `length` when given; the list replaced, or with `keepOldData` new ids appended. */
export function receivedTeachBookExample(param: TeachBookExampleResult, keepOldData?: boolean) {
  return { type: T.RECEIVED_TEACHBOOKEXAMPLE, param, _keepOldData: keepOldData };
}
