/*
 * Sends the server requests for class hours, their catalogs and their contents, and turns each
 * answer into the action the slice merges. Most of the work sits in the service functions: an epic
 * passes them `action.param` and wraps what they return. The classroom load does more, since it
 * sorts the hours, picks the content to show and may fetch activities before it emits everything
 * as one batch.
 */
import { concatMap, map, of } from 'rxjs';
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { receivedActivities } from '@/store/activity/actions';
import { receivedActivityStudents } from '@/store/activityStudent/actions';
import type { AppAction } from '@/store/common/actions';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, EntityRecord, Query } from '@/store/common/types';
import {
  deleteCatalogContentSuccess,
  deleteCatalogSuccess,
  receivedCatalog,
  receivedCatalogContent,
  receivedTeachClassHour,
  saveCatalogContentSuccess,
  saveCatalogSuccess,
} from './actions';
import {
  chooseDefaultContent,
  deleteCatalogs,
  deleteContents,
  fetchClean,
  getCatalogs,
  getContents,
  getHours,
  saveCatalogs,
  saveContents,
  sortHourContents,
} from './service';
import { hour } from './entity';

type Drafts = DraftRecord | readonly DraftRecord[];

// Saves and deletes run side by side: every answer is applied (a newer save must not drop the
// answer of an older one that the server has already carried out).

export const { getHour, saveHour, deleteHour } = hour.epics;

/**
 * Loads the live classroom in a chain: hours, then activities, then the students' rows. Nothing is
 * emitted before the last needed answer, because the actions leave together as one array.
 */
export const getTeachClassHour: AppEpic = requestEpic<AppAction<Query, Query>>({
  types: T.GET_TEACHCLASS_HOUR,
  run: (action, _state, deps, currentState) =>
    getHours(action.param ?? {}, deps).pipe(
      concatMap((answered) => {
        const hours = sortHourContents(answered);
        // Chosen from the sorted hours, so "first content" means first by `order`. With no current
        // hour or no candidate the param is an empty object, and both content actions still go
        // out.
        const chosen = chooseDefaultContent(currentState(), hours) ?? {};
        const first: UnknownAction[] = [receivedTeachClassHour(hours)];
        // Kept apart from `first` because these must follow the received hours and activities: the
        // chosen content belongs to data that has to be in the store by then.
        const last: UnknownAction[] = [
          { type: T.DEFAULT_CONTENT, param: chosen },
          { type: T.USE_CONTENT, param: chosen },
        ];
        const payload = action.payload;
        const classroom = currentState().teachClass.classroom;
        const students = (classroom as { students?: unknown[] } | undefined)?.students;
        // Without a payload, a classroom id or at least one student the activity requests are
        // skipped, and only the hours and the content choice are emitted.
        if (!payload || !classroom?.id || !Array.isArray(students) || students.length === 0) return of([...first, ...last]);
        // The classroom id is written after the spread, so it wins over a `classroom` in the
        // payload.
        const activityQuery = { ...payload, classroom: classroom.id };
        return fetchClean<EntityRecord>(deps.resources.ActivityResource, activityQuery).pipe(
          concatMap((activities) =>
            fetchClean<EntityRecord>(deps.resources.ActivityStudentsResource, { ...activityQuery, type: [6, 8, 9], withGood: 1 }).pipe(
              map((rows) => [...first, receivedActivities(activities), receivedActivityStudents(rows), ...last]),
            ),
          ),
        );
      }),
    ),
});

export const getCatalog: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_CATALOG,
  latest: true,
  run: (action, _state, deps) => getCatalogs(action.param ?? {}, deps).pipe(map((catalogs) => receivedCatalog(catalogs))),
});

export const saveCatalog: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_CATALOG,
  run: (action, state, deps) => saveCatalogs(action.param ?? [], state, deps).pipe(map((catalogs) => saveCatalogSuccess(catalogs))),
});

/**
 * The service answers with the records it was given, so they must carry `hour`: the reducer finds
 * the hour to change by it.
 */
export const deleteCatalog: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_CATALOG,
  run: (action, state, deps) => deleteCatalogs(action.param ?? [], state, deps).pipe(map((catalogs) => deleteCatalogSuccess(catalogs))),
});

export const getCatalogContent: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_CATALOG_CONTENT,
  latest: true,
  run: (action, _state, deps) => getContents(action.param ?? {}, deps).pipe(map((contents) => receivedCatalogContent(contents))),
});

/**
 * The payload is the worker whose resource count grows by the number of contents saved; without
 * one no count is posted.
 */
export const saveCatalogContent: AppEpic = requestEpic<AppAction<Drafts, EntityRecord>>({
  types: T.SAVE_CATALOG_CONTENT,
  run: (action, state, deps) =>
    saveContents(action.param ?? [], state, deps, action.payload).pipe(map((saved) => saveCatalogContentSuccess(saved))),
});

export const deleteCatalogContent: AppEpic = requestEpic<AppAction<Drafts, EntityRecord>>({
  types: T.DELETE_CATALOG_CONTENT,
  run: (action, state, deps) =>
    deleteContents(action.param ?? [], state, deps, action.payload).pipe(map((removed) => deleteCatalogContentSuccess(removed))),
});

export const hourEpics: readonly AppEpic[] = [
  getHour,
  saveHour,
  deleteHour,
  getTeachClassHour,
  getCatalog,
  saveCatalog,
  deleteCatalog,
  getCatalogContent,
  saveCatalogContent,
  deleteCatalogContent,
];

