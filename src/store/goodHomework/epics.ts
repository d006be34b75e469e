import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { praiseReceiveGoodHomework, receivedGoodHomeworkOneUser, type OneUserAction, type PraiseAction } from './actions';
import { goodHomework } from './entity';
import * as service from './service';

// Pages of the latest query only: a page of another query, a clear or a log-out drops the pages in flight.
export const { getGoodHomework, saveGoodHomework, deleteGoodHomework: deleteGookHomework } = goodHomework.epics;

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

export const goodHomeworkEpics: readonly AppEpic[] = [...goodHomework.epicList, praiseGoodHomeworks, getGoodHomeworkOneUser];
