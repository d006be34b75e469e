import { map } from 'rxjs';
import { DELETE_STAT, GET_STAT, SAVE_STAT } from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { EntityRecord } from '@/store/common/types';
import { deleteStatSuccess, receivedStat, saveStatSuccess, type GetStatAction } from './actions';
import { buildStatRows } from './rows';
import type { StatAnswer } from './types';

/**
 * A newer request drops the older answer; rows are built from the state as the answer arrives. The
 * clear of a ranking screen that closes ends nothing: the next screen's request may already be out.
 */
export const getStat: AppEpic = requestEpic<GetStatAction>({
  types: GET_STAT,
  latest: true,
  run: (action, _state, { resources }, currentState) =>
    resources.StatResource.get<StatAnswer>({ ...action.param }).pipe(
      map((answer) => {
        const state = currentState();
        const rows = buildStatRows(answer ?? {}, {
          ownSchool: state.auth.user?.schoolInfo ?? undefined,
          stageTree: state.stageGradeSubject,
          requestSchool: state.stat.schoolInfo as { schoolstage?: unknown } | undefined,
          query: action.param,
        });
        return receivedStat(rows, answer?.userCount);
      }),
    ),
});

export const saveStat: AppEpic = requestEpic<AppAction<EntityRecord>>({
  types: SAVE_STAT,
  latest: true,
  run: (action, _state, { resources }) => resources.StatResource.post<unknown>(action.param).pipe(map((answer) => saveStatSuccess(answer.response))),
});

export const deleteStat: AppEpic = requestEpic<AppAction<EntityRecord>>({
  types: DELETE_STAT,
  latest: true,
  run: (action, _state, { resources }) => resources.StatResource.remove(action.param).pipe(map(() => deleteStatSuccess(action.param))),
});

export const statEpics: readonly AppEpic[] = [getStat, saveStat, deleteStat];
