import type { UnknownAction } from 'redux';
import { map, mergeMap, type Observable } from 'rxjs';
import * as T from '@/store/actionTypes';
import { saveCatalogContentSuccess } from '@/store/hour/actions';
import { countOnWorker, fetchClean, postClean, removeClean } from '@/store/hour/service';
import { requestOptionsOf, type RequestOptions } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { saveErrorBankSuccess } from '@/store/errorBank/actions';
import { complementSchoolInfo, makeHost } from '@/store/prepare/fileHost';
import type { AppState } from '@/store/rootReducer';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { isRecord, present } from '@/utils/values';
import {
  deleteMaterialSuccess,
  getCloudMaterialLength,
  getCloudMaterials,
  getMaterial,
  getMaterialLength,
  receivedMaterial,
  receivedMaterials,
  saveMaterialSuccess,
} from './actions';
import type { Material } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

/** Schools whose files lie on the cloud servers: they need no school record. */
const CLOUD_SCHOOLS = new Set(['0', '5']);

function schoolIdsOf(rows: readonly { school?: unknown }[]): (number | string)[] {
  const ids = new Set<string>();
  for (const row of rows) if (present(row.school) && !CLOUD_SCHOOLS.has(String(row.school))) ids.add(String(row.school));
  return [...ids];
}

/** Answered rows as new records, without `dbname`: only a record the client builds may pick a database. */
function withoutDbname<T extends Record<string, unknown>>(rows: T[]): T[] {
  return rows.map(({ dbname: _dbname, ...row }) => row as T);
}

/** A list load: live rows only, each with the file server of its school as `host`. */
export function loadMaterials(type: string, query: Query, state: AppState, deps: Deps): Observable<UnknownAction> {
  const resource = type === T.GET_CLOUD_MATERIAL ? deps.resources.CloudLocalresResource : deps.resources.LocalresResource;
  return fetchClean<Material>(resource, { ...query, deleted: 0 }).pipe(
    map(withoutDbname),
    mergeMap((rows) => complementSchoolInfo(schoolIdsOf(rows), state, deps).pipe(map((schools) => makeHost(rows, schools, 'material')))),
    map((rows) => (present(query.id) ? receivedMaterial(rows) : receivedMaterials(rows))),
  );
}

/** A count of live rows: `{length}`. */
export function countMaterials(type: string, query: Query, deps: Deps): Observable<{ length?: number }> {
  const resource = type === T.GET_CLOUD_MATERIAL_LENGTH ? deps.resources.CloudLocalresResource : deps.resources.LocalresResource;
  return resource.get<{ length?: number }>({ ...query, deleted: 0 }).pipe(map((answer) => (isRecord(answer) ? (answer as { length?: number }) : {})));
}

/**
 * The server and headers a single saved material asks for: its `_host`, and its `dbname` as the
 * header of that name, under the rule for every record's request keys (a server the client does
 * not know gets nothing of them: the request goes to the school server with the session's headers).
 */
export function materialRequestOptions(param: Drafts, state: AppState): RequestOptions {
  if (Array.isArray(param) || !isRecord(param)) return {};
  const record = param as DraftRecord;
  const header = present(record.dbname) ? { dbname: String(record.dbname) } : undefined;
  return requestOptionsOf({ _host: record._host, _header: header }, state);
}

interface SplitSave {
  materials: Material[];
  contents: CoursewareContent[];
  errorBanks: EntityRecord[];
}

/** The answer's rows without their nested content and wrong-question row, and those taken out (the contents as copies). */
export function splitSavedMaterials(rows: readonly Record<string, unknown>[]): SplitSave {
  const split: SplitSave = { materials: [], contents: [], errorBanks: [] };
  for (const row of rows) {
    const { courseware_content: content, error_bank: bank, ...material } = row;
    if (isRecord(content)) split.contents.push({ ...content } as CoursewareContent);
    if (isRecord(bank)) split.errorBanks.push(bank as EntityRecord);
    split.materials.push(material as Material);
  }
  return split;
}

/**
 * Saves materials (each with the class-hour content it nests) and answers the actions in order:
 * the created contents, the wrong-question rows, then the saved materials; with a `payload` the
 * success carries none and the remembered list (as held when the answer arrives) is loaded again.
 */
export function saveMaterials(
  type: string,
  param: Drafts,
  payload: Query | undefined,
  state: AppState,
  deps: Deps,
  current: () => AppState = () => state,
): Observable<UnknownAction[]> {
  const options = materialRequestOptions(param, state);
  const resource = type === T.SAVE_CLOUD_MATERIAL ? deps.resources.CloudResLocalresResource : deps.resources.LocalresResource;
  let worker: EntityRecord | undefined;
  const copies = asList(param).map((record) => {
    const copy: DraftRecord = { ...record };
    delete copy.dbname;
    if (isRecord(record._courseware_content)) {
      const { _updateTeachOutlineWorkerResCount: count, ...content } = record._courseware_content;
      if (isRecord(count)) worker = count as EntityRecord;
      copy._courseware_content = content;
    }
    return copy;
  });
  return postClean<Record<string, unknown>>(resource, copies, options).pipe(
    map((answer) => {
      const { materials, contents: saved, errorBanks } = splitSavedMaterials(withoutDbname(answer));
      const contents = manageCatalogContents(saved);
      const out: UnknownAction[] = [];
      if (contents.length > 0) {
        out.push(saveCatalogContentSuccess(contents));
        countOnWorker(worker, `+${contents.length}`, options, deps);
      }
      if (errorBanks.length > 0) out.push(saveErrorBankSuccess(errorBanks));
      if (payload) out.push(saveMaterialSuccess([]), ...reloadActions(current(), payload));
      else out.push(saveMaterialSuccess(materials));
      return out;
    }),
  );
}

/** Deletes materials by their ids (each once) on the resource of the delete's type. */
export function deleteMaterials(
  type: string,
  param: Drafts,
  payload: Query | undefined,
  state: AppState,
  deps: Deps,
  current: () => AppState = () => state,
): Observable<UnknownAction[]> {
  const resource =
    type === T.DELETE_CLOUD_MATERIAL
      ? deps.resources.CloudLocalresResource
      : type === T.DELETE_CLOUDRES_MATERIAL
        ? deps.resources.CloudResLocalresResource
        : deps.resources.LocalresResource;
  const list = asList(param);
  return removeClean(resource, list).pipe(
    map((removed) => (payload ? [deleteMaterialSuccess([]), ...reloadActions(current(), payload)] : [deleteMaterialSuccess(removed)])),
  );
}

/** The loads after a save or delete with a payload: the remembered list (and its count, when one is held). */
export function reloadActions(state: Pick<AppState, 'material'>, payload: Query): UnknownAction[] {
  const { _queryType: queryType, getLength: _getLength, ...remembered } = state.material.getParam;
  const query: Query = { ...remembered, ...payload };
  const counted = state.material.length !== undefined;
  if (queryType === 'local') return counted ? [getMaterial(query), getMaterialLength({ ...query, getLength: 1 })] : [getMaterial(query)];
  if (queryType === 'cloud') return counted ? [getCloudMaterials(query), getCloudMaterialLength({ ...query, getLength: 1 })] : [getCloudMaterials(query)];
  return [];
}
