// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSemester } from '@/data';
import * as T from '@/store/actionTypes';
import { getOpenLesson } from '@/store/openLesson/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { OpenLessonManageView } from './OpenLessonManageView';
import type { Viewer } from './openLessonRules';

let s: StandIns;
let session: TestStore;
/**
 * Read when the module loads, before any test changes the shared semester object.
 */
const semesterBefore = currentSemester.id;

// These tests write lessons into the server's collections, so each one starts its own server and
// store.
beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
});
afterEach(async () => {
  cleanup();
  currentSemester.id = semesterBefore;
  await s.close();
});

/**
 * Reads lesson ids from the rendered cards in screen order: `open-lesson-card-12` is split at the
 * dashes and its last part gives 12. The comparisons therefore cover order as well as content.
 */
const cards = () => screen.queryAllByTestId(/^open-lesson-card-/).map((card) => Number(card.getAttribute('data-testid')?.split('-').at(-1)));

describe('manage tab of a bureau', () => {
  it('lists the lessons the bureau started at its schools, and not the other lessons of those schools', async () => {
    const { user, school } = pointClientAt(s, 'bureau', session.store);
    const [held] = s.collection('openLesson').find();
    // The semester is taken from an existing lesson, so that the copy made below falls into the
    // semester that the tab loads.
    currentSemester.id = Number(held.semester);
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, with the month raised by one because `getMonth` counts from 0:
    // January gives 0, then `01`.
    const teachTime = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 09:00:00`;
    // A copy of the existing lesson that stays at the same school but names the bureau user as
    // approver. `id: undefined` overrides the copied id, so the lesson is stored as a new one and
    // `started.id` differs from `held.id`.
    const started = s.collection('openLesson').save(
      { ...held, id: undefined, teachTime, approveUser: user.id, approveSchool: school?.id, desc: '局里的课', settingId: held.settingId },
      { trusted: true },
    );
    const viewer = session.state().auth.user as Viewer;
    renderScreen(OpenLessonManageView, { store: session, props: { addClick: 0, selectIndex: 0, role: 2, user: viewer } });
    await act(() => session.waitFor(T.RECEIVED_OPEN_LESSON));
    await waitFor(() => expect(cards()).toEqual([Number(started.id)]));
    // A lesson of that school loaded by another tab's query stays out of this tab.
    const at = session.dispatch(getOpenLesson({ school: Number(held.school), semester: currentSemester.id }));
    // Waiting from `at` skips the answer to the tab's own load, which would otherwise satisfy the
    // wait at once.
    await act(() => session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at }));
    // Proves that the store now holds more than the bureau's lesson; without this the unchanged
    // card list below would show nothing about filtering.
    expect(session.state().openLesson.openLessons.length).toBeGreaterThan(1);
    expect(cards()).toEqual([Number(started.id)]);
    expect(screen.getByTestId(`open-lesson-card-${started.id}`).textContent).toContain('查看听课教师');
  });
});

describe('manage tab of a school', () => {
  it('loads its own list again once listeners added from a card are saved, and not after a failed save', async () => {
    const { user } = pointClientAt(s, 'teacher', session.store);
    const [held] = s.collection('openLesson').find({ school: String(user.school) });
    currentSemester.id = Number(held.semester);
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const teachTime = `${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())} 09:00:00`;
    // Saved under its own id, so the lesson is moved to tomorrow, not copied. The test then
    // expects the card's button to lead to the page for adding listeners.
    s.collection('openLesson').save({ ...held, teachTime }, { trusted: true });
    // The viewer is left out, so the chosen listener is another user of the same school.
    const [listener] = s.collection('users').find({ school: String(user.school) }).filter((one) => Number(one.id) !== Number(user.id));
    const viewer = session.state().auth.user as Viewer;
    const { navigate } = renderScreen(OpenLessonManageView, { store: session, props: { addClick: 0, selectIndex: 0, role: 2, user: viewer } }).navigation;
    await waitFor(() => expect(cards()).toContain(Number(held.id)));
    // Plays the listener page's part: it presses the card's button, takes the callback from the
    // latest `navigate` call and calls it with one chosen teacher. The returned position in `seen`
    // is noted before the callback, so the save's own actions fall after it.
    const addListener = async () => {
      fireEvent.click(screen.getByTestId(`open-lesson-card-${held.id}`).querySelector('[role="button"]')!);
      const [route, params] = navigate.mock.calls.at(-1) as [string, { callback: (chosen: unknown[]) => void }];
      expect(route).toBe('OpenLessonAddListenTeacherPage');
      const from = session.seen.length;
      act(() => params.callback([{ id: listener.id, school: listener.school }]));
      return from;
    };

    // Just the first save is meant to fail; the second `addListener` below counts on the fault
    // being used up by then.
    await s.control.fault('school', { path: '/api/openLessonUser', method: 'POST', status: 500 });
    let from = await addListener();
    // The modal marks the point at which the failure has been handled. Checking for a reload
    // earlier could pass merely because nothing had happened yet.
    await act(() => session.waitFor(T.SHOW_MODAL, { from }));
    expect(session.seen.slice(from).filter((action) => action.type === T.GET_OPEN_LESSON)).toHaveLength(0);

    from = await addListener();
    // The wait starts from the second save, so the tab's first load can't be taken for the reload.
    await act(() => session.waitFor(T.GET_OPEN_LESSON, { from }));
    // `toMatchObject` compares just the listed field, so the semester in the query is left open;
    // the school has to be a number.
    expect(session.of(T.GET_OPEN_LESSON).at(-1)?.param).toMatchObject({ school: Number(user.school) });
  });
});
