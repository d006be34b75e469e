import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterId, termOf } from '../../../server/seed/semesters';
import * as resources from '@/api/resources';
import type { RequestHeaders, RestResource } from '@/api/types';
import * as T from '@/store/actionTypes';
import type { ResourceTable } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as A from './actions';
import { teachPlanEpics } from './epics';
import { teachPlanReducer } from './reducer';
import { joinPlans } from './service';

interface Call {
  name: string;
  params: Record<string, unknown>;
  headers: RequestHeaders | undefined;
}

/**
 * Builds a resource table whose `get` calls are written to `calls` before the real resource runs.
 * Exports without a `get` are skipped, and other methods pass through unlogged.
 */
function noting(calls: Call[]): ResourceTable {
  const table: Record<string, RestResource> = {};
  for (const [name, resource] of Object.entries(resources)) {
    if (typeof resource !== 'object' || resource === null || !('get' in resource)) continue;
    const real = resource as RestResource;
    table[name] = {
      ...real,
      // Params and headers are copied at the time of the call, so later changes to the caller's
      // objects can't alter the log; the comma expression still returns the real answer.
      get: (params, headers) => (calls.push({ name, params: { ...(params as object) }, headers: headers && { ...headers } }), real.get(params, headers)),
    };
  }
  return table as ResourceTable;
}

let s: StandIns;
let t: TestStore;
let calls: Call[];
/**
 * Worked out from today's date, so the queries ask for the running term rather than a fixed one.
 */
const semester = semesterId(termOf(new Date()).year, termOf(new Date()).part);
const planCalls = () => calls.filter((call) => call.name === 'TeachBookResourse');

/**
 * Waits from the position of this dispatch, so an earlier action of the same type can't satisfy
 * it. A modal also ends the wait, and the expectations that follow then decide the test.
 */
async function run(action: { type: string }, done: string) {
  const at = t.dispatch(action);
  return t.waitFor([done, T.SHOW_MODAL], { from: at });
}

/**
 * The log must be replaced before the store is built, because `noting` keeps the array it is
 * given. Without `dept` the school doubles as the unit above it, which leads `unitPlans` to a
 * single request.
 */
function signIn(account: string, dept?: Record<string, unknown>) {
  calls = [];
  t = testStore(teachPlanEpics, { dependencies: { resources: noting(calls) } });
  const { user, school } = pointClientAt(s, account, t.store);
  t.patch({ auth: { ...t.state().auth, user: { ...t.state().auth.user, ...user, schoolInfo: school, deptInfo: dept ?? school } } } as unknown as Partial<AppState>);
}

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => signIn('teacher', s.collection('schoolinfo').byId(1)));

/**
 * `type: 0` makes this a plan query, so the epic reads the units' plans instead of teach books.
 */
const planQuery = { semester, grade: 7, subject: 4, type: 0, withHour: 1 };

describe('teach plans', () => {
  it("reads the school's and the bureau's plans each from its own database, school plans first", async () => {
    await run(A.getTeachPlan(planQuery), T.RECEIVED_TEACH_PLAN);
    // The own school is asked first, each unit with its own id and database name; the order
    // follows the array in `unitPlans`.
    expect(planCalls().map((call) => [call.params.school, call.params._host, call.headers?.dbname])).toEqual([
      [2, `http://${s.school}`, 'school_2'],
      [1, `http://${s.school}`, 'dept_1'],
    ]);
    expect(t.state().teachPlan.teachBooks.map((plan) => plan.school)).toEqual([2, 1]);
    expect(t.state().teachPlan.isLoading).toBe(false);
    expect(t.types()).toContain(T.RECEIVED_BOOKS);
  });

  it('asks once, with the single id, for a school without a unit above it', async () => {
    signIn('bureau');
    await run(A.getTeachPlan(planQuery), T.RECEIVED_TEACH_PLAN);
    // School and unit are the same record here, so their ids collapse into the one string '1' and
    // no `_host` is added.
    expect(planCalls().map((call) => [call.params.school, call.params._host])).toEqual([['1', undefined]]);
    expect(t.state().teachPlan.teachBooks.map((plan) => plan.school)).toEqual([1]);
  });

  it('keeps only the first school answer when the unit above is no bureau', async () => {
    // Type 1 instead of 6 makes both reads answer as kind `school`, and the join takes just the
    // first answer of a kind.
    signIn('teacher', { ...s.collection('schoolinfo').byId(1), type: 1 });
    await run(A.getTeachPlan(planQuery), T.RECEIVED_TEACH_PLAN);
    expect(planCalls()).toHaveLength(2);
    expect(t.state().teachPlan.teachBooks.map((plan) => plan.school)).toEqual([2]);
  });

  it("brings the semester's unit plans after a user's teach books", async () => {
    const liMing = Number(s.collection('users').find({ name: 'teacher2' })[0].id);
    // Type 1 leads to a teach book read, `user` adds the unit plans of the semester, and
    // `getLength` may reach the count request alone.
    await run(A.getTeachPlanWithLength({ semester, user: liMing, type: 1, getLength: 1 }), T.RECEIVED_TEACH_PLAN);
    const books = t.state().teachPlan.teachBooks;
    expect(books[0]).toMatchObject({ user: liMing, type: 1 });
    // Unit plans are joined after the teach books, so the last two entries are the school's plan
    // and then the bureau's.
    expect(books.slice(-2).map((plan) => [plan.type, plan.school])).toEqual([[0, 2], [0, 1]]);
    expect(t.state().teachPlan.length).toBeGreaterThan(0);
    expect(planCalls().find((call) => call.params.getLength)?.params).toMatchObject({ user: liMing, type: 1 });
    expect(planCalls().filter((call) => !call.params.getLength).every((call) => call.params.getLength === undefined)).toBe(true);
  });

  it('a count-only get leaves the loading flag and empties the list', async () => {
    t.dispatch(A.receivedTeachPlan({ teachBooks: [{ id: 9 }], books: [] }));
    // The reducer is called directly because the flag is false again once the answer is in,
    // whatever the get did to it.
    expect(teachPlanReducer(t.state().teachPlan, A.getTeachPlanLength({})).isLoading).toBe(false);
    await run(A.getTeachPlanLength({ semester, type: 0 }), T.RECEIVED_TEACH_PLAN);
    // The two demo plans of the semester (school and bureau).
    expect(t.state().teachPlan).toMatchObject({ teachBooks: [], length: 2, isLoading: false });
  });
});

describe('joining plan answers', () => {
  it('orders teach books, school plans, department plans and lists each textbook once', () => {
    const book = (id: number) => ({ id, name: String(id) });
    // The second `school` answer is dropped, so neither plan 9 nor book 9 appears. Teach books are
    // joined first, so their book 2 wins over the department's, and book 1 comes from the school.
    const joined = joinPlans([
      { kind: 'department', teachBooks: [{ id: 3 }], books: [book(1), book(2)] },
      { kind: 'school', teachBooks: [{ id: 2 }], books: [book(1)] },
      { kind: 'school', teachBooks: [{ id: 9 }], books: [book(9)] },
      { kind: 'count', length: 4 },
      { kind: 'teachBooks', teachBooks: [{ id: 1 }], books: [{ id: 2, name: 'first' }] },
    ]);
    expect(joined.teachBooks.map((one) => one.id)).toEqual([1, 2, 3]);
    expect(joined.books).toEqual([{ id: 2, name: 'first' }, book(1)]);
    expect(joined.length).toBe(4);
  });
});
