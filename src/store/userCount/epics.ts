import { map } from 'rxjs';
import { GET_BASE_USER_COUNTS, GET_USER_COUNTS } from '@/store/actionTypes';
import { requestEpic } from '@/store/common/epicBuilders';
import type { EntityAction, Query } from '@/store/common/types';
import { receivedBaseUserCounts, receivedUserCounts } from '@/store/users/actions';

/** User counts of the school server, answered as they came under the result of the request's kind. */
export const getUserCounts = requestEpic<EntityAction<Query>>({
  types: [GET_USER_COUNTS, GET_BASE_USER_COUNTS],
  run: (action, _state, { resources }) =>
    resources.UserResource.get<unknown>(action.param ?? {}).pipe(
      map((answer) => (action.type === GET_BASE_USER_COUNTS ? receivedBaseUserCounts(answer) : receivedUserCounts(answer))),
    ),
});
