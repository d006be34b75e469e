import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import type { DraftRecord, EntityAction } from '@/store/common/types';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { saveTeacherAssign } from '@/store/teacherAssign/actions';
import { deleteActivityScuccess, saveActivitySuccess } from './actions';
import { deleteActivity as deleteActivityService, missingAssignRows, saveActivity as saveActivityService } from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

export const saveActivity: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_ACTIVITY,
  run: (action, state, deps) => {
    const rows = missingAssignRows(action.param ?? [], state);
    return saveActivityService(action.param ?? [], state, deps).pipe(
      map((saved) => (rows.length > 0 ? [saveActivitySuccess(saved), saveTeacherAssign(rows)] : saveActivitySuccess(saved))),
    );
  },
});

export const deleteActivity: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_ACTIVITY,
  run: (action, state, deps) => deleteActivityService(action.param ?? [], state, deps).pipe(map((removed) => deleteActivityScuccess(removed))),
});

export const activityEpics: readonly AppEpic[] = [saveActivity, deleteActivity];
