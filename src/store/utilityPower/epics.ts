import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction } from '@/store/common/types';
import { implementUtilityPowerFail, implementUtilityPowerSuccess } from './actions';

/** Posts the command as given; requests run side by side and a failure is reported only as IMPLEMENT_UTILITY_POWER_FAIL. */
export const implementUtilityPower: AppEpic = requestEpic<EntityAction<DraftRecord>>({
  types: T.IMPLEMENT_UTILITY_POWER,
  run: (action, _state, { resources }) =>
    resources.UtilityPowerResource.post<unknown>(action.param ?? {}).pipe(map((answer) => implementUtilityPowerSuccess(answer.response))),
  failure: (error) => implementUtilityPowerFail({ error }),
});
