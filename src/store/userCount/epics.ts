import { map } from 'rxjs';
import { GET_BASE_USER_COUNTS, GET_USER_COUNTS } from '../actionTypes';
import { requestEpic } from '../common/epicBuilders';
import type { EntityAction, Query } from '../common/types';
import { receivedBaseUserCounts, receivedUserCounts } from '../users/actions';

/** User counts of the school server, answered as they came under the result of the request's kind. */
export const getUserCounts = requestEpic<EntityAction<Query>>({
  types: [GET_USER_COUNTS, GET_BASE_USER_COUNTS],
  run: (action, _state, { resources }) =>
    resources.UserResource.get<unknown>(action.param ?? {}).pipe(
      map((answer) => (action.type === GET_BASE_USER_COUNTS ? receivedBaseUserCounts(answer) : receivedUserCounts(answer))),
    ),
});
