import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as resources from '@/api/resources';
import type { RestResource } from '@/api/types';
import * as T from '@/store/actionTypes';
import type { ResourceTable } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as A from './actions';
import { teachBookExampleEpics } from './epics';
import { initialTeachBookExampleState, teachBookExampleReducer } from './reducer';

/**
 * One request as the service issued it, with parameters captured at call time.
 */
interface Call {
  name: string;
  method: 'get' | 'post' | 'remove';
  params: Record<string, unknown>;
}

/** The real resources, each call's parameters noted before it goes out. */
function noting(calls: Call[]): ResourceTable {
  const table: Record<string, RestResource> = {};
  // A JSON round trip takes a snapshot that later changes can't alter. It also drops keys whose
  // value is undefined, so expected parameters list just the defined ones; missing parameters
  // become an empty object.
  const copy = (value: unknown) => JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>;
  for (const [name, resource] of Object.entries(resources)) {
    // The module may export other things than resources; whatever has no `get` is passed over.
    if (typeof resource !== 'object' || resource === null || !('get' in resource)) continue;
    const real = resource as RestResource;
    table[name] = {
      // The comma expression logs first and then returns the real call's result, so a request that
      // fails is still recorded.
      get: (params, headers) => (calls.push({ name, method: 'get', params: copy(params) }), real.get(params, headers)),
      post: (params, headers) => (calls.push({ name, method: 'post', params: copy(params) }), real.post(params, headers)),
      remove: (params, headers) => (calls.push({ name, method: 'remove', params: copy(params) }), real.remove(params, headers)),
    };
  }
  return table as ResourceTable;
}

let s: StandIns;
let t: TestStore;
let calls: Call[];
/**
 * Reads the store again at each call, so it reflects the latest action instead of a stale list.
 */
const examples = () => t.state().teachBookExample.teachBookExamples as A.TeachBookExampleRecord[];

async function run(action: { type: string }, done: string) {
  // The value returned by the dispatch marks where waiting starts, so an earlier action of the
  // same type can't satisfy it.
  const at = t.dispatch(action);
  // Also stops on the modal shown for a failure. Tests that care which of the two came check
  // `done.type`.
  return t.waitFor([done, T.SHOW_MODAL], { from: at });
}

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => {
  calls = [];
  t = testStore(teachBookExampleEpics, { dependencies: { resources: noting(calls) } });
  // Comes after the store is built, since the client is pointed at the servers on behalf of that
  // store and the "teacher" user.
  pointClientAt(s, 'teacher', t.store);
});

describe('teach-book example reads', () => {
  it('sends a with-length read as a count without paging and a list without getLength, joined in one result', async () => {
    const done = await run(A.getTeachBookExampleWithLength({ limit: 1, offset: 0, getLength: 1, _keepOldData: 1 }), T.RECEIVED_TEACHBOOKEXAMPLE);
    expect(done.type).toBe(T.RECEIVED_TEACHBOOKEXAMPLE);
    const gets = calls.filter((call) => call.name === 'TeachBookExampleResource');
    // Both requests start side by side, so their order isn't asserted. The count has lost `limit`
    // and `offset`, the list has lost `getLength`, and `_keepOldData` reached neither.
    expect(gets.map((call) => call.params)).toEqual(expect.arrayContaining([{ getLength: 1 }, { limit: 1, offset: 0 }]));
    // The page was limited to one row, yet the length is 2, which shows that the count ignores
    // paging.
    expect(t.state().teachBookExample).toMatchObject({ length: 2, isLoading: false });
    const [row] = examples();
    expect(row).toMatchObject({ realname: '李明', gradeName: '七年级', subjectName: '数学', host: `http://${s.school}` });
    expect(row.schoolInfo).toMatchObject({ name: '西湖区明德实验学校' });
    expect(row.userInfo).toMatchObject({ realname: '李明' });
  });

  it('gives cloud examples the resource host, an unknown school none, and still delivers the list', async () => {
    // School 999 is one that can't be found, which exercises the path where a row gets no host.
    s.collection('teachBookExample').save({ teachBookId: 0, schoolId: 999, uid: 0, realname: '外校', good: 1, cRec: 1 }, { trusted: true });
    await run(A.getCloudTeachBookExample({}), T.RECEIVED_TEACHBOOKEXAMPLE);
    // A cloud read must go through the cloud resource and never touch the school's own one.
    expect(calls.every((call) => call.name !== 'TeachBookExampleResource')).toBe(true);
    expect(examples().map((row) => [row.realname, row.host])).toEqual([
      ['名师工作室', `http://${s.cloudRes}`],
      ['外校', undefined],
    ]);
    // An unknown school still yields a placeholder record, so `schoolInfo` is filled although the
    // host is absent.
    expect(examples()[1].schoolInfo).toMatchObject({ name: '未知学校' });
  });

  it('a count-only read sets the length and leaves the list and the loading flag its request set', async () => {
    // One more than the seeded two, so the count is the server's.
    s.collection('teachBookExample').save({ teachBookId: 0, schoolId: 2, uid: 0, realname: '新例', good: 1 }, { trusted: true });
    // Puts a recognisable list in the slice and turns loading off, so the checks below can tell
    // what the count read changed.
    t.dispatch(A.receivedTeachBookExample({ teachBookExamples: [{ id: 77 }] }));
    await run(A.getTeachBookExampleLength({}), T.RECEIVED_TEACHBOOKEXAMPLE);
    // The count request raised `isLoading`; its result has no list, and only an arriving list
    // lowers the flag again, so it stays true while row 77 survives.
    expect(t.state().teachBookExample).toMatchObject({ length: 3, isLoading: true, teachBookExamples: [{ id: 77 }] });
  });
});

describe('teach-book example writes', () => {
  it('completes a new example from its teach book, textbook, school and the semester', async () => {
    const liMing = s.collection('users').find({ name: 'teacher2' })[0];
    const book = s.collection('teachBook').find({ user: String(liMing.id), subject: '4', type: '1' })[0];
    const school = s.collection('schoolinfo').byId(2);
    // Saving looks up the teach book and the school in the state rather than fetching them, so
    // both must be held before the dispatch.
    t.patch({
      teachBook: { ...t.state().teachBook, teachBooks: [{ id: Number(book.id), grade: 7, subject: 4, type: 1 }] },
      school: { ...t.state().school, schools: [school] },
    } as unknown as Partial<AppState>);
    const done = await run(
      A.saveTeachBookExample({ teachBookId: Number(book.id), schoolId: 2, uid: Number(liMing.id), gradeId: 1, subjectId: 3, teachBookType: 9, outlineId: 5, good: 1 }),
      T.SAVE_TEACHBOOKEXAMPLE_SUCCESS,
    );
    expect(done.type).toBe(T.SAVE_TEACHBOOKEXAMPLE_SUCCESS);
    const [saved] = examples();
    expect(saved).toMatchObject({ gradeId: 7, subjectId: 4, teachBookType: 1, schoolstageId: 9, gradeName: '七年级', userInfo: { realname: '李明' } });
    // The id depends on the semester current at run time, so no fixed value is expected.
    expect(saved.semesterId).toBeGreaterThan(0);
    expect(t.state().teachBookExample.isSaving).toBe(false);
    // Changed again with its id: posted as it is.
    await run(A.saveTeachBookExample({ id: saved.id, schoolId: 2, good: 0 }), T.SAVE_TEACHBOOKEXAMPLE_SUCCESS);
    // Exact equality proves that nothing was filled in: a record with an id skips completion.
    expect(calls.filter((call) => call.method === 'post').at(-1)?.params).toEqual({ id: saved.id, schoolId: 2, good: 0 });
    // Deleting two records of one id sends it once and removes it.
    await run(A.deleteTeachBookExample([{ id: saved.id }, { id: saved.id }]), T.DELETE_TEACHBOOKEXAMPLE_SUCCESS);
    expect(calls.filter((call) => call.method === 'remove').at(-1)?.params).toEqual({ id: String(saved.id) });
    expect(examples()).toEqual([]);
  });

  // The lookup fails before any request is made, so the run ends in the modal with no post logged.
  // No success action follows, and the saving flag raised by the request remains set.
  it('fails a new example whose teach book is not loaded, sending nothing', async () => {
    const done = await run(A.saveTeachBookExample({ teachBookId: 424242, schoolId: 2 }), T.SAVE_TEACHBOOKEXAMPLE_SUCCESS);
    expect(done.type).toBe(T.SHOW_MODAL);
    expect(calls.filter((call) => call.method === 'post')).toEqual([]);
    expect(t.state().teachBookExample.isSaving).toBe(true);
  });
});

describe('teach-book example slice', () => {
  it('appends only new ids with _keepOldData and replaces the list without it', () => {
    let state = teachBookExampleReducer(undefined, A.receivedTeachBookExample({ teachBookExamples: [{ id: 1, name: 'a' }] }));
    // Id 1 is already held, so its old name "a" wins over the incoming "b"; just id 2 is appended.
    state = teachBookExampleReducer(state, A.receivedTeachBookExample({ teachBookExamples: [{ id: 1, name: 'b' }, { id: 2 }] }, true));
    expect(state.teachBookExamples).toEqual([{ id: 1, name: 'a' }, { id: 2 }]);
    state = teachBookExampleReducer(state, A.receivedTeachBookExample({ teachBookExamples: [{ id: 1, name: 'b' }] }));
    expect(state.teachBookExamples).toEqual([{ id: 1, name: 'b' }]);
    // The plain cloud read isn't among the types that raise loading, so the flag stays false after
    // the previous list; the with-length variant does raise it.
    expect(teachBookExampleReducer(state, A.getCloudTeachBookExample({})).isLoading).toBe(false);
    expect(teachBookExampleReducer(state, A.getCloudTeachBookExampleWithLength({})).isLoading).toBe(true);
    expect(teachBookExampleReducer(state, { type: T.LOG_OUT })).toEqual(initialTeachBookExampleState());
  });
});
