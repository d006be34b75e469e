import { map, type Observable } from 'rxjs';
import type { RequestParams } from '@/api/types';
import { lastRequestOptions, stripControlKeys, withoutRequestKeys, type RequestOptions } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import { deleteIds } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { Hour } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';
import { filterHomeworks } from '@/store/teachClass/contents';
import type { TeachHour } from '@/store/teachClass/types';
import { manageCatalogContents, manageCatalogs, type Catalog, type CoursewareContent } from '@/utils/contentTree';
import { sameId } from '@/utils/values';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

/** A GET with the answer as a list, its records without control keys. */
export function fetchClean<T>(resource: StoreDependencies['resources'][string], query: Query): Observable<T[]> {
  return resource.get<T | T[]>({ ...query }).pipe(map((answer) => stripControlKeys(asList(answer))));
}

/** The extra headers of a post: the `_header` entries and the `_host` (a list body can name its server only so). */
export function postHeaders(options: RequestOptions): Record<string, unknown> {
  const headers: Record<string, unknown> = { ...options._header };
  if (options._host) headers._host = options._host;
  return headers;
}

/** A POST of the records (their checked `_host` and `_header` as the request's); answers the saved records. */
export function postClean<T>(resource: StoreDependencies['resources'][string], records: readonly DraftRecord[], options: RequestOptions = {}): Observable<T[]> {
  const body = records.map(withoutRequestKeys);
  return resource.post<T | T[]>(body, postHeaders(options)).pipe(map((result) => stripControlKeys(asList(result.response))));
}

/** One DELETE of the records' ids joined by "," (each once), with checked options; answers the records. */
export function removeClean<T extends DraftRecord>(resource: StoreDependencies['resources'][string], records: readonly T[], options: RequestOptions = {}): Observable<T[]> {
  const params: RequestParams = { id: deleteIds(records) };
  if (options._host) params._host = options._host;
  if (options._header) params._header = options._header;
  return resource.remove(params).pipe(map(() => [...records]));
}

export function getHours(query: Query, { resources }: Deps): Observable<Hour[]> {
  return fetchClean<Hour>(resources.TeachOutlineHourResource, query);
}

export function saveHours(records: Drafts, state: AppState, { resources }: Deps): Observable<Hour[]> {
  const list = asList(records);
  return postClean<Hour>(resources.TeachOutlineHourResource, list, lastRequestOptions(list.slice(0, 1), state));
}

export function deleteHours(records: Drafts, state: AppState, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(records);
  return removeClean(resources.TeachOutlineHourResource, list, lastRequestOptions(list.slice(0, 1), state));
}

export function getCatalogs(query: Query, { resources }: Deps): Observable<Catalog[]> {
  return fetchClean<Catalog>(resources.CoursewareCatalogResource, query).pipe(
    map((answered) => manageCatalogs(answered)),
  );
}

export function saveCatalogs(records: Drafts, state: AppState, { resources }: Deps): Observable<Catalog[]> {
  const list = asList(records).map((catalog) => (catalog.id === undefined || catalog.id === null || catalog.id === '' ? { ...catalog, duration: 0 } : catalog));
  return postClean<Catalog>(resources.CoursewareCatalogResource, list, lastRequestOptions(list.slice(0, 1), state));
}

export function deleteCatalogs(records: Drafts, state: AppState, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(records);
  return removeClean(resources.CoursewareCatalogResource, list, lastRequestOptions(list.slice(0, 1), state));
}

export function getContents(query: Query, { resources }: Deps): Observable<CoursewareContent[]> {
  return fetchClean<CoursewareContent>(resources.CoursewareContentResource, query).pipe(
    map((answered) => manageCatalogContents(answered)),
  );
}

const isNew = (record: DraftRecord) => record.id === undefined || record.id === null || record.id === '' || record.id === 0;

/**
 * New contents are numbered after the highest `order` of the first new content's catalog, as the
 * hour slice holds it (1, 2, ... when the catalog is empty or not held); held contents keep theirs.
 */
export function numberContents(records: readonly DraftRecord[], hours: readonly Hour[]): DraftRecord[] {
  let base: number | undefined;
  let counter = 1;
  return records.map((record) => {
    if (!isNew(record)) return record;
    const content: DraftRecord = { ...record };
    if (content.teaching === undefined || content.teaching === null || content.teaching === '') content.teaching = '';
    if (base === undefined) {
      const hour = hours.find((one) => sameId(one.id, content.hour));
      const catalog = hour?.catalogs?.find((one) => sameId(one.id, content.courseware_catalog));
      base = Math.max(0, ...(catalog?.contents ?? []).map((one) => Number(one.order) || 0));
    }
    content.order = base + counter;
    counter += 1;
    return content;
  });
}

/** Posted without waiting: the worker's resource count moves by the contents added or removed. */
export function countOnWorker(worker: EntityRecord | undefined, change: string, options: RequestOptions, { resources }: Deps): void {
  if (!worker) return;
  resources.TeachOutlineWorkerResource.post({ ...withoutRequestKeys(worker), _resCount: change }, postHeaders(options)).subscribe({ error: () => undefined });
}

export function saveContents(records: Drafts, state: AppState, deps: Deps, worker?: EntityRecord): Observable<CoursewareContent[]> {
  const list = numberContents(asList(records), state.hour.hours);
  const options = lastRequestOptions(list, state);
  return postClean<CoursewareContent>(deps.resources.CoursewareContentResource, list, options).pipe(
    map((answered) => {
      const saved = manageCatalogContents(answered);
      if (saved.length > 0) countOnWorker(worker, `+${saved.length}`, options, deps);
      return saved;
    }),
  );
}

export function deleteContents(records: Drafts, state: AppState, deps: Deps, worker?: EntityRecord): Observable<DraftRecord[]> {
  const list = asList(records);
  const options = lastRequestOptions(list, state);
  const count = deleteIds(list) === '' ? 0 : deleteIds(list).split(',').length;
  if (count > 0) countOnWorker(worker, `-${count}`, options, deps);
  return removeClean(deps.resources.CoursewareContentResource, list, options);
}

/** Catalogs, and the contents in each, in `order` (equal orders keep the answer's order), as new records. */
export function sortHourContents(hours: readonly Hour[]): Hour[] {
  const byOrder = (a: Record<string, unknown>, b: Record<string, unknown>) => (Number(a.order) || 0) - (Number(b.order) || 0);
  const sortedCatalog = (catalog: Catalog): Catalog => (catalog.contents ? { ...catalog, contents: [...catalog.contents].sort(byOrder) } : catalog);
  return hours.map((hour) => (hour.catalogs ? { ...hour, catalogs: [...hour.catalogs].sort(byOrder).map(sortedCatalog) } : hour));
}

interface LastContent {
  hourId?: unknown;
  hour?: { id?: unknown };
  classHomework?: { id?: unknown };
}

function lastContentOf(state: AppState): LastContent {
  const userId = state.auth.user?.id;
  const entry = state.storageMessage.userStorage.find((one) => sameId(one.user, userId));
  const stored = (entry?.messages as Record<string, unknown> | undefined)?.teachClass;
  return typeof stored === 'object' && stored !== null ? (stored as LastContent) : {};
}

const contentsOf = (catalogs: readonly Catalog[]) => catalogs.flatMap((catalog) => catalog.contents ?? []);

/**
 * The content the classroom shows first: at "hour" the in-class contents of the current hour, at
 * "classHomework" the homework around it; the stored last content of the same hour when it is still
 * there, else the first. Undefined when there is none (also when the current hour was not answered).
 */
export function chooseDefaultContent(state: AppState, hours: readonly Hour[]): CoursewareContent | undefined {
  const teachClass = state.teachClass;
  const find = (held: TeachHour | undefined) =>
    held && held.id !== undefined && held.id !== null ? (hours.find((hour) => sameId(hour.id, held.id)) as TeachHour | undefined) : undefined;
  const current = find(teachClass.hour);
  if (!current) return undefined;
  const stored = lastContentOf(state);
  const sameHour = sameId(stored.hourId, current.id);
  let candidates: CoursewareContent[];
  let remembered: { id?: unknown } | undefined;
  if (teachClass.location === 'hour') {
    candidates = contentsOf((current.catalogs ?? []).filter((catalog) => Number(catalog.part) === 2));
    remembered = stored.hour;
  } else if (teachClass.location === 'classHomework') {
    candidates = contentsOf(filterHomeworks(find(teachClass.prevHour), current, find(teachClass.nextHour)));
    remembered = stored.classHomework;
  } else return undefined;
  if (candidates.length === 0) return undefined;
  if (sameHour && remembered) return candidates.find((content) => sameId(content.id, remembered?.id)) ?? candidates[0];
  return candidates[0];
}
