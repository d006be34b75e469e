/*
 * Connects the school requests to the server calls and turns the answers into result actions for
 * the school slice. Three handlers come from the shared get and save builders; the configuration
 * load is written out because it picks one school from the answer and extracts its rows.
 */
import { map } from 'rxjs';
import { GET_SCHOOL_CONFIG, GET_SCHOOLS, SAVE_SCHOOL, SAVE_SCHOOL_CONFIG } from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { getEpic, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, Query } from '@/store/common/types';
import { receivedSchoolConfigInfo, receivedSchools, saveSchoolConfigInfoSuccess } from './actions';
import { configRowsOf, getCloudSchools, saveCloudSchool, saveSchoolConfig } from './service';
import type { SchoolConfigRow } from './types';
import { sameId } from '@/utils/values';

export const getSchoolInfo = getEpic<Query>({
  types: GET_SCHOOLS,
  service: getCloudSchools,
  received: receivedSchools,
});

export const saveCloudSchoolInfo = saveEpic<DraftRecord>({
  types: SAVE_SCHOOL,
  service: saveCloudSchool,
  success: receivedSchools,
});

export const saveSchoolConfigInfo = saveEpic<DraftRecord, SchoolConfigRow>({
  types: SAVE_SCHOOL_CONFIG,
  service: saveSchoolConfig,
  success: saveSchoolConfigInfoSuccess,
});

/**
 * Reloads the current school's configuration rows (or those of the query's school) and delivers
 * them, the check rows first, then the sign-in rows.
 */
export const getSchoolConfigInfo = requestEpic<AppAction<Query | undefined>>({
  types: GET_SCHOOL_CONFIG,
  run: (action, state, { resources }) => {
    // Without a query the school set at login is used, and the two flags ask for both kinds of
    // configuration rows.
    const query: Query = action.param ?? {
      id: state.school.currentSchool,
      withTeachBookCheckConfig: 1,
      withSignInConfig: 1,
    };
    return resources.SchoolInfoResource.get<Record<string, unknown> | Record<string, unknown>[]>(query).pipe(
      map((answer) => {
        const list = asList<Record<string, unknown>>(answer);
        // The answer may be one record or a list. The requested school is preferred and the first
        // record is the fallback; for an empty list `school` is undefined.
        const school = list.find((one) => sameId(one.id, query.id)) ?? list[0];
        return receivedSchoolConfigInfo(configRowsOf(school));
      }),
    );
  },
});

export const schoolEpics = [getSchoolConfigInfo, saveSchoolConfigInfo, getSchoolInfo, saveCloudSchoolInfo];
