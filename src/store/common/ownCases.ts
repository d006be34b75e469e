import type { UnknownAction } from 'redux';
import type { ActionCreator, AppAction } from './actions';

/*
 * Own cases
 * ---------
 * A slice's own rules (its `own`, or a list entity's `cases`, see listEntity.ts) as a list of cases,
 * each keyed by what it takes:
 *   an action creator, or several carrying the same param: the update reads `param` as they type it;
 *   an action form of its own (fields beside `param`), `actionOf<Form>(TYPE)`: the update reads
 *     `param` and the action as that form types them;
 *   a plain type, or several: the update reads neither.
 *
 *   const homeworkSaved = actionOf<HomeworkResult>(T.SAVE_TEACHBOOK_HOMEWORK_SUCCESS);   // its hour rides in `_config`
 *
 *   own: ownCases<HourState>((on) => [
 *     on(clearHour, () => initialHourState()),
 *     on([receivedHour, saveHourSuccess], (state, hours) => ({ ...state, hours: mergeHours(state.hours, asList(hours)) })),
 *     on(homeworkSaved, (state, rows, action) => ({ ...state, hours: mergeWorkActivities(state.hours, hourIdOf(action), asList(rows)) })),
 *     on(T.GET_HOUR, (state) => ({ ...state, isLoading: true })),
 *   ]),
 *
 * The first case naming a type takes it; a case answering undefined leaves the action to the shared
 * rules, as does an action no case takes.
 */

/** The matcher of an action form of its own (fields beside `param`), made by `actionOf`. */
export interface ActionMatcher<A extends UnknownAction> {
  readonly type: string;
  match(action: UnknownAction): action is A;
}

/** The matcher of an action form of its own, e.g. one that carries fields beside `param`. */
export function actionOf<A extends UnknownAction>(type: string): ActionMatcher<A> {
  return { type, match: (action: UnknownAction): action is A => action.type === type };
}

/** One own case: the types it takes and the slice's value after one of them. */
export interface OwnCase<S> {
  readonly types: readonly string[];
  readonly update: (state: S, action: UnknownAction) => S | undefined;
}

type CaseKey<P, Q> = ActionCreator<P, Q> | readonly ActionCreator<P, Q>[];

/** Makes a case of a creator (or several carrying the same param), of an action form, or of a plain type. */
export interface OnCase<S> {
  <P, Q = never>(creator: CaseKey<P, Q>, update: (state: S, param: P, action: AppAction<P, Q>) => S | undefined): OwnCase<S>;
  <A extends UnknownAction>(form: ActionMatcher<A> | readonly ActionMatcher<A>[], update: (state: S, param: A['param'], action: A) => S | undefined): OwnCase<S>;
  (type: string | readonly string[], update: (state: S) => S | undefined): OwnCase<S>;
}

type Key = string | { readonly type: string };

// `never`: each form of `on` types the update's param and action its own way.
function caseOf<S>(key: Key | readonly Key[], update: (state: S, param: never, action: never) => S | undefined): OwnCase<S> {
  const keys: readonly Key[] = Array.isArray(key) ? key : [key as Key];
  return {
    types: keys.map((one) => (typeof one === 'string' ? one : one.type)),
    update: (state, action) => update(state, (action as { param?: unknown }).param as never, action as never),
  };
}

/** The own rule of a slice from its cases; an action is looked up once by its type. */
export function ownCases<S>(build: (on: OnCase<S>) => readonly OwnCase<S>[]): (state: S, action: UnknownAction) => S | undefined {
  const byType = new Map<string, OwnCase<S>['update']>();
  for (const one of build(caseOf as OnCase<S>)) {
    for (const type of one.types) if (!byType.has(type)) byType.set(type, one.update);
  }
  return (state, action) => byType.get(action.type)?.(state, action);
}
