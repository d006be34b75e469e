/*
 * Drives the three homework handlers through a test store, with recording servers in place of the
 * school servers. The servers are shared by the whole suite, so a test sets the answers it needs
 * before it dispatches. The switch test needs no server, only fake timers.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { testStore } from '@/testing/store';
import { getHomeworkQuestion, sendHomeworkAnswer, switchHomework } from './actions';

let server: RecordingServer;
/**
 * Plays the server of the school that the lookup finds, so a question sent to the default host
 * would not be recorded here.
 */
let other: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  other = await startRecordingServer();
  GlobalSettings.schoolHost = server.base;
  GlobalSettings.hyperText = 'http://';
});
afterAll(async () => {
  await server.close();
  await other.close();
});

describe('student-side homework effects', () => {
  it('sends an answer as JSON text and reports it with its list; a failure is one SHOW_MODAL', async () => {
    server.answer('/api/activityStudent', { body: [{ id: 1 }] });
    const t = testStore();
    const answer = [{ type: 1, data: 'A', no: 1 }];
    let at = t.dispatch(sendHomeworkAnswer({ activity: 3, content: 4, type: 8, answer }));
    const done = await t.waitFor(T.UPDATE_HOMEWORK_ANSWER, { from: at });
    expect((done as unknown as { data: unknown }).data).toEqual({ activity: 3, content: 4, type: 8, answer });
    // On the wire the list is JSON text, while the action above still holds the list itself.
    expect(server.requests.at(-1)?.json).toMatchObject({ activity: 3, content: 4, type: 8, answer: '[{"type":1,"data":"A","no":1}]' });
    server.answer('/api/activityStudent', { status: 500, body: {} });
    at = t.dispatch(sendHomeworkAnswer({ answer: [] }));
    await t.waitFor(T.SHOW_MODAL, { from: at });
  });

  it('switches round the active catalog, one switch per 500 ms', () => {
    // The window is the handler's own clock: the test moves it.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const t = testStore();
    const contents = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Patches the slice by hand, cast because the phone's activity type has no such catalog.
    const activeWith = (id: number) =>
      t.patch({ activity: { ...t.state().activity, activeActivity: { id: 9 }, activeCatalog: { contents }, activeContentItem: { id } } as unknown as AppState['activity'] });
    const chosen = () => t.of(T.SET_CONTENT).map((action) => (action as unknown as { content: { id: number } }).content.id);

    activeWith(1);
    t.dispatch(switchHomework('previous'));
    vi.advanceTimersByTime(550);
    t.dispatch(switchHomework('next'));
    vi.advanceTimersByTime(550);
    activeWith(3);
    t.dispatch(switchHomework('next'));
    // From 1, previous wraps to 3; next gives 2, as the active item is still 1 after SET_CONTENT;
    // from 3, next wraps to 1.
    expect(chosen()).toEqual([3, 2, 1]);

    vi.advanceTimersByTime(550);
    t.dispatch(switchHomework('next'));
    vi.advanceTimersByTime(200);
    // Only 200 ms after the switch that passed, so it is dropped.
    t.dispatch(switchHomework('next'));
    expect(chosen()).toHaveLength(4);
    vi.advanceTimersByTime(400);
    // Now 600 ms after the switch that passed but 400 ms after the dropped one: it gets through
    // because a dropped switch does not restart the window.
    t.dispatch(switchHomework('next'));
    expect(chosen()).toHaveLength(5);

    // The phone's own slice holds no catalog: nothing is emitted.
    const plain = testStore();
    plain.dispatch(switchHomework('next'));
    expect(plain.of(T.SET_CONTENT, T.WINDOW_MESSAGE)).toEqual([]);
  });

  it('asks the question from the school of the id, answers an empty list without a question', async () => {
    other.answer('/api/ques', { body: [] });
    server.answer('/api/schoolinfo*', { body: [{ id: 7, name: '学校', ip: other.base }] });
    const t = testStore();
    const at = t.dispatch(getHomeworkQuestion('q 1', 7, 1));
    const received = await t.waitFor(T.RECEIVE_HOMEWORK_QUESTION, { from: at });
    // The empty list has no first item, so `question` is undefined, but the action still comes and
    // carries the school's ip.
    expect(received).toMatchObject({ question: undefined, schoolIp: other.base });
    expect(other.requests.at(-1)?.params).toEqual({ questionId: 'q 1', isSingle: '1' });
    await t.waitFor(T.RECEIVED_SCHOOLS, { from: at });
  });
});
