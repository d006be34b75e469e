import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import { deleteActivityStudentScuccess, receivedActivityStudents, saveActivityStudentsSuccess } from './actions';
import * as service from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getActivityStudents: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_ACTIVITY_STUDENTS,
  run: (action, state, deps) => service.getActivityStudent(action.param ?? {}, state, deps).pipe(map((rows) => receivedActivityStudents(rows))),
});

export const saveActivityStudents: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_ACTIVITY_STUDENTS,
  run: (action, state, deps) => service.saveActivityStudent(action.param ?? [], state, deps).pipe(map((rows) => saveActivityStudentsSuccess(rows))),
});

export const deleteActivityStudent: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_ACTIVITY_STUDENT,
  run: (action, state, deps) => service.deleteActivityStudent(action.param ?? [], state, deps).pipe(map((rows) => deleteActivityStudentScuccess(rows))),
});

export const activityStudentEpics: readonly AppEpic[] = [getActivityStudents, saveActivityStudents, deleteActivityStudent];
