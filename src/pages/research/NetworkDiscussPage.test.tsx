// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import { startStandIns, type StandIns } from '../../../server/testing';
import NetworkDiscussPage from './NetworkDiscussPage';

/**
 * One server serves the whole file, which is why its state has to be reset after each test.
 */
let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// The page is unmounted first, then the shared server is reset, so a planted fault or the removed
// topics do not reach the next test.
afterEach(async () => {
  cleanup();
  await s.control.reset();
});

/**
 * Each opening gets a new store, so no topics from an earlier test can appear before the load
 * answers.
 */
function open() {
  const session = testStore();
  pointClientAt(s, 'teacher', session.store);
  renderScreen(NetworkDiscussPage, { store: session, route: { key: 'discuss-1', name: 'NetworkDiscussPage' }, params: { role: 2 } });
}

/**
 * queryAllByText gives an empty array when nothing matches, so this is 0 while loading instead of
 * throwing, and it can be polled.
 */
const tiles = () => screen.queryAllByText('作业设计分层研讨').length;

describe('network discussion list', () => {
  it('a failed load offers 重试 instead of an empty picture, and 重试 lists the discussions', async () => {
    // With times set to 1 the fault is spent on the first load, so the GET sent by 重试 gets
    // through.
    await s.control.fault('school', { path: '/api/topic*', method: 'GET', status: 500, times: 1 });
    open();
    // The id is the page's discuss-list with a suffix added by ListStateView.
    const failed = await screen.findByTestId('discuss-list-failed', {}, { timeout: 5000 });
    expect(failed.textContent).toContain('加载失败');
    expect(screen.queryByLabelText('noContentPrompt.png')).toBeNull();
    fireEvent.click(within(failed).getByText('重试'));
    await until(() => tiles() > 0);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('an empty list says so beside its picture', async () => {
    // Removes all topics on the server before the page opens, so its load succeeds with nothing to
    // show, unlike the failed load above.
    s.collection('topic').remove(s.collection('topic').find().map((topic) => Number(topic.id)));
    open();
    const empty = await screen.findByTestId('discuss-empty', {}, { timeout: 5000 });
    expect(empty.textContent).toBe('暂无网络研讨');
    expect(within(empty).getByLabelText('noContentPrompt.png')).toBeTruthy();
  });
});
