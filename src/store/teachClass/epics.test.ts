import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings, type GlobalSettingsRecord } from '@/config/globalSettings';
import { resetDesktopForTesting } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import { useFakeDesktop } from '@/testing/desktop';
import { pointClientAt } from '@/testing/standIns';
import { deepFreeze } from '@/testing/frozen';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import { HELPER_TOOL } from '@/utils/classroomHost';
import * as A from './actions';
import { teachClassEpics } from './epics';
import { complementSchoolInfo } from './schoolHost';
import { initialTeachClassState } from './state';
import { pupil } from './testing';
import type { SelectedStudent, TeachClassState } from './types';

/**
 * Shared by all tests, so rows saved by one remain for the next; a test looking at the server must
 * filter for its own data.
 */
let s: StandIns;
let settings: GlobalSettingsRecord;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(async () => {
  await s.close();
});
// Every test begins as the phone. The copy is shallow and taken before the platform changes.
beforeEach(() => {
  settings = { ...GlobalSettings };
  GlobalSettings.platform = 'android_teacher';
});
// Empties the settings object before refilling it, as assigning alone would keep keys a test had
// added; the object itself stays the same for the modules holding it.
afterEach(() => {
  resetDesktopForTesting();
  for (const key of Object.keys(GlobalSettings)) delete (GlobalSettings as Record<string, unknown>)[key];
  Object.assign(GlobalSettings, settings);
});

const students = [pupil(11, 1), pupil(12, 2), pupil(13, 3)];

/** A store running the teaching-class handlers (and the submission handlers) signed in as the demo teacher. */
function lesson(teachClass: Partial<TeachClassState> = {}, extra: Partial<AppState> = {}) {
  const t = testStore(teachClassEpics, { writes: [] });
  pointClientAt(s, 'teacher', t.store);
  // Replaces the whole slice, starting from the initial state, so a test names only the fields it
  // cares about. Slices in extra come last and win.
  t.patch({ teachClass: { ...initialTeachClassState(), classroom: { id: 1, students }, ...teachClass }, ...extra });
  return t;
}

/**
 * Call it before dispatching, since the phone's platform is in force when a test begins.
 */
const asClassroomClient = () => {
  (GlobalSettings as Record<string, unknown>).platform = 'class';
};

describe('on the phone', () => {
  it('makes the shown list of the chosen content, empty for an empty record', async () => {
    const t = lesson();
    // A record without content still sets a list, an empty one, which clears what was shown.
    t.dispatch(A.useContent({}));
    expect(t.paramOf(T.SET_CONTENTS)).toEqual({ type: 'content', contents: [] });
    // A content of type 4 becomes a text item, with the text taken out of its teaching JSON.
    t.dispatch(A.useContent({ id: 9, content_type: 4, school: 2, teaching: JSON.stringify({ content: '朗读' }) }));
    expect(t.state().teachClass.content).toEqual({ type: 'content', contents: [{ type: 'text', data: '朗读', id: 9, school: 2 }] });
  });

  // The random case picks one pupil with grade 2 while the lesson's current grade is 3, so the
  // expected 2 shows that the pupil's own evaluate_id is saved. It also shows a book, yet the
  // row's content must be 0.
  it.each([
    {
      mode: 'discipline',
      shown: null,
      picked: students.map((one): SelectedStudent => ({ ...one, type: 'discipline', evaluate_id: 3 })),
      type: 2,
      evaluate: [3, 3, 3],
    },
    {
      mode: 'random',
      shown: { type: 'eBook', contents: [{ id: 501 }] },
      picked: [{ ...students[0], type: 'random', evaluate_id: 2 }],
      type: 7,
      evaluate: [2],
    },
  ])('saves the grades of mode $mode as rows of type $type with content 0', async ({ mode, shown, picked, type, evaluate }) => {
    // An activity created for this run gives an id of its own, which keeps the query below free of
    // rows from other tests.
    const activity = s.collection('activity').save({ type: 1, classroom: 1, hour: 1, user: 1, subject: 3, school: 2 }, { trusted: true });
    const t = lesson({ evaluateMode: mode, evaluate: { id: 3, name: '积极发言' }, activity, content: shown });
    t.dispatch(A.saveStudentEvaluate(picked));
    await t.waitFor(T.SAVE_STUDENT_EVALUATE_SUCCESS);
    const rows = s.collection('activityStudent').find({ activity: String(activity.id) });
    expect(rows.map((row) => [row.type, row.content, row.evaluate, row.realname])).toEqual(
      evaluate.map((grade) => [type, 0, grade, '王丽']),
    );
    // The saved rows reach the store before success is announced.
    expect(t.types().filter((one) => one.startsWith('RECEIVED_ACTIVITY') || one.startsWith('SAVE_STUDENT'))).toEqual([
      T.SAVE_STUDENT_EVALUATE,
      T.RECEIVED_ACTIVITY_STUDENTS,
      T.SAVE_STUDENT_EVALUATE_SUCCESS,
    ]);
  });

  it('saves nothing outside the grading modes, and a refused save becomes SHOW_MODAL', async () => {
    const t = lesson({ evaluateMode: 'exit_evaluate' });
    const at = t.dispatch(A.saveStudentEvaluate([{ ...students[0], type: 'discipline' }]));
    // Only the dispatched action itself: outside a grading mode there is neither a request nor an
    // error.
    expect(t.types().slice(at)).toEqual([T.SAVE_STUDENT_EVALUATE]);

    // Set up after the first part, so the failure can come only from the second save, made in a
    // grading mode.
    await s.control.fault('school', { path: '/api/activityStudent', status: 500 });
    t.patch({ teachClass: { ...t.state().teachClass, evaluateMode: 'discipline', evaluate: { id: 1 } } });
    t.dispatch(A.saveStudentEvaluate([{ ...students[0], type: 'discipline' }]));
    await t.waitFor(T.SHOW_MODAL);
    expect(t.of(T.SAVE_STUDENT_EVALUATE_SUCCESS)).toHaveLength(0);
  });

  it('takes a class pupil online on a pad as the pads answer device; pads of others change nothing', () => {
    const t = lesson();
    // Builds the report of a single online user; the platform can be varied to tell a pupil's pad
    // from another client.
    const report = (username: string, platform = 'pad') => ({
      type: T.RECEIVE_ONLINEUSERS_MESSAGE,
      payload: [{ username, platform, school: 2, topic: 'class' }],
    });
    // Two near misses first: a pad whose user is not in this class, then a pupil of the class who
    // is not on a pad. Only s12 meets both conditions.
    t.dispatch(report('s99'));
    t.dispatch(report('s11', 'teacher'));
    expect(t.state().teachClass.deviceConnect).toBe(false);
    t.dispatch(report('s12'));
    expect(t.state().teachClass).toMatchObject({ deviceConnect: true, deviceType: 3 });
  });

  it('calls no host and sends nothing for the classroom client with the phone settings', () => {
    const desktop = useFakeDesktop();
    const t = lesson({
      location: 'hour',
      workTypeID: 1,
      hour: { id: 1, catalogs: [{ part: 2, contents: [{ id: 1 }, { id: 2 }] }] },
      content: { type: 'content', contents: [{ id: 1, type: 'text', data: '' }] },
    });
    // Marks the log after the setup, so only what follows is examined.
    const before = t.seen.length;
    // Kept in a list because the filter below compares by identity: an action that a handler emits
    // would be noticed even if its type equals a dispatched one.
    const actions = [
      A.useContent({ id: 2, content_type: 2, teaching: JSON.stringify({ questionType: 1 }) }),
      { type: T.MOVE_CONTENT, param: 'next' },
      { type: T.MOVE_CONTENT, param: 'down' },
      { type: T.SET_CURRENT_LOCATION, param: 'bookOutline' },
      { type: T.SET_PEN_ERASE, param: { workTypeID: 1 } },
      { type: T.CLOSE_PIDS },
      { type: T.DOWNLOAD_PERCENT, param: { url: 'x', state: 'completed' } },
      { type: T.SAVE_OFFICE_INFO, param: { viewFileId: 2 } },
      { type: T.RECEIVE_NEWUSER_MESSAGE, payload: { username: 'teacher', platform: 'teacher', topic: 'class', school: 2 } },
      { type: T.DEFAULT_CONTENT, param: {} },
      A.exitTeachClass(),
    ];
    for (const action of actions) t.dispatch(action);
    // The shown list is the phone's own work; nothing else is emitted, whatever its type.
    const emitted = t.seen.slice(before).filter((one) => !actions.includes(one as (typeof actions)[number]));
    // The one permitted follow-up belongs to the first action, which shows a content. An empty
    // call list proves that no other action reached the desktop.
    expect(emitted.map((one) => one.type)).toEqual([T.SET_CONTENTS]);
    expect(desktop.calls).toEqual([]);
  });
});

describe('on the classroom client', () => {
  // Two neighbouring contents: 22 is the last, so "next" has a target only from 21.
  const sequence = [{ id: 21, content_type: 4, teaching: '{}' }, { id: 22, content_type: 4, teaching: '{}' }];
  const classHomework = { id: 31, content_type: 4 };
  // The prepared message saved for one user. It holds class homework beside the hour, to show
  // whether a later save keeps it.
  const stored = (userId: number) => ({
    storageMessage: {
      userStorage: [{ user: userId, messages: { teachClass: { hourId: 1, hour: sequence[0], classHomework } } }],
      schoolStorage: [],
      regionStorage: [],
    },
  });
  const shownAt = (id: number) => ({ type: 'content', contents: [{ id, type: 'text' as const, data: '' }] });
  // The position within the hour follows from the content shown, so the id chosen here decides
  // where "next" starts.
  const atHour = (id: number) => ({ location: 'hour', hour: { id: 1, catalogs: [{ part: 2, contents: sequence }] }, content: shownAt(id) });

  it('"next" at the last content emits and stores nothing; "next" before it keeps the stored class homework', () => {
    asClassroomClient();
    useFakeDesktop();
    const t = lesson(atHour(22));
    // The stored message is looked up by user, so it must carry the id of the signed-in account.
    const userId = Number(t.state().auth.user.id);
    t.patch(stored(userId) as Partial<AppState>);
    let at = t.dispatch({ type: T.MOVE_CONTENT, param: 'next' });
    // The slice starts one past the dispatched action; nothing at all may follow at the end of the
    // hour.
    expect(t.seen.slice(at + 1)).toEqual([]);

    t.patch({ teachClass: { ...t.state().teachClass, content: shownAt(21) } });
    at = t.dispatch({ type: T.MOVE_CONTENT, param: 'next' });
    // Moving on goes through USE_CONTENT, so the new content is handled like one chosen by hand,
    // and the position is saved on the way.
    expect(t.seen.slice(at + 1).map((one) => one.type)).toEqual([T.USE_CONTENT, T.SAVE_PREPARE_MESSAGE, T.SET_CONTENTS]);
    // The hour now holds content 22, while the homework stored beforehand is still there: the save
    // merges and does not replace.
    expect(t.state().storageMessage.userStorage[0].messages.teachClass).toEqual({ hourId: 1, hour: sequence[1], classHomework });
  });

  it('starts a question content as a question and routes the vote window to it', () => {
    asClassroomClient();
    const desktop = useFakeDesktop();
    // Begins in the result view of an earlier question with a device connected, so that view has
    // to be closed before the new question starts.
    const t = lesson({ location: 'hour', deviceConnect: true, questionTestMode: 'class_checkStudentAnswerResult' });
    const question = { question: '<p>?</p>', questionType: 1, answer: { answers: ['A'] } };
    t.dispatch(A.useContent({ id: 41, content_type: 2, teaching: JSON.stringify(question) }));
    // The order counts: the content is shown, the old result view ends, and only then does the
    // question start.
    expect(t.types().slice(-3)).toEqual([T.SET_CONTENTS, T.STOP_CHECK_STUDENT_ANSWER_RESULT, T.START_ANSWER_QUESTION]);
    // The answer arrives unwrapped from { answers: ['A'] } as ['A'], with an empty list ready for
    // the pupils' answers.
    expect(t.paramOf(T.START_ANSWER_QUESTION)).toMatchObject({ contentId: 41, questionType: 1, answer: ['A'], hasAnswered: false, studentAnswers: [] });
    expect(desktop.argsOf('windows.send')).toContainEqual(['vote', 'IPC_TO_VOTEWINDOW', { type: 'CHANGE_ROUTE', to: 'vote', param: '/studentVote', _fromIPC: true }]);
    expect(desktop.argsOf('windows.show')).toContainEqual(['vote']);
  });

  it('opens a flash file on the host of a school the cloud answers, and adds that school through RECEIVED_SCHOOLS', async () => {
    asClassroomClient();
    const desktop = useFakeDesktop();
    const t = lesson();
    // With no school listed the host must come from the cloud. The slice is frozen, so adding the
    // school by changing the list in place would throw; it has to come in through the action.
    t.patch({ school: deepFreeze({ ...t.state().school, schools: [] }) });
    const at = t.dispatch(A.useContent({ id: 8, school: 2, content_type: 3, teaching: JSON.stringify({ file: 'upload/a.swf' }) }));
    const received = await t.waitFor(T.RECEIVED_SCHOOLS, { from: at });
    expect(received.param).toMatchObject({ id: 2 });
    expect(t.state().school.schools.map((one) => one.id)).toEqual([2]);
    // The tool starts only after the lookup, so it is waited for separately.
    await until(() => desktop.argsOf('runTool').length === 1);
    expect(String((desktop.argsOf('runTool')[0][1] as string[])[0])).toBe(`http://${s.school}/upload/a.swf`);
  });

  it('opens only http and https links and builds the download folder of numbers only', () => {
    asClassroomClient();
    const desktop = useFakeDesktop();
    const t = lesson({ classroom: {} });
    // Goes first with a scheme other than http or https; the single call expected below shows that
    // it was not opened.
    t.dispatch(A.useContent({ id: 1, content_type: 5, teaching: JSON.stringify({ link: 'javascript:alert(1)' }) }));
    t.dispatch(A.useContent({ id: 2, content_type: 5, teaching: JSON.stringify({ link: 'https://example.com/a' }) }));
    expect(desktop.argsOf('openExternal')).toEqual([['https://example.com/a']]);

    t.dispatch(A.useContent({ id: 7, school: 2, content_type: 1, teaching: JSON.stringify({ file: 'upload/a.pptx' }) }));
    // An id with path parts would lead out of the download folder. It is not a number, so no file
    // is opened for it, and the list below holds the first file only.
    t.dispatch(A.useContent({ id: '7\\..\\..', school: 2, content_type: 1, teaching: JSON.stringify({ file: 'upload/b.pptx' }) }));
    expect(t.of(T.OPEN_FILE).map((one) => one.param)).toEqual([{ url: 'upload/a.pptx', path: '\\2\\1\\7\\', toolRootPath: 'C:\\classroom' }]);
  });

  it('runs the key commands as argument lists and nothing while marking in work type 2', async () => {
    asClassroomClient();
    const desktop = useFakeDesktop();
    // In work type 2 the key command "down" must have no effect; the type is changed before the
    // other commands are sent.
    const t = lesson({ ...atHour(21), workTypeID: 2 });
    t.dispatch({ type: T.MOVE_CONTENT, param: 'down' });
    t.patch({ teachClass: { ...t.state().teachClass, workTypeID: 0 } });
    t.dispatch({ type: T.MOVE_CONTENT, param: 'big' });
    t.dispatch({ type: T.MOVE_CONTENT, param: 'F5' });
    // The commands run on the desktop host a moment after they are sent.
    await vi.waitFor(() => expect([desktop.argsOf('execFile').length, desktop.argsOf('sendKeyDown').length].every(Boolean)).toBe(true));
    const [[tool, args]] = desktop.argsOf('execFile') as [string, string[]][];
    expect(tool).toBe(`C:\\classroom\\tools\\${HELPER_TOOL}`);
    expect(JSON.parse(args[0])).toMatchObject({ infoType: 'ShortCut', infoValue: 'F1', assistKey: '^+%' });
    expect(args[1]).toBe('class');
    // "F5" goes out as key code 116, by a different route from the helper tool that handles "big".
    expect(desktop.argsOf('sendKeyDown')).toEqual([[116]]);
  });

  it('ends the class: the phone is told, the topic left and the user logged out', () => {
    asClassroomClient();
    const t = lesson();
    const at = t.dispatch(A.exitTeachClass());
    // The message to the phone goes out before the topic is left and the user logged out, while
    // the connection can still carry it.
    expect(t.types().slice(at)).toEqual([T.EXIT_TEACHCLASS, T.SEND_MESSAGE, T.STOP_SUBSCRIBE_STREAM, T.LOG_OUT]);
    expect(t.of(T.SEND_MESSAGE)[0].payload).toMatchObject({ platform: 'teacher', message: { data: { type: T.EXIT_TEACHCLASS, to: 'teacher' } } });
  });

  it('counts an activity\'s duration from its start to now', () => {
    // Times are in seconds and the duration in minutes: a start 25 · 60 seconds ago gives 25. The
    // finishTime, ten minutes after the start, must not be used, or the result would be 10.
    const date = Math.floor(Date.now() / 1000) - 25 * 60;
    const t = lesson({ activity: { id: 5, date, finishTime: date + 600 } });
    t.dispatch({ type: T.UPDATE_ACTIVITY_TIME });
    expect(t.paramOf<{ duration: number }>(T.SAVE_ACTIVITY).duration).toBe(25);
  });
});

describe('the file host of a school', () => {
  it('needs no request for school 5 and reads listed schools from their record', async () => {
    GlobalSettings.cloudRes = 'res.example:1';
    GlobalSettings.cloudMain = '127.0.0.1:1';
    await expect(complementSchoolInfo([], 5)).resolves.toBe('http://res.example:1/');
    // The listed id is a number and the one asked for is text; both must match as the same school.
    const listed = [{ id: 3, storageInfo: { port: 81, serverInfo: { server_ip: '10.0.0.3' } } }];
    await expect(complementSchoolInfo(listed, '3')).resolves.toBe('http://10.0.0.3:81/');
    // The whole id must be a number: text that merely begins with one is refused before any
    // request.
    await expect(complementSchoolInfo(listed, '3 or 1=1')).rejects.toThrow('not a school id');
  });

  it('asks the cloud for an unlisted school, and fails on another status or no answer', async () => {
    pointClientAt(s);
    // Frozen, so the lookup cannot add the school to the caller's list; it hands it to the
    // callback, which collects it in "added".
    const schools = deepFreeze<{ id?: number | string }[]>([]);
    const added: { id?: unknown }[] = [];
    await expect(complementSchoolInfo(schools, 2, '', (school) => added.push(school))).resolves.toBe(`http://${s.school}/`);
    expect(added.map((one) => one.id)).toEqual([2]);

    await s.control.fault('cloudMain', { path: '/api/schoolinfo/3', status: 404 });
    await expect(complementSchoolInfo([], 3)).rejects.toThrow();
    // Opens a server on a free port and closes it again, which yields a port where nothing listens
    // and a connection is refused.
    const closed = await new Promise<number>((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as { port: number };
        server.close(() => resolve(port));
      });
    });
    GlobalSettings.cloudMain = `127.0.0.1:${closed}`;
    // No answer at all is reported differently from a bad status: the caller gets the network
    // error itself.
    await expect(complementSchoolInfo([], 3)).rejects.toMatchObject({ message: 'Network Error' });
  });
});
