// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAlertListener } from '@/platform/alert';
import { pressBack } from '@/platform/backKey';
import { StyleConstants } from '@/components/StyleConstants';
import * as T from '@/store/actionTypes';
import { initialTeachClassState } from '@/store/teachClass/state';
import type { TeachClassState } from '@/store/teachClass/types';
import { GlobalSettings } from '@/config/globalSettings';
import { activityEpics } from '@/store/activity/epics';
import { activityStudentEpics } from '@/store/activityStudent/epics';
import { startRecordingServer } from '@/testing/recordingServer';
import { renderScreen } from '@/testing/screen';
import { testStore, type TestStore } from '@/testing/store';
import { until } from '@/testing/until';
import AssistantHomePage from './AssistantHomePage';
import { BANNER_TEXT, COUNTDOWN_RANGE, NO_WORKS, NOT_TEACHING } from './assistantRules';

/**
 * Replaced before each test. The helpers read it at the time they are called, so a test may swap
 * in another store as long as it does so before `show`.
 */
let t: TestStore;
/**
 * Holds the list returned by the latest `show`, so expectations on it make sense only after
 * rendering.
 */
let toasts: string[];
let alerts: string[];
/**
 * Functions that detach the alert listeners. Emptied after each test, so no listener records into
 * a later test's list.
 */
const offs: (() => void)[] = [];
const navigate = vi.fn();

// Every test starts with empty records and a store built without epics: actions are recorded and
// reduced, but no epic answers them. A test that needs real loads builds its own store.
beforeEach(() => {
  toasts = [];
  alerts = [];
  offs.push(addAlertListener((_title, message) => alerts.push(message)));
  // The screen's own effects only: no channel, no requests reach a server.
  t = testStore([], { writes: [] });
  // The user's name matters: "teacher" is the recipient expected later in the messages sent to the
  // computer.
  t.patch({ auth: { ...t.state().auth, user: { id: 1, name: 'teacher', school: 2, children: [] } } });
  navigate.mockReset();
});
// Unmounts first, so whatever the screen does on closing still happens while the alert listener is
// attached.
afterEach(() => {
  cleanup();
  offs.splice(0).forEach((off) => off());
});

/**
 * A lesson in progress. Classroom 3, hour 5 and student 11 are the same ids that the work display
 * test serves in its activity and work, so changing one here means changing the other.
 */
const lesson: Partial<TeachClassState> = {
  hour: { id: 5, label: '第2课时', catalogs: [{ id: 1, part: 2, name: '课中讲解', contents: [{ id: 9 }] }] },
  classroom: { id: 3, students: [{ id: 11, realname: '陈晓雨' }] },
  location: 'hour',
};

/**
 * Patches the store before rendering, because the screen's mount effects already read it. The
 * lesson is laid over a fresh initial state, so fields that a test leaves out have their defaults.
 */
function show(teachClass: Partial<TeachClassState> = {}, connected = true) {
  t.patch({ teachClass: { ...initialTeachClassState(), ...teachClass }, ws: { ...t.state().ws, isConnected: connected } });
  toasts = renderScreen(AssistantHomePage, { store: t, route: { key: 'a', name: 'AssistantHomePage' }, navigation: { navigate, getState: () => ({ routes: [] }) } }).toasts;
}

/**
 * Reads the recorded messages afresh on each call, so it has to be called again after the press
 * under test.
 */
const sent = () =>
  t.of(T.SEND_MESSAGE).map((one) => (one.payload as { message: { data: { type: string; param?: unknown; to?: string } }; platform: string }));

describe('the assistant home', () => {
  it('before the lesson: the banner, "当前没有处于授课状态" for a tab, nothing sent for a tile', () => {
    show();
    expect(screen.getByText(BANNER_TEXT)).toBeTruthy();
    // The warning sign is drawn, not a glyph.
    expect(screen.getByTestId('assistant-banner-icon')).toBeTruthy();
    // The topic is subscribed to on mount, even with no lesson running.
    expect(t.of(T.SUBSCRIBE_TOPIC)).toHaveLength(1);
    fireEvent.click(screen.getByTestId('assistant-tab-0'));
    fireEvent.click(screen.getByTestId('assistant-tile-4'));
    // Two presses but exactly one alert: comparing the whole list also fails if the tile starts to
    // alert as well.
    expect(alerts).toEqual([NOT_TEACHING]);
    expect(sent()).toEqual([]);
  });

  it('during a lesson with the channel down: the banner shows and a command is neither applied nor sent', () => {
    // The lesson is kept and only the connection flag is false, which separates this case from the
    // one without a lesson.
    show(lesson, false);
    fireEvent.click(screen.getByTestId('assistant-tile-4'));
    expect(toasts).toEqual([BANNER_TEXT]);
    expect(sent()).toEqual([]);
  });

  it('sends the tiles\' moves to the own computer and checks the countdown prompt', async () => {
    show(lesson);
    expect(screen.queryByTestId('assistant-banner-reconnect')).toBeNull();
    fireEvent.click(screen.getByTestId('assistant-tile-4'));
    // Compares the complete message, including the recipient, which appears both on the envelope
    // and inside the data.
    expect(sent()).toEqual([{ topic: 'class', platform: 'class', message: { type: 'ACTION', to: 'teacher', data: { type: T.MOVE_CONTENT, param: 'next', to: 'teacher' } } }]);

    fireEvent.click(screen.getByTestId('assistant-tab-4'));
    fireEvent.click(screen.getByText('倒计时'));
    // The countdown's buttons are drawn, not font glyphs a phone may lack.
    for (const id of ['reset', 'set', 'play', 'close']) {
      const button = screen.getByTestId(`assistant-countdown-${id}`);
      // Checking both facts in one pair shows in a failure whether the drawing is missing or stray
      // text is present.
      expect([button.querySelector('svg') !== null, button.textContent]).toEqual([true, '']);
    }
    fireEvent.click(screen.getByTestId('assistant-countdown-set'));
    // A function rather than a stored element, so each use finds the input that is currently in
    // the dialog.
    const input = () => screen.getByTestId('prompt-input');
    fireEvent.change(input(), { target: { value: '0' } });
    // The awaited `act` lets promises and state updates started by the confirmation settle before
    // the next expectation.
    await act(async () => fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('确定')));
    expect(toasts).toEqual([COUNTDOWN_RANGE]);
    // The prompt is still open after the refused 0. The new value is in seconds: 3725 = 1 × 3600 +
    // 2 × 60 + 5, hence "01:02:05".
    fireEvent.change(input(), { target: { value: '3725' } });
    await act(async () => fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('确定')));
    // Only the last two messages count, since the tile's move was sent earlier. The duration has
    // to come before the reset.
    expect(sent().map((one) => [one.message.data.type, one.message.data.param]).slice(-2)).toEqual([
      [T.SET_COUNTDOWN_DURATION, '01:02:05'],
      [T.RESET_COUNTDOWN, undefined],
    ]);
    // The command changes the phone's own state too, besides being sent.
    expect(t.state().teachClass.countDown).toEqual({ duration: '01:02:05', countdownState: 'reset' });
  });

  it('draws tabs 0.3 screen widths high with own pictures, and the countdown presets as four clock pictures', () => {
    show(lesson);
    const width = StyleConstants.SCREEN_WIDTH;
    const tab = screen.getByTestId('assistant-tab-0');
    const square = tab.firstElementChild as HTMLElement;
    // The tab gets 0.3 of the screen width as its height; its square is half of that, 0.15, and
    // the picture a third, 0.1.
    expect([square.style.width, square.style.height]).toEqual([`${width * 0.15}px`, `${width * 0.15}px`]);
    const picture = within(tab).getByTestId('tile-picture-授课工作');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual([String(width * 0.1), String(width * 0.1)]);
    expect(square.textContent).toBe('');

    fireEvent.click(screen.getByTestId('assistant-tab-4'));
    fireEvent.click(screen.getByText('倒计时'));
    // Tiles 3 and 6 are left out because they carry no preset. The order here has to match the
    // order of the durations below.
    const presets = [1, 2, 4, 5].map((n) => screen.getByTestId(`assistant-tile-${n}`));
    expect(presets.map((tile) => tile.textContent)).toEqual(['', '', '', '']);
    const drawings = presets.map((tile) => within(tile).getByTestId(/^tile-picture-/));
    expect(drawings.map((one) => one.getAttribute('data-testid'))).toEqual(['00:00:30', '00:01:00', '00:03:00', '00:05:00'].map((p) => `tile-picture-${p}`));
    // Four different markups prove that every preset has its own wedge, which the names alone
    // would not show.
    expect(new Set(drawings.map((one) => one.innerHTML)).size).toBe(4);
  });

  it('closing empties the phone\'s teaching class and leaves the class topic', () => {
    show(lesson);
    // Unmounting stands for closing the screen. The class has to be left before the subscription
    // is stopped, as the order below checks.
    cleanup();
    expect(t.types().slice(-2)).toEqual([T.EXIT_TEACHCLASS, T.STOP_SUBSCRIBE_STREAM]);
    expect(t.state().teachClass.hour).toEqual({});
  });

  it('"作品展示" waits for both of its own loads: works answered before the activities are shown, with no "none" toast', async () => {
    const server = await startRecordingServer({
      '/api/activity*': { status: 200, body: [{ id: 50, classroom: 3, hour: 5 }], delay: 300 },
      '/api/activityStudent*': { status: 200, body: [{ id: 70, type: 4, student: 11, activity_id: 50, updated_at: '2026-12-28 10:00:00' }] },
    });
    server.respond(() => ({ status: 200, body: [], contentType: 'application/json' }));
    // The settings object is shared by the whole module graph, so the host is put back in
    // `finally` even when an expectation fails.
    const host = GlobalSettings.schoolHost;
    GlobalSettings.schoolHost = server.hostPort;
    try {
      // Takes the place of the store from `beforeEach`, this time with the real epics, so the user
      // has to be patched in again. The activities are delayed by 300 ms while the works are not,
      // which makes the works arrive first.
      t = testStore([...activityEpics, ...activityStudentEpics], { writes: [] });
      t.patch({
        auth: { ...t.state().auth, user: { id: 1, name: 'teacher', school: 2, children: [] } },
        school: { ...t.state().school, currentSchool: 2, schools: [{ id: 2, classrooms: [{ id: 3, gradeName: '七年级', showName: '1班' }], teacherAssign: [] }] as never },
      });
      show(lesson);
      fireEvent.click(screen.getByTestId('assistant-tab-4'));
      fireEvent.click(screen.getByText('作品展示'));
      // The panel appears only after real requests, so the test polls for it; the toasts are added
      // to the failure message as a clue.
      await until(() => screen.queryByTestId('work-show') !== null, { why: () => `toasts: ${toasts.join(' ')}` });
      expect(toasts).not.toContain(NO_WORKS);
    } finally {
      GlobalSettings.schoolHost = host;
      await server.close();
    }
  });

  it('sends the behaviour grades once while their own save runs, and the result to the computer', () => {
    show(lesson);
    fireEvent.click(screen.getByTestId('assistant-tab-4'));
    fireEvent.click(screen.getByText('课堂表现'));
    fireEvent.click(screen.getByTestId('assistant-student-11'));
    fireEvent.click(screen.getByTestId('assistant-behaviour-confirm'));
    // No comment chosen yet: nothing is saved.
    expect(t.of(T.SAVE_STUDENT_EVALUATE)).toEqual([]);
    fireEvent.click(screen.getByTestId('assistant-behaviour-103'));
    // Two presses in a row with nothing answering the first save, so the second one meets a save
    // that is still running.
    fireEvent.click(screen.getByTestId('assistant-behaviour-confirm'));
    fireEvent.click(screen.getByTestId('assistant-behaviour-confirm'));
    expect(t.of(T.SAVE_STUDENT_EVALUATE)).toHaveLength(1);
    expect(sent().map((one) => one.message.data.type)).toContain(T.CHECK_STUDENT_EVALUATE_RESULT);
    expect(alerts).toEqual(['陈晓雨认真听讲,有很大的进步,值得表扬。']);
  });

  it('closes the countdown prompt for good on the back key', () => {
    show(lesson);
    fireEvent.click(screen.getByTestId('assistant-tab-4'));
    fireEvent.click(screen.getByText('倒计时'));
    fireEvent.click(screen.getByTestId('assistant-countdown-set'));
    expect(screen.getByTestId('prompt-dialog')).toBeTruthy();
    // The back key does not go through a DOM event, so `act` is needed to apply the state change
    // before the query.
    act(() => pressBack());
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    // A drawing after a command does not bring it back.
    fireEvent.click(screen.getByTestId('assistant-tile-1'));
    // The preset having arrived proves that the command took effect and the check below looks at a
    // later drawing.
    expect(t.state().teachClass.countDown.duration).toBe('00:00:30');
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });
});
