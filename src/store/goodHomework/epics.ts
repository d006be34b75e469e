import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { listQueryKey, requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import {
  deleteGoodHomeworkSuccess,
  praiseReceiveGoodHomework,
  receivedGoodHomework,
  receivedGoodHomeworkOneUser,
  saveGoodHomeworkSuccess,
  type OneUserAction,
  type PraiseAction,
} from './actions';
import * as service from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

/** Pages of the latest query only: a page of another query, a clear or a log-out drops the pages in flight. */
export const getGoodHomework: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_GOOD_HOMEWORK,
  pagesOf: (action) => listQueryKey(action.param),
  endOn: T.CLEAR_GOOD_HOMEWORK,
  run: (action, state, deps) => service.getGookHomework(action.param ?? {}, state, deps).pipe(map((records) => receivedGoodHomework(records))),
});

export const saveGoodHomework: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_GOOD_HOMEWORK,
  run: (action, state, deps) => service.saveGookHomework(action.param ?? [], state, deps).pipe(map((records) => saveGoodHomeworkSuccess(records))),
});

export const deleteGookHomework: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_GOOD_HOMEWORK,
  run: (action, state, deps) => service.deleteGookHomework(action.param ?? [], state, deps).pipe(map((records) => deleteGoodHomeworkSuccess(records))),
});

/** A newer praise abandons the older; a failed one is reported and the next is still sent. */
export const praiseGoodHomeworks: AppEpic = requestEpic<PraiseAction>({
  types: T.GOOD_HOMEWORK_PRAISE,
  latest: true,
  run: (action, _state, deps) => service.praise(action.data, deps).pipe(map((json) => praiseReceiveGoodHomework({ id: action.data.id, json }))),
});

export const getGoodHomeworkOneUser: AppEpic = requestEpic<OneUserAction>({
  types: T.GET_GOOD_HOMEWORK_ONE_USER,
  latest: true,
  run: (action, _state, deps) => service.getOneUser(action.paramObj ?? {}, deps).pipe(map((data) => receivedGoodHomeworkOneUser(data))),
});

export const goodHomeworkEpics: readonly AppEpic[] = [getGoodHomework, saveGoodHomework, deleteGookHomework, praiseGoodHomeworks, getGoodHomeworkOneUser];
