/*
 * Sends one login-record query and chooses the result action by looking at the answer, since one
 * request type serves several kinds of query.
 */
import { map } from 'rxjs';
import { GET_USER_LOGIN_RECORD } from '@/store/actionTypes';
import { requestEpic } from '@/store/common/epicBuilders';
import type { EntityAction, Query } from '@/store/common/types';
import { receivedUserLoginRecord, receivedUserLoginStat } from '@/store/users/actions';

/**
 * The presence of an own `number` key decides, not its value, so a count of 0 is still a
 * statistic. Lists are ruled out first and go on as records.
 */
const isStat = (answer: unknown) =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer) && Object.prototype.hasOwnProperty.call(answer, 'number');

/** Login records, login statistics or one record's detail, told apart by the answer's shape. */
export const getUserLoginRecord = requestEpic<EntityAction<Query>>({
  types: GET_USER_LOGIN_RECORD,
  run: (action, _state, { resources }) =>
    resources.UserLoginRecordResource.get<unknown>(action.param ?? {}).pipe(
      map((answer) => (isStat(answer) ? receivedUserLoginStat(answer) : receivedUserLoginRecord(answer))),
    ),
});
