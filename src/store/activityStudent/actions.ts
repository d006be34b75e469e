import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { EntityRecord } from '@/store/common/types';

export const receivedActivityStudents = actionCreator<readonly EntityRecord[]>(T.RECEIVED_ACTIVITY_STUDENTS);
