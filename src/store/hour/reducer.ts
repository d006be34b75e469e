/*
 * Keeps the held hours, with their nested catalogs, contents, homework and activities, in step
 * with the answers of several slices. A case turns the action's param into a list and hands it to
 * a helper, which copies the hours it changes and leaves the other hour objects as they are.
 * Whenever hours are added or removed the labels are worked out again, because a lesson number
 * depends on the whole list. The request types under `lists` belong to the busy flags, which the
 * matching success cases lower.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { deleteActivityScuccess, saveActivitySuccess } from '@/store/activity/actions';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';
import type { Hour } from '@/store/prepare/records';
import { deleteTeachOutlineHourScuccess } from '@/store/teachOutline/actions';
import { manageCatalogContents, manageCatalogs, type Catalog, type CoursewareContent } from '@/utils/contentTree';
import { sameId } from '@/utils/values';
import {
  clearHour,
  deleteCatalogContentSuccess,
  deleteCatalogSuccess,
  deleteHourSuccess,
  receivedCatalog,
  receivedCatalogContent,
  receivedHour,
  saveCatalogContentSuccess,
  saveCatalogSuccess,
  saveHourSuccess,
} from './actions';
import { hour, initialHourState, type HourState } from './entity';

export { initialHourState, type HourState } from './entity';

/**
 * The loose shape in which catalogs, contents and activities go through `mergeById` and
 * `removeById`, hence the casts around those calls.
 */
type Row = { id?: unknown; [field: string]: unknown };

/** Labels every held hour over the whole list ("第N课时" counts per section in slice order); changed hours become copies. */
function relabel(hours: Hour[]): Hour[] {
  // One count per section. Hours of sections 5, 5, 6 become 第1课时, 第2课时, 第1课时; an hour of type 100
  // or 300 between them takes its fixed label and uses up no number.
  const counters = new Map<string, number>();
  return hours.map((hour) => {
    // Converted first, so a type that arrives as the string "100" is recognised too.
    const type = Number(hour.type);
    let label: string;
    if (type === 100) label = '教学设计';
    else if (type === 300) label = '教学反思';
    else {
      // The key is a string, so sections 5 and "5" share a count, as do all hours whose
      // `teach_outline` is undefined.
      const group = String(hour.teach_outline);
      const n = (counters.get(group) ?? 0) + 1;
      counters.set(group, n);
      label = `第${n}课时`;
    }
    const value = String(hour.id);
    // An hour that already has the right label, value and both lists keeps its identity, so code
    // comparing references sees no change in it. The surrounding list is new in any case.
    if (hour.label === label && hour.value === value && Array.isArray(hour.catalogs) && Array.isArray(hour.workActivities)) return hour;
    return { ...hour, label, value, catalogs: hour.catalogs ?? [], workActivities: hour.workActivities ?? [] };
  });
}

/** Merge by `id` of arriving hours (copies, normalised), then the labels of all. */
export function mergeHours(held: readonly Hour[], arriving: readonly Hour[]): Hour[] {
  // An hour that arrives without catalogs gets no `catalogs` key here; if it still lacks one after
  // the merge, `relabel` supplies the empty list.
  const copies = arriving.map((hour) => (hour.catalogs ? { ...hour, catalogs: manageCatalogs(hour.catalogs) } : { ...hour }));
  // Labels come after the merge, as one arriving hour can alter the numbers of others in its
  // section.
  return relabel(mergeById(held, copies));
}

/**
 * Applies `change` to the hours that pass `test`. When none passes, the very array handed in comes
 * back, and callers may rely on that to detect that nothing happened.
 */
function changeHours(hours: readonly Hour[], test: (hour: Hour) => boolean, change: (hour: Hour) => Hour): Hour[] {
  let changed = false;
  const list = hours.map((hour) => {
    if (!test(hour)) return hour;
    changed = true;
    return change(hour);
  });
  return changed ? list : (hours as Hour[]);
}

const catalogsOf = (hour: Hour): Catalog[] => hour.catalogs ?? [];

/** A catalog merged into the held one of its `id` and normalised after, so fields the answer leaves out (its contents) stay; a new one is normalised and appended. */
function mergeCatalogInto(catalogs: readonly Catalog[], received: Catalog): Catalog[] {
  const at = catalogs.findIndex((one) => sameId(one.id, received.id));
  if (at < 0) return [...catalogs, ...manageCatalogs([received])];
  // Merge first, normalise second. Normalising gives a catalog without contents an empty list, so
  // doing it to the answer alone would put `[]` over the held contents: held {id: 3, contents:
  // [9]} and received {id: 3, name} must keep content 9.
  const [merged] = manageCatalogs([{ ...catalogs[at], ...received }]);
  return catalogs.map((one, index) => (index === at ? merged : one));
}

/**
 * Works catalog by catalog on the list left by the previous one, so two new catalogs of the same
 * hour both land. `keepUnknownHour` decides about a catalog that names no hour: a save answer is
 * traced to its holder, a plain load skips it.
 */
function mergeCatalogs(hours: readonly Hour[], arriving: readonly Catalog[], keepUnknownHour: boolean): Hour[] {
  let list = hours as Hour[];
  for (const catalog of arriving) {
    if (catalog.hour !== undefined && catalog.hour !== null) {
      // A catalog whose hour is not held changes nothing.
      list = changeHours(list, (hour) => sameId(hour.id, catalog.hour), (hour) => ({ ...hour, catalogs: mergeCatalogInto(catalogsOf(hour), catalog) }));
    } else if (keepUnknownHour) {
      const owner = list.find((hour) => catalogsOf(hour).some((one) => sameId(one.id, catalog.id)));
      // Comparing by reference works because `owner` was just found in this same `list`.
      if (owner) list = changeHours(list, (hour) => hour === owner, (hour) => ({ ...hour, catalogs: mergeCatalogInto(catalogsOf(hour), catalog) }));
    }
  }
  return list;
}

/**
 * Changes a single catalog, the first that passes `test` in the first hour holding one. The list,
 * the hour, its catalogs array and the catalog slot are replaced on the way down, so the previous
 * state is not written to; with no match the input array is returned.
 */
function changeCatalog(hours: readonly Hour[], test: (catalog: Catalog) => boolean, change: (catalog: Catalog) => Catalog): Hour[] {
  const at = hours.findIndex((hour) => catalogsOf(hour).some(test));
  if (at < 0) return hours as Hour[];
  const list = [...hours];
  const hour = list[at];
  // Cannot be -1, since the hour was picked by the same test.
  const index = catalogsOf(hour).findIndex(test);
  const catalogs = [...catalogsOf(hour)];
  catalogs[index] = change(catalogs[index]);
  list[at] = { ...hour, catalogs };
  return list;
}

/** Contents merged into their catalogs; without `courseware_catalog` only into the catalog already holding them. */
function mergeContents(hours: readonly Hour[], arriving: readonly CoursewareContent[]): Hour[] {
  let list = hours as Hour[];
  for (const received of arriving) {
    const [content] = manageCatalogContents([received]);
    const catalogId = content.courseware_catalog;
    // With a catalog id the content may be new to that catalog: {id: 9, courseware_catalog: 3}
    // goes into catalog 3 whether or not 9 is there. A bare {id: 9} can only update the catalog
    // that already lists 9.
    const test =
      catalogId !== undefined && catalogId !== null
        ? (catalog: Catalog) => sameId(catalog.id, catalogId)
        : (catalog: Catalog) => (catalog.contents ?? []).some((one) => sameId(one.id, content.id));
    list = changeCatalog(list, test, (catalog) => ({ ...catalog, contents: mergeById((catalog.contents ?? []) as Row[], [content] as Row[]) as CoursewareContent[] }));
  }
  return list;
}

function removeContents(hours: readonly Hour[], removed: readonly Row[]): Hour[] {
  let list = hours as Hour[];
  for (const content of removed) {
    const catalogId = content.courseware_catalog;
    // The catalog is found by this id alone, so a record without it is passed over.
    if (catalogId === undefined || catalogId === null) continue;
    list = changeCatalog(list, (catalog) => sameId(catalog.id, catalogId), (catalog) => ({ ...catalog, contents: removeById((catalog.contents ?? []) as Row[], [content]) as CoursewareContent[] }));
  }
  return list;
}

/**
 * Each record's `hour` names the hour it is taken out of, so the records have to carry it.
 */
function removeCatalogs(hours: readonly Hour[], removed: readonly Row[]): Hour[] {
  let list = hours as Hour[];
  for (const catalog of removed) {
    list = changeHours(list, (hour) => sameId(hour.id, catalog.hour), (hour) => ({ ...hour, catalogs: removeById(catalogsOf(hour) as Row[], [catalog]) as Catalog[] }));
  }
  return list;
}

/** A homework result of the teach books: the hour it belongs to rides in `_config`. */
interface HomeworkResult extends UnknownAction {
  param?: Row | readonly Row[];
  _config?: unknown;
}

const homeworkSaved = actionOf<HomeworkResult>(T.SAVE_TEACHBOOK_HOMEWORK_SUCCESS);
const homeworkDeleted = actionOf<HomeworkResult>(T.DELETE_TEACHBOOK_HOMEWORK_SUCCESS);

/**
 * `_config` is untyped, so its shape is checked before the read; the result is undefined when it
 * holds no `hourId`.
 */
function hourIdOf(action: HomeworkResult): unknown {
  const config = action._config;
  return typeof config === 'object' && config !== null && 'hourId' in config ? config.hourId : undefined;
}

function mergeWorkActivities(hours: readonly Hour[], hourId: unknown, activities: readonly Row[]): Hour[] {
  // The default stands before the spread: {id: 5} gains an empty `workDetails`, while an activity
  // that brings its own list keeps it.
  const rows = activities.map((activity) => ({ workDetails: [], ...activity }));
  return changeHours(hours, (hour) => sameId(hour.id, hourId), (hour) => ({ ...hour, workActivities: mergeById((hour.workActivities ?? []) as Row[], rows) }));
}

/** Saved activities go into the `activities` of their hour, when it holds such a list. */
function mergeActivities(hours: readonly Hour[], activities: readonly Row[]): Hour[] {
  let list = hours as Hour[];
  for (const activity of activities) {
    list = changeHours(
      list,
      (hour) => sameId(hour.id, activity.hour) && Array.isArray(hour.activities),
      (hour) => ({ ...hour, activities: mergeById((hour.activities ?? []) as Row[], [activity]) as EntityRecord[] }),
    );
  }
  return list;
}

/** Withdrawn activities leave every held hour's `activities`. */
function removeActivities(hours: readonly Hour[], activities: readonly Row[]): Hour[] {
  // Ids are compared as strings, so 12 matches "12". The `hour` of a withdrawn activity is not
  // consulted; the held lists are searched instead.
  const ids = new Set(activities.map((activity) => String(activity.id)));
  return changeHours(
    hours,
    (hour) => Array.isArray(hour.activities) && hour.activities.some((one) => ids.has(String(one.id))),
    (hour) => ({ ...hour, activities: removeById(hour.activities ?? [], activities) }),
  );
}

/** Hours merge as they arrive; catalogs, contents, homework and activities land in the hours that hold them. */
export const hourReducer: SliceReducer<HourState> = createListReducer<HourState>({
  initial: initialHourState,
  lists: {
    hours: {
      ...hour.lists.hours,
      save: [T.SAVE_HOUR, T.SAVE_MATERIAL, T.SAVE_CATALOG_CONTENT, T.SAVE_TEACHBOOK_HOMEWORK],
      remove: [T.DELETE_HOUR, T.DELETE_CATALOG_CONTENT, T.DELETE_TEACHBOOK_HOMEWORK],
    },
  },
  own: ownCases<HourState>((on) => [
    on(clearHour, () => initialHourState()),
    on(receivedHour, (state, param) => ({ ...state, hours: mergeHours(state.hours, asList(param)), isLoading: false })),
    on(saveHourSuccess, (state, param) => ({ ...state, hours: mergeHours(state.hours, asList(param)), isSaving: false })),
    on([deleteHourSuccess, deleteTeachOutlineHourScuccess], (state, param) => ({
      ...state,
      hours: relabel(removeById(state.hours, asList(param))),
      isDeleting: false,
    })),
    on(receivedCatalog, (state, param) => ({ ...state, hours: mergeCatalogs(state.hours, asList(param), false) })),
    on(saveCatalogSuccess, (state, param) => ({ ...state, hours: mergeCatalogs(state.hours, asList(param), true), isSaving: false })),
    on(deleteCatalogSuccess, (state, param) => ({ ...state, hours: removeCatalogs(state.hours, asList(param)), isDeleting: false })),
    on(saveCatalogContentSuccess, (state, param) => ({ ...state, hours: mergeContents(state.hours, asList(param)), isSaving: false })),
    on(receivedCatalogContent, (state, param) => ({
      ...state,
      hours: mergeContents(state.hours, asList(param).filter((c) => c.courseware_catalog !== undefined && c.courseware_catalog !== null)),
      isDeleting: false,
    })),
    on(deleteCatalogContentSuccess, (state, param) => ({ ...state, hours: removeContents(state.hours, asList(param)), isDeleting: false })),
    on(homeworkSaved, (state, param, action) => ({
      ...state,
      hours: mergeWorkActivities(state.hours, hourIdOf(action), asList(param)),
      isSaving: false,
      isDeleting: false,
    })),
    on(homeworkDeleted, (state, param, action) => {
      const hourId = hourIdOf(action);
      const rows = asList(param);
      const hours = changeHours(state.hours, (one) => sameId(one.id, hourId), (one) => ({ ...one, workActivities: removeById((one.workActivities ?? []) as Row[], rows) }));
      // Both flags are lowered, as homework saves and deletes are listed among the request types
      // above.
      return { ...state, hours, isSaving: false, isDeleting: false };
    }),
    on(saveActivitySuccess, (state, param) => ({ ...state, hours: mergeActivities(state.hours, asList(param)) })),
    on(deleteActivityScuccess, (state, param) => {
      const hours = removeActivities(state.hours, asList(param));
      // `removeActivities` returns the same array when no hour held the activities, and keeping
      // the same state then spares subscribers a change.
      return hours === state.hours ? state : { ...state, hours };
    }),
  ]),
});
