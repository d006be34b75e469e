import type { UnknownAction } from 'redux';
import type { ResourceTable } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { actionCreator, type ActionCreator, type AppAction } from './actions';
import { deleteEpic, getEpic, listQueryKey, saveEpic, type AppEpic, type ChangeEpicOptions, type GetEpicOptions, type Service } from './epicBuilders';
import { asList, createListReducer, mergeById, type ListCases, type ListKey } from './listSlice';
import { ownCases, type OnCase, type OwnCase } from './ownCases';
import { deleteRecords, fetchList, saveRecords } from './service';
import type { DraftRecord, Emitted, EntityAction, ListFlags, Query } from './types';

/*
 * How to declare an entity
 * ------------------------
 * A list entity (a server collection kept as one list of a slice, with the get/save/delete rules
 * shared by all entities) is one declaration in the entity's `entity.ts`; it states only what differs:
 *
 *   export const signIn = defineListEntity({
 *     name: 'SignIn',                     // creators getSignIn ... deleteSignInSuccess, handlers getSignIn ...
 *     resource: 'SignInResource',         // taken from the handlers' dependencies, never imported
 *     types: { get: T.GET_SIGN_IN, received: T.RECEIVED_SIGN_IN, save: T.SAVE_SIGN_IN,
 *       saveSuccess: T.SAVE_SIGN_IN_SUCCESS, remove: T.DELETE_SIGN_IN, removeSuccess: T.DELETE_SIGN_IN_SUCCESS },
 *     listKey: 'signInList',
 *     initial: initialSignInState,        // () => SignInState; the record type comes from its list
 *   });
 *
 * and the layer files hand its parts out under the names the rest of the client uses:
 *
 *   actions.ts    export const { getSignIn, receivedSignIn, saveSignIn, ... } = signIn.actions;
 *   epics.ts      export const signInEpics = signIn.epicList;      (joined into rootEpic.ts)
 *   reducer.ts    export const signInReducer = signIn.reducer;     (joined into rootReducer.ts)
 *   selectors.ts  what screens read, as fields and lists
 *
 * What may differ: `everyId` (a delete sends repeated ids), `refresh` (a save or delete with a
 * `payload` reloads the list with that query), `keepOnLogOut`, `service` (a get, save or delete that
 * shapes queries or answers; it gets the state and the dependencies), `split` (an answer that nests
 * other entities' records: keep the entity's records and emit the others' results after its own),
 * `cases` (the slice's own cases, see "Own cases keyed by creators" below) and `own` (a rule of the
 * slice, tried after `cases`; both come before the shared rules). Slices holding several lists join the
 * `lists` of their entities in one `createListReducer`; a slice with no deletes (or no saves) may
 * leave out the flags of those and give `createListReducer` only the cases it has. Entities that
 * differ further build on `actionCreator` and the handler builders of epicBuilders.ts directly.
 *
 * A get replaces the list, so it is latest-only: a newer get, a log-out or the slice's clear
 * (`clearedBy`) drops the answer of the one in flight, and the list always answers the query sent last.
 *
 * A list that gathers (`gather`) merges every received answer by id into what it holds (emptied by a
 * log-out, or by the slice's clear as one of its `own` cases); a slice whose `own` case merges the
 * received records declares `gather` too, or its gets would drop answers. Its gets say which answers count:
 *   'all'      every get is answered, side by side (`clearedBy` ends none of them);
 *   'byQuery'  a repeat of the same query drops the answer in flight, other queries run side by side;
 *   'pages'    pages of one query (`offset`/`limit` left out) run side by side, a page of another
 *              query drops the pages in flight.
 *
 * A screen that must know how its own request ended sends it through `useRequest` (store/requests).
 */

type Drafts = DraftRecord | readonly DraftRecord[];

/** The six action types of a list entity. */
export interface ListTypes {
  get: string;
  received: string;
  save: string;
  saveSuccess: string;
  remove: string;
  removeSuccess: string;
}

type ItemOf<S, K extends keyof S> = S[K] extends readonly (infer T)[] ? T : never;

export type ListActions<N extends string, T> = { [K in `get${N}`]: ActionCreator<Query> } & {
  [K in `received${N}`]: ActionCreator<readonly T[]>;
} & { [K in `save${N}`]: ActionCreator<Drafts, Query> } & { [K in `save${N}Success`]: ActionCreator<readonly T[]> } & {
  [K in `delete${N}`]: ActionCreator<Drafts, Query>;
} & { [K in `delete${N}Success`]: ActionCreator<readonly DraftRecord[]> };

export type ListEpics<N extends string> = Record<`get${N}` | `save${N}` | `delete${N}`, AppEpic>;

export interface ListService<T> {
  get: Service<Query, T[]>;
  save: Service<Drafts, T[]>;
  remove: Service<Drafts, DraftRecord[]>;
}

/** An answer's own records and the result actions of the other entities it nested, emitted after its own. */
export interface SplitAnswer<T> {
  records: T[];
  others: UnknownAction[];
}

export type Split<T, P> = (records: T[], action: AppAction<P>, state: AppState) => SplitAnswer<T>;

export type Gather = 'all' | 'byQuery' | 'pages';

/** What a get keeps of the answers in flight. */
function getsOf(gather: Gather | undefined): Pick<GetEpicOptions<Query, unknown>, 'latest' | 'latestBy' | 'pagesOf'> {
  const key = (action: { param?: unknown }) => listQueryKey(action.param);
  if (gather === 'all') return {};
  if (gather === 'byQuery') return { latestBy: key };
  if (gather === 'pages') return { pagesOf: key };
  return { latest: true };
}

export interface ListEntityOptions<N extends string, S extends ListFlags, K extends ListKey<S>> extends ListEntityMore<S, K> {
  /** The entity's name as in its creators ("SignIn" for getSignIn, saveSignInSuccess, ...). */
  name: N;
  /** The REST resource, by its name in the resource table. */
  resource: keyof ResourceTable & string;
  types: ListTypes;
  /** The slice's list this entity fills. */
  listKey: K;
  /** A fresh initial value of the slice on every call. */
  initial: () => S;
  keepOnLogOut?: boolean;
  /** The clear of the slice, which also ends the get in flight. */
  clearedBy?: string;
  /** Deletes send every id, repeats included, instead of each id once. */
  everyId?: boolean;
  /** A save or delete with a `payload`: a success without records, then the get with `payload` as its query. */
  refresh?: boolean;
  /** Received answers merge into the list; which gets count (see "A list that gathers" above). */
  gather?: Gather;
  service?: Partial<ListService<ItemOf<S, K>>>;
  split?: { get?: Split<ItemOf<S, K>, Query>; save?: Split<ItemOf<S, K>, Drafts> };
  own?: (state: S, action: EntityAction) => S | undefined;
  /** Cases keyed by action creators (see "Own cases keyed by creators" below), tried before `own`. */
  cases?: (on: OnCase<S>, actions: ListActions<N, ItemOf<S, K>>) => readonly OwnCase<S>[];
  /** A count answer of this type sets the slice's `length`. */
  countReceived?: string;
  /** Other gets of the resource, taken by the entity's get handler (see "Other gets" below). */
  alsoGets?: readonly AlsoGet<ItemOf<S, K>>[];
  /** A failed get reports this in place of "SHOW_MODAL". */
  getFailure?: (error: unknown, action: EntityAction<Query>) => UnknownAction;
  /** The get a save or delete with a `payload` sends, each; a change left out sends none. In place of `refresh`. */
  refreshBy?: { save?: (query: Query) => UnknownAction; remove?: (query: Query) => UnknownAction };
}

export interface ListEntity<N extends string, S, T> {
  actions: ListActions<N, T>;
  /** The handlers by name; `epicList` in the order get, save, delete. */
  epics: ListEpics<N>;
  epicList: readonly AppEpic[];
  service: ListService<T>;
  /** The list's cases, for a slice that joins several lists. */
  lists: Record<string, ListCases>;
  reducer: (state: S | undefined, action: UnknownAction) => S;
}

function named(epic: AppEpic, name: string): AppEpic {
  return Object.defineProperty(epic, 'name', { value: name });
}

function splitOut<T, P>(split: Split<T, P> | undefined, success: (records: T[]) => UnknownAction, othersFirst?: boolean) {
  return (records: T[], action: EntityAction<P>, state: AppState): Emitted => {
    if (!split) return success(records);
    const answer = split(records, action as AppAction<P>, state);
    if (othersFirst) return [...answer.others, success(answer.records)];
    return [success(answer.records), ...answer.others];
  };
}

/** Declares a list entity; see "How to declare an entity" above. */
export function defineListEntity<const N extends string, S extends ListFlags, K extends ListKey<S>>(
  options: ListEntityOptions<N, S, K>,
): ListEntity<N, S, ItemOf<S, K>> {
  type T = ItemOf<S, K>;
  const { name, types } = options;
  const get = actionCreator<Query>(types.get);
  const received = actionCreator<readonly T[]>(types.received);
  const save = actionCreator<Drafts, Query>(types.save);
  const saveSuccess = actionCreator<readonly T[]>(types.saveSuccess);
  const remove = actionCreator<Drafts, Query>(types.remove);
  const removeSuccess = actionCreator<readonly DraftRecord[]>(types.removeSuccess);

  const resource = (deps: { resources: ResourceTable }) => deps.resources[options.resource];
  const service: ListService<T> = {
    get: (query, _state, deps) => fetchList<T>(resource(deps), query ?? {}),
    save: (records, _state, deps) => saveRecords<T>(resource(deps), records),
    remove: (records, _state, deps) => deleteRecords(resource(deps), records, { everyId: options.everyId }),
    ...options.service,
  };
  const refresh = options.refresh ? (payload: unknown) => get(payload as Query) : undefined;
  const refreshOf = (by: ((query: Query) => UnknownAction) | undefined) =>
    options.refreshBy ? by && ((payload: unknown) => by(payload as Query)) : refresh;

  const epics = {
    [`get${name}`]: named(
      getEpic<Query, T>({
        types: [types.get, ...(options.alsoGets ?? []).map((also) => also.get.type)],
        ...getsOf(options.gather),
        endOn: options.clearedBy,
        service: service.get,
        received: receivedOf(options.alsoGets, splitOut(options.split?.get, (list) => received(list), options.othersFirst)),
        failure: options.getFailure,
      }),
      `get${name}`,
    ),
    [`save${name}`]: named(
      saveEpic<Drafts, T>({
        types: types.save,
        service: service.save,
        success: splitOut(options.split?.save, (list) => saveSuccess(list), options.othersFirst),
        refresh: refreshOf(options.refreshBy?.save),
        ...changeRules(options, 'save'),
      }),
      `save${name}`,
    ),
    [`delete${name}`]: named(
      deleteEpic<Drafts, DraftRecord>({
        types: types.remove,
        service: service.remove,
        success: (list) => removeSuccess(list),
        refresh: refreshOf(options.refreshBy?.remove),
        ...changeRules(options, 'remove'),
      }),
      `delete${name}`,
    ),
  } as ListEpics<N>;
  addSingle(epics, options, service.get);
  leaveOut(epics, name, options.without);

  const lists: Record<string, ListCases> = {
    [options.listKey]: {
      get: types.get,
      received: types.received,
      save: types.save,
      saveSuccess: types.saveSuccess,
      remove: types.remove,
      removeSuccess: types.removeSuccess,
      ...(options.gather ? { gather: true } : {}),
      ...moreCasesOf(types.get, options),
    },
  };
  for (const cases of Object.values(lists)) withoutCases(cases, options.without);

  const actions = {
    [`get${name}`]: get,
    [`received${name}`]: received,
    [`save${name}`]: save,
    [`save${name}Success`]: saveSuccess,
    [`delete${name}`]: remove,
    [`delete${name}Success`]: removeSuccess,
  } as ListActions<N, T>;

  return {
    actions,
    epics,
    epicList: Object.values(epics),
    service,
    lists,
    reducer: createListReducer<S>({
      initial: options.initial,
      lists: lists as Partial<Record<ListKey<S>, ListCases>>,
      keepOnLogOut: options.keepOnLogOut,
      own: ownWithSingle({
        listKey: options.listKey,
        single: options.single,
        own: joinOwn(options.cases && ownCases<S>((on) => options.cases?.(on, actions) ?? []), options.own),
      }),
    }),
  };
}

/*
 * Own cases keyed by creators
 * ---------------------------
 * A slice's own rules as cases of what they take (see ownCases.ts), so each reads its `param` typed:
 *
 *   cases: (on, { saveGroupSuccess }) => [
 *     on(getClassroomGroup, (state) => ({ ...state, isGeting: true })),
 *     on(saveGroupSuccess, (state, groups) => ({ ...state, groups: saveGroups(state.groups, groups), isSaving: false })),
 *   ],
 *
 * The second argument holds the entity's own creators. A slice built on `createListReducer` gives
 * `ownCases((on) => [...])` as its `own`. A case answering undefined leaves the action to the shared rules.
 *
 * Other gets
 * ----------
 * `alsoGets` names gets of the same resource that the entity's get handler takes, under its rule of
 * which answers count (the service sees the action, so it can tell them apart). Without a `received`
 * a get loads the list as the entity's own does; with one, its answer is that action, and the
 * slice's cases say what its get and its answer do.
 */

type OwnRule<S> = (state: S, action: EntityAction) => S | undefined;

function joinOwn<S>(first: OwnRule<S> | undefined, second: OwnRule<S> | undefined): OwnRule<S> | undefined {
  if (!first || !second) return first ?? second;
  return (state, action) => first(state, action) ?? second(state, action);
}

/** A get of the entity's resource besides its own: its creator and, when its answer is not the entity's, its result. */
export interface AlsoGet<T> {
  get: ActionCreator<Query>;
  received?: ActionCreator<readonly T[]>;
}

function receivedOf<T>(alsoGets: readonly AlsoGet<T>[] | undefined, own: (records: T[], action: EntityAction<Query>, state: AppState) => Emitted) {
  const answers = new Map<string, ActionCreator<readonly T[]>>();
  for (const also of alsoGets ?? []) if (also.received) answers.set(also.get.type, also.received);
  return (records: T[], action: EntityAction<Query>, state: AppState): Emitted => answers.get(action.type)?.(records) ?? own(records, action, state);
}

/** The list cases an entity adds to its own: gets that load it as its own, and its count. */
function moreCasesOf<T>(get: string, options: { alsoGets?: readonly AlsoGet<T>[]; countReceived?: string }): Partial<ListCases> {
  const gets = (options.alsoGets ?? []).filter((also) => !also.received).map((also) => also.get.type);
  return {
    ...(gets.length > 0 ? { get: [get, ...gets] } : {}),
    ...(options.countReceived ? { countReceived: options.countReceived } : {}),
  };
}

/*
 * Further differences
 * -------------------
 *   without      requests the entity takes no part in ('save', 'remove'): no handler (absent from
 *                `epics` and `epicList`), no cases in the slice; their creators stay, so a slice keeps
 *                the names its Part gives, and may take the requests with handlers of its own.
 *   latestSave   a newer save drops the answer of the one in flight, as a get does.
 *   othersFirst  with `split`: the other entities' results are emitted before the entity's own.
 *   single       a get of single records under creators of their own (getSingleX, receivedSingleX):
 *                the entity's get service answers it, in a handler `getSingleX` of `epicList`
 *                whose gets run side by side; it raises and clears the slice's `isGeting`, and its
 *                answer merges by id into the list. With `refresh: true` on it, a save or delete
 *                with a `payload` emits its success with the records, then the single get with
 *                `payload` as its query.
 *
 *   export const teacherGroup = defineListEntity({
 *     ...,
 *     single: { get: getSingleTeacherGroup, received: receivedSingleTeacherGroup, refresh: true },
 *   });
 */

export type Handled = 'save' | 'remove';

/** A get of single records; see "Further differences". */
export interface SingleGet<T> {
  get: ActionCreator<Query>;
  received: ActionCreator<readonly T[]>;
  refresh?: boolean;
}

/** The further differences an entity may state, beside `ListEntityOptions`. */
export interface ListEntityMore<S, K extends keyof S> {
  without?: readonly Handled[];
  latestSave?: boolean;
  othersFirst?: boolean;
  /** The slice holds `isGeting`. */
  single?: SingleGet<ItemOf<S, K>>;
}

/** What the helpers below read of the options. */
interface Options {
  latestSave?: boolean;
  single?: Pick<SingleGet<unknown>, 'get' | 'refresh'>;
}

type ChangeRules = Pick<ChangeEpicOptions<Drafts, unknown>, 'latest' | 'refresh' | 'refreshWith'>;

function changeRules(options: Options, kind: Handled): ChangeRules {
  const rules: ChangeRules = {};
  if (kind === 'save' && options.latestSave) rules.latest = true;
  const single = options.single;
  if (single?.refresh) {
    rules.refresh = (payload) => single.get(isQuery(payload) ? payload : {});
    rules.refreshWith = 'records';
  }
  return rules;
}

const isQuery = (payload: unknown): payload is Query => typeof payload === 'object' && payload !== null;

function addSingle<T>(epics: Record<string, AppEpic>, options: { name: string; single?: SingleGet<T> }, get: Service<Query, T[]>) {
  const single = options.single;
  if (!single) return;
  const name = `getSingle${options.name}`;
  epics[name] = named(getEpic<Query, T>({ types: single.get.type, service: get, received: (list) => single.received(list) }), name);
}

function leaveOut(epics: Record<string, AppEpic>, name: string, without: readonly Handled[] | undefined) {
  if (without?.includes('save')) delete epics[`save${name}`];
  if (without?.includes('remove')) delete epics[`delete${name}`];
}

function withoutCases(cases: ListCases, without: readonly Handled[] | undefined) {
  if (without?.includes('save')) {
    delete cases.save;
    delete cases.saveSuccess;
  }
  if (without?.includes('remove')) {
    delete cases.remove;
    delete cases.removeSuccess;
  }
}

/** The slice's own cases, then the single get's. */
function ownWithSingle<S extends ListFlags, T>(options: { listKey: string; own?: (state: S, action: EntityAction) => S | undefined; single?: SingleGet<T> }) {
  const { single, own, listKey } = options;
  if (!single) return own;
  return (state: S, action: EntityAction): S | undefined => {
    const mine = own?.(state, action);
    if (mine !== undefined) return mine;
    if (single.get.match(action)) return { ...state, isGeting: true };
    if (single.received.match(action)) {
      const held = (state as unknown as Record<string, { id?: unknown }[]>)[listKey];
      return { ...state, [listKey]: mergeById(held, asList(action.param as readonly { id?: unknown }[])), isGeting: false };
    }
    return undefined;
  };
}
