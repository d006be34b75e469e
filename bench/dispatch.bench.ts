/**
 * One dispatch through the full store (56 slices, the write-throughs, the request registry, the
 * effect middleware and the root handler) against a store of the same 56 slices as trivial update
 * functions and no handlers. The root handler is measured as it is and with no-op typed handlers
 * joined until it has the 251 members the full client will have. Target: at most 3x with 251.
 *
 *   npm run bench -- dispatch
 */
import { register } from 'node:module';
import type { UnknownAction } from 'redux';

register('./dispatch-hooks.mjs', import.meta.url);

const FULL_MEMBERS = 251;
const TARGET = 3;
const ROUNDS = 15;
const PER_ROUND = 20000;

const { combineReducers, legacy_createStore } = await import('redux');
const { EMPTY } = await import('rxjs');
const { configureStore } = await import('../src/store/configureStore');
const { joinEpics, rootEpicMembers } = await import('../src/store/rootEpic');
const { requestEpic } = await import('../src/store/common/epicBuilders');
const { rootReducer } = await import('../src/store/rootReducer');

type Dispatcher = { dispatch: (action: UnknownAction) => unknown };

/** Median nanoseconds of one dispatch per store; the stores take turns, so load on the machine hits all alike. */
function measure(stores: readonly Dispatcher[]): number[] {
  const action = { type: 'BENCH_PING' };
  const run = (store: Dispatcher) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < PER_ROUND; i += 1) store.dispatch(action);
    return Number(process.hrtime.bigint() - start) / PER_ROUND;
  };
  for (const store of stores) run(store);
  const rounds = stores.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round += 1) stores.forEach((store, at) => rounds[at].push(run(store)));
  return rounds.map((times) => times.sort((x, y) => x - y)[Math.floor(ROUNDS / 2)]);
}

const keys = Object.keys(rootReducer(undefined, { type: '@@bench/INIT' }));
const trivial = combineReducers(Object.fromEntries(keys.map((key) => [key, (state: unknown = {}) => state])));
const bare = legacy_createStore(trivial);

// Typed no-op handlers stand in for the ones the features will bring.
const stand = Array.from({ length: Math.max(0, FULL_MEMBERS - rootEpicMembers.length) }, (_, at) =>
  requestEpic({ types: `BENCH_FEATURE_${at}`, run: () => EMPTY }),
);

const today = configureStore();
const fullNoWrites = configureStore({ epic: joinEpics([...rootEpicMembers, ...stand]), writes: [] });
const full = configureStore({ epic: joinEpics([...rootEpicMembers, ...stand]) });

const [base, ...times] = measure([bare, today, fullNoWrites, full]);
const rows: [string, number][] = [
  [`store of ${keys.length} trivial slices, no handlers`, base],
  [`full store, ${rootEpicMembers.length} handlers (today)`, times[0]],
  [`full store, ${FULL_MEMBERS} handlers, no write-throughs`, times[1]],
  [`full store, ${FULL_MEMBERS} handlers`, times[2]],
];

console.log(`one dispatch (median of ${ROUNDS} rounds of ${PER_ROUND})`);
for (const [name, ns] of rows) console.log(`  ${name.padEnd(52)} ${(ns / 1000).toFixed(2).padStart(7)} µs  ${(ns / base).toFixed(2)}x`);
const ratio = rows[3][1] / base;
console.log(`target: at most ${TARGET}x with ${FULL_MEMBERS} handlers: ${ratio.toFixed(2)}x ${ratio <= TARGET ? 'within' : 'OVER'}`);
process.exitCode = ratio <= TARGET ? 0 : 1;
