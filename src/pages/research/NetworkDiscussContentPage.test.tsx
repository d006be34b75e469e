// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiscussContentParams } from '@/navigation';
import * as T from '@/store/actionTypes';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import NetworkDiscussContentPage from './NetworkDiscussContentPage';
import { until as untilHolds } from '@/testing/until';

/**
 * Both are made anew for each test, so the saved discussion, the logged actions and the planted
 * fault belong to one run only.
 */
let s: StandIns;
let session: TestStore;

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  pointClientAt(s, 'teacher', session.store);
});
// Unmounts the screen before its server closes, so that no mounted page is left talking to it.
afterEach(async () => {
  cleanup();
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

describe('discussion check and submit', () => {
  it('keeps the form after a failed save, then saves once with its members and turns submitted', async () => {
    const liMing = s.collection('users').find({ name: 'teacher2' })[0];
    // Month index 0 is January. The content is already escaped markup, so the page must show the
    // tags as text, and teacher2's real id is looked up because the member row is checked against
    // it later.
    const params: DiscussContentParams = {
      goBackKey: 'step-1', startDate: new Date(2030, 0, 5), endDate: new Date(2030, 0, 20), title: '新研讨', content: '&lt;b&gt;描述&lt;/b&gt;',
      subjectGradeName: '语文,七年级', grade: '7', subject: '3',
      teachers: [{ id: 1, user_id: Number(liMing.id), school_id: 2, realname: '李明' }], teacherNames: '李明',
    };
    const { toasts } = renderScreen(NetworkDiscussContentPage, {
      store: session,
      route: { key: 'step-3', name: 'NetworkDiscussContentPage' },
      params,
      navigation: { getState: vi.fn() },
    });
    expect(screen.getByText('请核对提交内容')).toBeTruthy();
    expect(screen.getByText('2030-01-05')).toBeTruthy();
    expect(screen.getByTestId('discuss-content-description').textContent).toBe('<b>描述</b>');

    // No times is given, yet the second POST below has to pass, so the test counts on this fault
    // being spent by the first one.
    await s.control.fault('school', { path: '/api/topic', method: 'POST', status: 500 });
    fireEvent.click(screen.getByText('提 交'));
    // The page passes only 提交中; the dots are added by LoadingView. Nothing is awaited here, so the
    // request must turn pending within the click itself.
    expect(screen.getByText('提交中...')).toBeTruthy();
    // The failure is reported as a store action, not as a toast. The loading view is awaited
    // separately because it may go a moment later.
    await until(() => session.types().includes(T.SHOW_MODAL));
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(screen.getByText('请核对提交内容')).toBeTruthy();
    expect(toasts).toEqual([]);

    fireEvent.click(screen.getByText('提 交'));
    await until(() => toasts.includes('添加成功'));
    expect(screen.getByText('已提交成功')).toBeTruthy();
    expect(screen.getByText('再次发起研讨')).toBeTruthy();
    const [saved] = s.collection('topic').find({ title: '新研讨' });
    // The picked days widen to whole days: 5 January starts at 00:00:00 and 20 January ends at
    // 23:59:59.
    expect(saved).toMatchObject({ start: '2030-01-05 00:00:00', end: '2030-01-20 23:59:59', grade: '7', subject: '3', parent: 0, user: session.state().auth.user.id });
    // Member rows point to the discussion by its id as a string, and exactly one row is expected,
    // so the failed first try must leave none behind.
    expect(s.collection('topicUser').find({ topic: String(saved.id) }).map((m) => m.user)).toEqual([liMing.id]);
    expect(session.state().topic.topics.at(-1)?.title).toBe('新研讨');
  });
});
