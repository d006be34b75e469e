// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '@/store/actionTypes';
import { getOpenLesson } from '@/store/openLesson/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { until } from '@/testing/until';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import OpenLessonCommentPage from './OpenLessonCommentPage';
import { viewerRow } from './openLessonRules';

/**
 * Both are replaced before each test, so no store content or server state carries over from one
 * test to the next.
 */
let s: StandIns;
let session: TestStore;

// The server has to be up and the store made before the client can be pointed at them.
beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  pointClientAt(s, 'teacher2', session.store);
});
// The screen is unmounted before the server closes.
afterEach(async () => {
  cleanup();
  await s.close();
});

/**
 * Loads the viewer's lessons through the real action, then opens the form on the one whose
 * hourName contains 'Unit 1'. Params given by a test replace the default ones whole, and the
 * lesson is then not read at all.
 */
async function openForm(params?: Record<string, unknown>) {
  const me = Number(session.state().auth.user.id);
  const at = session.dispatch(getOpenLesson({ listener: me }));
  // The wait starts from the value dispatch returned, so it is tied to this request.
  await session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at });
  const lesson = session.state().openLesson.openLessons.find((one) => String(one.hourName).includes('Unit 1'))!;
  const callback = vi.fn();
  const shown = renderScreen(OpenLessonCommentPage, {
    store: session,
    route: { key: 'comment-1', name: 'OpenLessonCommentPage' },
    params: params ?? { openLesson: viewerRow(lesson.users, { id: me }), settingInfo: lesson.settingInfo, callback },
  });
  return { ...shown, callback };
}

describe('evaluation form', () => {
  it('keeps what was typed when the save fails, and goes back once the save is done', async () => {
    const { navigation, callback } = await openForm();
    screen.getByText('评价项(合计100分)');
    // The first item starts at its full score, so the plus changes nothing and the minus takes one
    // point: 100 stays 100, then becomes 99. If the plus had counted, the total would be back at
    // 100.
    fireEvent.click(screen.getByTestId('comment-plus-0'));
    fireEvent.click(screen.getByTestId('comment-minus-0'));
    screen.getByText('评价项(合计99分)');
    fireEvent.change(screen.getByTestId('comment-text-1'), { target: { value: '内容准确' } });

    // The fault is never lifted, yet the second save below must succeed, so it has to apply to a
    // single request.
    await s.control.fault('school', { path: '/api/openLessonUser', method: 'POST', status: 500 });
    fireEvent.click(screen.getByText('保存并返回'));
    await until(() => session.types().includes(T.SHOW_MODAL));
    // Waiting for the loading view to go makes sure the failed request has settled before checking
    // that the page stayed open.
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('comment-text-1') as HTMLTextAreaElement).value).toBe('内容准确');
    screen.getByText('评价项(合计99分)');

    fireEvent.click(screen.getByText('保存并返回'));
    await until(() => navigation.goBack.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledTimes(1);
    // Checks what was sent: the lowered total as evaluate, and attendance 1.
    const saved = session.paramOf<{ evaluate: number; attendance: number }>(T.SAVE_OPEN_LESSON_USER);
    expect([saved.evaluate, saved.attendance]).toEqual([99, 1]);
  });

  it('sends nothing for a lesson without evaluation items', async () => {
    // The row is there but settingInfo is not, so submit stops at its check with a toast and no
    // save action is dispatched.
    const { toasts } = await openForm({ openLesson: { id: 1 } });
    fireEvent.click(screen.getByText('保存并返回'));
    expect(toasts).toEqual(['该公开课没有评价项']);
    expect(session.of(T.SAVE_OPEN_LESSON_USER)).toEqual([]);
  });
});
