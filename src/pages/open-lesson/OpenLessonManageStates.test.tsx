// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { currentSemester } from '@/data';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { NO_LESSON } from './LessonList';
import { OpenLessonLectureView } from './OpenLessonLectureView';
import { OpenLessonManageView } from './OpenLessonManageView';
import type { Viewer } from './openLessonRules';

let s: StandIns;
/**
 * `currentSemester` is one object shared by the whole module graph, so its id is kept here and put
 * back after each test.
 */
const semesterBefore = currentSemester.id;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Unmounting comes first, so no mounted screen is left to work with the restored semester or the
// reset server.
afterEach(async () => {
  cleanup();
  currentSemester.id = semesterBefore;
  await s.control.reset();
});

/**
 * Each call makes a new store, so no lessons or request states carry over between tests. The
 * school is attached to the viewer by hand because the tabs build their queries from
 * `user.schoolInfo`.
 */
function session() {
  const t = testStore();
  const { user, school } = pointClientAt(s, 'teacher', t.store);
  const viewer = { ...user, schoolInfo: school } as unknown as Viewer;
  return { t, viewer };
}

describe('open-lesson tabs', () => {
  it('the manage tab: a failed load offers 重试 in place of a loading view that never ends; an empty semester says so', async () => {
    // A semester without lessons.
    currentSemester.id = 987654;
    const { t, viewer } = session();
    // With `times: 1` just the first load fails, so the retry below reaches the normal answer. The
    // fault has to be in place before the render, because the tab loads on mount.
    await s.control.fault('school', { path: '/api/openLesson', method: 'GET', status: 500, times: 1 });
    renderScreen(OpenLessonManageView, { store: t, props: { addClick: 0, selectIndex: 0, role: 2, user: viewer } });
    const failed = await screen.findByTestId('manage-list-failed', {}, { timeout: 5000 });
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The search is limited to the failed view, so a 重试 elsewhere on the screen can't be hit by
    // mistake.
    fireEvent.click(within(failed).getByText('重试'));
    const empty = await screen.findByTestId('manage-list-empty', {}, { timeout: 5000 });
    expect(empty.textContent).toBe(NO_LESSON);
    expect(empty.querySelector('svg')).not.toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('the lecture tab keeps its picture and says there is no lesson', async () => {
    // Set before the render, as the tab sends its first request on mount.
    currentSemester.id = 987654;
    const { t, viewer } = session();
    renderScreen(OpenLessonLectureView, { store: t, props: { selectIndex: 0, ownIndex: 0, role: 1, user: viewer } });
    const empty = await screen.findByTestId('lecture-list-empty', {}, { timeout: 5000 });
    expect(empty.textContent).toBe(NO_LESSON);
    // The picture is found by its accessibility label, so the test fails if the empty view keeps
    // the text but loses the image.
    expect(within(empty).getByLabelText('noContentPrompt.png')).toBeTruthy();
  });
});
