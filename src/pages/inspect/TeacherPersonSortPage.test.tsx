// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { statEpics } from '@/store/stat/epics';
import type { StatQuery } from '@/store/stat/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import TeacherPersonSortPage from './TeacherPersonSortPage';

let s: StandIns;
let t: TestStore;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// A new store for each test leaves `t.seen` with that test's actions alone, which the counts in
// `queries` depend on. The client is pointed at the server last, since it needs the store just
// built.
beforeEach(async () => {
  await s.control.reset();
  t = testStore(statEpics);
  pointClientAt(s, 'teacher', t.store);
});
afterEach(cleanup);

/**
 * Queries in the order they were dispatched; the first is the load sent on mount, so the taps
 * begin at index 1.
 */
const queries = () => t.of(T.GET_STAT).map((action) => action.param as StatQuery);
const show = () => renderScreen(<TeacherPersonSortPage />, { store: t });

describe('teacher ranking screen', () => {
  it('maps head taps to server sorts and keeps the names level with the counters', async () => {
    show();
    await screen.findByText('李明');
    const head = (text: string) => fireEvent.click(screen.getByText(text));
    // Three taps on one head go through ascending, descending and unsorted.
    for (const _tap of [1, 2, 3]) {
      // Taken before the tap, so that an earlier answer cannot satisfy the wait.
      const at = t.seen.length;
      head('公开课');
      await t.waitFor(T.RECEIVED_STAT, { from: at });
    }
    // Its answer comes before the test ends: no request of this test is left for the next one's fault.
    const last = t.seen.length;
    head('教师登录次数');
    await t.waitFor(T.RECEIVED_STAT, { from: last });
    expect(queries().slice(1).map((q) => [q.sortField, q.sortOrder])).toEqual([
      ['openLesson', 'ascend'],
      ['openLesson', 'descend'],
      [undefined, undefined],
      ['loginRecord', 'ascend'],
    ]);
    // Covers all five queries: the mount, three taps on one head and one on another.
    expect(queries().every((q) => q.userSearch === undefined && q.limit === 30 && q.offset === 0 && q.school === 2)).toBe(true);

    const counters = screen.getByTestId('stat-counters');
    const names = screen.getByTestId('stat-names');
    // Two rows of 40. The scroll event is then dispatched by hand to run the table's handler.
    counters.scrollTop = 80;
    act(() => void counters.dispatchEvent(new Event('scroll')));
    await waitFor(() => expect(names.scrollTop).toBe(80));
  });

  it('sends no search while loading; after a failure offers "重试" and searches again', async () => {
    // The delay holds the first request open while the search is typed and pressed; `times: 1`
    // lets the next request succeed.
    await s.control.fault('school', { path: '/api/stat', status: 500, delayMs: 300, times: 1 });
    show();
    fireEvent.change(screen.getByPlaceholderText('搜索教师姓名'), { target: { value: '李' } });
    fireEvent.click(screen.getByTestId('stat-search-button'));
    expect(queries()).toHaveLength(1);
    await screen.findByText('重试');
    fireEvent.click(screen.getByTestId('stat-search-button'));
    expect(queries()[1]).toMatchObject({ userSearch: '李', group: 'user', school: 2 });
    await screen.findByText('李明');
    await waitFor(() => expect(screen.queryByText('重试')).toBeNull());
    // Her absence shows that the list was narrowed by the search, not merely reloaded.
    expect(screen.queryByText('王丽')).toBeNull();
  });
});
