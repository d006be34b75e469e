/*
 * Turns club requests into service calls and spreads each answer over several lists. Clubs arrive
 * with their member schools nested inside, and `splitClubs` takes them apart, so a get or save
 * emits the clubs first and the links after them. A get also loads the schools before it emits
 * anything, while a delete has a single success.
 */
import type { UnknownAction } from 'redux';
import { map, mergeMap, of } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import { deleteEpic, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import { receivedSchools } from '@/store/school/actions';
import { getSchools } from '@/store/school/service';
import type { SchoolInfo } from '@/store/school/types';
import * as A from './actions';
import * as service from './service';

type Records = DraftRecord | DraftRecord[];

/**
 * Clubs, their member-school links, and the member schools themselves (held ones from the store,
 * the others from the cloud main server). A failed school request fails the whole get.
 */
export const getClub = requestEpic<EntityAction<Query>>({
  types: T.GET_CLUB,
  run: (action, state, deps) =>
    service.getClub(action.param ?? {}, state, deps).pipe(
      mergeMap((answer) => {
        const { clubs, links } = service.splitClubs(answer);
        // Clubs may share a school, so ids are made unique: links to 2, 3 and 2 ask for `2,3`. A
        // link without a school id is left out of the request but still goes to the store.
        const ids = [...new Set(links.map((link) => link.schoolinfo_id).filter((id) => id !== undefined && id !== null))];
        // Without member schools there is nothing to ask: an empty id would fetch every school.
        const schools$ =
          ids.length === 0
            ? of<SchoolInfo[]>([])
            : getSchools({ id: ids.join(','), withServer: 1, _host: GlobalSettings.https_cloudMain || GlobalSettings.cloudMain }, state, deps);
        return schools$.pipe(
          map((schools) => {
            const out: UnknownAction[] = [A.receivedClub(clubs)];
            // With no links or no schools the action is left out, so the rows already held stay
            // untouched.
            if (links.length > 0) out.push(A.receivedSchoolClub(links));
            if (schools.length > 0) out.push(receivedSchools(schools));
            return out;
          }),
        );
      }),
    ),
});

export const saveClub = saveEpic<Records>({
  types: T.SAVE_CLUB,
  service: service.saveClub,
  // Current links come from the server's answer, ended ones from the request's `removeSchools`. A
  // club sent with two links to end and answered without `schools` gives the club success and one
  // link delete success carrying both.
  success: (saved, action) => {
    const { clubs, links } = service.splitClubs(saved);
    const removed = service.removedLinks(action.param ?? []);
    const out: UnknownAction[] = [A.saveClubSuccess(clubs)];
    if (links.length > 0) out.push(A.saveSchoolClubSuccess(links));
    if (removed.length > 0) out.push(A.deleteSchoolClubSuccess(removed));
    return out;
  },
});

export const deleteClub = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_CLUB,
  service: service.deleteClub,
  success: A.deleteClubSuccess,
});

export const clubEpics = [getClub, saveClub, deleteClub];
