import type { UnknownAction } from 'redux';

/*
 * Own cases, typed by the action they take
 * ----------------------------------------
 * A slice's `own` cases (see listEntity.ts) as a list of cases, each keyed by the action creator (or
 * creators) of the action it takes, so the update reads `param` as the creator types it:
 *
 *   own: ownCases<HourState>(
 *     onAction(clearHour, () => initialHourState()),
 *     onAction([receivedHour, saveHourSuccess], (state, action) => ({ ...state, hours: mergeHours(state.hours, asList(action.param)) })),
 *   ),
 *
 * The first case whose creator matches the action answers; a case answering undefined leaves the
 * action to the shared rules, as does an action no case takes. An action of a form of its own
 * (fields beside `param`) is matched by `actionOf<Form>(TYPE)`.
 */

/** What tells an action apart: an action creator, or `actionOf`. */
export interface ActionMatcher<A extends UnknownAction> {
  readonly type: string;
  match(action: UnknownAction): action is A;
}

/** One own case: the types it takes and its update. */
export interface OwnCase<S> {
  readonly types: readonly string[];
  readonly update: (state: S, action: UnknownAction) => S | undefined;
}

/** A case for the actions of `matchers`, its update reading the action as they type it. */
export function onAction<A extends UnknownAction, S>(
  matchers: ActionMatcher<A> | readonly ActionMatcher<A>[],
  update: (state: S, action: A) => S | undefined,
): OwnCase<S> {
  const list: readonly ActionMatcher<A>[] = Array.isArray(matchers) ? matchers : [matchers as ActionMatcher<A>];
  return {
    types: list.map((one) => one.type),
    update: (state, action) => (list.some((one) => one.match(action)) ? update(state, action as A) : undefined),
  };
}

/** The matcher of an action form of its own, e.g. one that carries fields beside `param`. */
export function actionOf<A extends UnknownAction>(type: string): ActionMatcher<A> {
  return { type, match: (action: UnknownAction): action is A => action.type === type };
}

/** The `own` function of a slice from its cases; an action is looked up once by its type. */
export function ownCases<S>(...cases: readonly OwnCase<S>[]): (state: S, action: UnknownAction) => S | undefined {
  const byType = new Map<string, OwnCase<S>>();
  for (const one of cases) for (const type of one.types) if (!byType.has(type)) byType.set(type, one);
  return (state, action) => byType.get(action.type)?.update(state, action);
}
