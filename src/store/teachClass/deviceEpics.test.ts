/*
 * Runs the frame reader, the answer decoders, the device handlers and the countdown relay against
 * fakes, with no hardware or server. The early groups call pure functions and compare values; the
 * later ones dispatch actions into a test store and look at what comes out: actions emitted,
 * records written to the base station, tools run on the fake desktop. All tests share the mutable
 * GlobalSettings, which start as the phone's and are put back after each test, so a test of the
 * classroom client has to switch the platform itself before it dispatches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalSettings, type GlobalSettingsRecord } from '@/config/globalSettings';
import { resetDesktopForTesting, type AnswerDeviceHost } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import { useFakeDesktop } from '@/testing/desktop';
import { testStore } from '@/testing/store';
import {
  encodeFrame,
  FrameReader,
  keyPressAnswer,
  MAX_FRAME_BYTES,
  nibbleLetters,
  paperGroups,
  paperParam,
} from '@/utils/answerDevices';
import { countdownReport, countdownState, countdownToClass } from './countdownEpics';
import { answerDeviceEpics, answerRows } from './deviceEpics';
import * as A from './actions';
import { rootWith, pupil } from './testing';
import type { QuestionRecord } from './types';

/**
 * Shallow copy of the global settings as they were before the test, for afterEach to restore.
 */
let settings: GlobalSettingsRecord;
beforeEach(() => {
  settings = { ...GlobalSettings };
  GlobalSettings.platform = 'android_teacher';
});
// The settings object is changed in place because other modules hold the same reference. Keys are
// deleted first, since Object.assign alone would leave behind a key that a test had added.
afterEach(() => {
  resetDesktopForTesting();
  for (const key of Object.keys(GlobalSettings)) delete (GlobalSettings as Record<string, unknown>)[key];
  Object.assign(GlobalSettings, settings);
});
/**
 * Must run before the dispatch under test: the handlers ask for the platform when an action
 * arrives, and do nothing on the phone's setting.
 */
const asClassroomClient = () => {
  (GlobalSettings as Record<string, unknown>).platform = 'class';
};

/**
 * Joins whole frames, slices of frames and raw numbers into one chunk, the way a driver may
 * deliver them.
 */
const bytes = (...parts: (Uint8Array | number[])[]) => {
  const all = parts.flatMap((part) => [...part]);
  return Uint8Array.from(all);
};

describe('base-station frames', () => {
  // The reader keeps unread bytes between pushes, so chunk borders need not match frame borders.
  // The first eight bytes of the split frame cover its six-byte header and two bytes of payload:
  // the first push returns nothing, and the second completes the record.
  it('reads two frames of one chunk, completes a split frame and skips noise before it', () => {
    const reader = new FrameReader();
    const a = encodeFrame({ function: 'SunVoteAck' });
    const b = encodeFrame({ function: 'KeyEventCallBack', keySn: '7', info: '1' });
    expect(reader.push(bytes(a, b)).map((one) => one.function)).toEqual(['SunVoteAck', 'KeyEventCallBack']);
    const split = encodeFrame({ function: 'VoteEventCallBack', mode: 5 });
    expect(reader.push(bytes([1, 2, 3], split.subarray(0, 8)))).toEqual([]);
    expect(reader.push(split.subarray(8))).toEqual([{ function: 'VoteEventCallBack', mode: 5 }]);
  });

  it('drops a payload that is not JSON and refuses a frame over the limit, then reads on', () => {
    const reader = new FrameReader();
    // A well-formed header announcing three bytes, followed by three bytes that do not parse as
    // JSON. Only this payload may be lost.
    const junk = bytes([0xf5, 0xaa, 0xcc, 0, 0, 3], [120, 121, 122]);
    const huge = MAX_FRAME_BYTES + 1;
    // The length takes three bytes, highest first, and is one over the limit here. No payload
    // follows it, so a reader that waited for one would swallow the good frame behind it.
    const tooLong = bytes([0xf5, 0xaa, 0xcc, (huge >> 16) & 255, (huge >> 8) & 255, huge & 255]);
    const good = encodeFrame({ function: 'KeypadParamCallBack' });
    expect(reader.push(bytes(junk, tooLong, good))).toEqual([{ function: 'KeypadParamCallBack' }]);
  });
});

describe('answers of the devices', () => {
  it.each([
    [5, '1,0', 'A', 1],
    [5, '2', 'D', 1],
    [10, '3,1', '3', 1],
    [200, '3:2,1', 'D', 3],
    [14, '4:1', 'A', 4],
  ])('mode %i info %s gives %s for question %i', (mode, info, answer, questionId) => {
    // The part before the comma is the answer: in mode 5, 1 becomes A and 2 becomes D, while mode
    // 10 keeps the number 3. Modes 200 and 14 put the question before a colon, so "3:2,1" is D for
    // question 3; without a colon the question is 1.
    expect(keyPressAnswer(mode, '9', info)).toMatchObject({ studentId: '9', answer, questionId, Cmd: mode });
  });

  it('reads the second family\'s letters from the answer halves, sorted', () => {
    expect(nibbleLetters(0x31, 0, 0)).toBe('AC');
    expect(nibbleLetters(0x07, 0x60, 0x02)).toBe('BF');
  });

  it('packs a paper test of types 1, 2, 3, 1, 1 for both families', () => {
    const types = [1, 2, 3, 1, 1];
    // Two bits a question, four questions to a number, the first in the lowest bits, with type 3
    // written as 0: 1 + 2·4 + 0·16 + 1·64 = 73, and the fifth question starts the second number
    // with 1.
    expect([types.length, paperGroups(types)]).toEqual([5, [73, 1]]);
    // Here the questions are numbered from 1 and type 3 is written as 4, unlike the packed form
    // above.
    expect(paperParam(types)).toBe('1,5,6,1-1-1:1,1-1-2:2,1-1-3:4,1-1-4:1,1-1-5:1');
  });

  it('saves "√" as "A" and appends a second answer with no 2; a group score over 30 pupils', () => {
    const record: QuestionRecord = { contentId: 5, questionType: 3, questionTestMode: 'classTest', correct: 'A', studentAnswers: [{ studentId: 11, answer: '√', modifyCount: 0 }] };
    const state = rootWith({});
    const withActivity = { ...state, activity: { ...state.activity, activities: [{ id: 3 }] } } as AppState;
    expect(answerRows(withActivity, [record])).toEqual([
      { id: 0, content: 5, activity: 3, student: 11, type: 6, wrong: 0, answer: JSON.stringify([{ no: 1, type: 3, data: 'A' }]) },
    ]);
    // The same content, activity, pupil and type 6 as the new answer, so it must lead to an update
    // of row 70 and not to a second row.
    const held = { ...withActivity, activityStudent: { ...withActivity.activityStudent, activityStudents: [{ id: 70, content: 5, activity: 3, student: 11, type: 6, answer: JSON.stringify([{ no: 1, type: 3, data: 'A' }]) }] } } as AppState;
    // "B" on a true/false question is stored as "D", which differs from the correct "A", so wrong
    // is 1. The update carries the id and the changed fields only.
    expect(answerRows(held, [{ ...record, studentAnswers: [{ studentId: 11, answer: 'B', modifyCount: 0 }] }])).toEqual([
      { id: 70, wrong: 1, answer: JSON.stringify([{ no: 1, type: 3, data: 'A' }, { no: 2, type: 3, data: 'D' }]) },
    ]);

    const students = Array.from({ length: 30 }, (_, i) => pupil(i + 1, i + 1));
    const group = rootWith({
      questionTestMode: 'groupWork_checkStudentAnswerResult',
      classroom: { id: 1, students },
      questionMessage: [{ contentId: 0, qNo: 2, questionTestMode: 'groupWorkTest', studentAnswers: [{ studentId: 4, answer: 12, modifyCount: 0 }, { studentId: 0, answer: 50, modifyCount: 0 }] }],
    });
    // 12 points over 30 pupils give 0.4. The 50 entered under student 0 is left out, and "student"
    // holds the group's number 2. The empty records argument does not matter, as this mode reads
    // questionMessage.
    expect(answerRows(group, [])).toEqual([{ content: 0, activity: 0, student: 2, evaluate_type: 3, type: 21, evaluate: 0.4 }]);
  });
});

/** A fake clicker driver recording its calls and letting a test push chunks. */
function fakeDevices() {
  // One slot for the driver's listener. Unsubscribing empties it, after which push does nothing.
  let listener: ((chunk: Uint8Array) => void) | undefined;
  // Starts at 0, no family known, so that a connect record can claim it.
  let family = 0;
  let mode = 5;
  const written: unknown[] = [];
  const calls: unknown[][] = [];
  const host: AnswerDeviceHost = {
    onBaseStationData: (fn) => {
      listener = fn;
      return () => (listener = undefined);
    },
    // Turns the bytes made by packetToSDK back into a record, so tests compare plain objects.
    writeBaseStation: (data) => written.push(JSON.parse(new TextDecoder().decode(data))),
    connectBaseStation: () => calls.push(['connect']),
    packetToSDK: (record) => new TextEncoder().encode(JSON.stringify(record)),
    getPacketIdIndex: () => 1,
    getBaseStationMode: () => mode,
    setBaseStationMode: (m) => (mode = m),
    getVoteBrand: () => family,
    setVoteBrand: (f) => (family = f),
    isPrepare: () => false,
    // A stream that never reports: the second family's reader can subscribe and close without
    // adding events.
    voteStream: () => ({ on: () => () => undefined, close: () => undefined }) as never,
    getDeviceInfoDirectlyFromVote: async () => '',
    setWorkMode: (...args) => calls.push(['setWorkMode', ...args]),
    setMultipleQuestionWorkMode: (...args) => calls.push(['multi', ...args]),
  };
  // family is a function because a plain number would be a snapshot from before the test ran.
  return { host, written, calls, push: (chunk: Uint8Array) => listener?.(chunk), family: () => family };
}

describe('the device handlers', () => {
  it('acknowledge and report two frames of one chunk', () => {
    const devices = fakeDevices();
    const desktop = useFakeDesktop();
    desktop.host.answerDevices = devices.host;
    const t = testStore(answerDeviceEpics, { writes: [] });
    t.dispatch({ type: T.START_VOTE_STREAM });
    // Mode 5 of the fake driver turns the key press "1" into answer A.
    devices.push(bytes(encodeFrame({ function: 'ConnectEventCallBack', info: '1', packetId: 4 }), encodeFrame({ function: 'KeyEventCallBack', keySn: '8', info: '1', packetId: 5 })));
    expect(devices.written).toEqual([{ function: 'ClientAck', packetId: 4 }, { function: 'ClientAck', packetId: 5 }]);
    expect(t.of(T.RECEIVED_VOTE_MESSAGE).map((one) => one.param)).toEqual([
      { eventName: 'deviceConnect', deviceType: 1, data: 1, deviceInfo: '{"Version":""}' },
      { eventName: 'voteAnswerMessage', data: [{ studentId: '8', answer: 'A', questionId: 1, Cmd: 5, VoteSeqNo: '8', Reserve: 0 }] },
    ]);
    // Stopping unsubscribes from the driver, so packet 6 adds no third report.
    t.dispatch({ type: T.STOP_VOTE_STREAM });
    devices.push(encodeFrame({ function: 'KeyEventCallBack', keySn: '8', info: '1', packetId: 6 }));
    expect(t.of(T.RECEIVED_VOTE_MESSAGE)).toHaveLength(2);
  });

  it('idle with the phone\'s settings: no device call, no pad message', () => {
    const devices = fakeDevices();
    const desktop = useFakeDesktop();
    desktop.host.answerDevices = devices.host;
    const t = testStore([...answerDeviceEpics, countdownToClass, countdownState], { writes: [] });
    // dispatch returns the action's position in the log, so the slice below begins with this
    // action itself.
    const at = t.dispatch({ type: T.STOP_ANSWER_QUESTION });
    t.dispatch({ type: T.SET_COUNTDOWN_DURATION, param: '00:00:30' });
    t.dispatch({ type: T.COUNTDOWN_STATE, param: 'state=over' });
    t.dispatch({ type: T.RECEIVED_QUICK_HAND, param: { data: 1 } });
    // Only the four dispatched actions may appear; an extra one would mean a handler ran on the
    // phone.
    expect(t.types().slice(at)).toEqual([T.STOP_ANSWER_QUESTION, T.SET_COUNTDOWN_DURATION, T.COUNTDOWN_STATE, T.RECEIVED_QUICK_HAND]);
    expect([devices.calls, desktop.calls]).toEqual([[], []]);
  });
});

describe('the quick-hand relay', () => {
  const quick = (answers: number[]): QuestionRecord => ({
    contentId: 9,
    questionTestMode: 'quickTest',
    studentAnswers: answers.map((studentId) => ({ studentId, answer: 'A', modifyCount: 0 })),
  });
  // The last column counts the pads told. In the third case the older run has an answer but the
  // latest has none, so the next hand is a first hand again.
  it.each([
    ['no answer yet', [quick([])], 2],
    ['a hand already in', [quick([1])], 0],
    ['run again after an answered run', [quick([1]), quick([])], 2],
  ])('relays the first hand to every pad online with %s', (_name, questionMessage, relayed) => {
    asClassroomClient();
    const t = testStore(answerDeviceEpics, { writes: [] });
    // Three pupils in the class but only s1 and s2 among the users below, so two messages are the
    // most that can go out.
    const base = rootWith({ currentContentId: 9, questionMessage, classroom: { id: 5, students: [pupil(1, 11), pupil(2, 12), pupil(3, 13)] } });
    t.patch({
      auth: { ...base.auth, user: { name: 'teacher' } },
      teachClass: base.teachClass,
      ws: { ...base.ws, users: [{ username: 'teacher', platform: 'class' }, { username: 's1', platform: 'pad' }, { username: 's2', platform: 'pad' }] },
    } as unknown as Partial<AppState>);
    t.dispatch(A.padAnswerQuickTestQuestion({ studentId: 2, answer: 'A' }));
    // The hand is reported in every case, even when it is not the first and nothing is relayed.
    expect(t.of(T.RECEIVED_VOTE_MESSAGE)).toHaveLength(1);
    expect(t.of(T.SEND_MESSAGE).map((one) => (one.payload as { message: { to: string } }).message.to)).toEqual(['s1', 's2'].slice(0, relayed));
  });
});

describe('the countdown relay', () => {
  // A text that is not purely a time yields no command at all, so nothing after the time can reach
  // the tool. Pausing ignores its param.
  it.each([
    [{ type: T.SET_COUNTDOWN_DURATION, param: '00:01:30' }, ['time=00:01:30']],
    [{ type: T.PAUSE_COUNTDOWN, param: 'anything' }, ['state=pause']],
    [{ type: T.SET_COUNTDOWN_DURATION, param: '00:01:30 & calc' }, []],
    [{ type: T.CLOSE_COUNTDOWN }, ['state=quit']],
  ])('runs the clock tool for %o', (action, commands) => {
    asClassroomClient();
    const desktop = useFakeDesktop();
    // Fixes the screen size, as the expected position string belongs to it.
    desktop.host.workArea = () => ({ width: 1920, height: 1040 });
    const t = testStore([countdownToClass], { writes: [] });
    t.dispatch(action);
    expect(desktop.argsOf('runTool')).toEqual(commands.map((command) => ['Clock.exe', [command, 'class', '10:960:1810:70']]));
  });

  it('turns the clock\'s reports into APP_ actions for the own phone, ignoring unknown ones', () => {
    expect(countdownReport('state=over')).toEqual({ type: T.APP_PAUSE_COUNTDOWN, param: 'over' });
    expect(countdownReport('time=00:00:09')).toEqual({ type: T.APP_SET_COUNTDOWN_DURATION, param: '00:00:09' });
    expect([countdownReport('state=melt'), countdownReport('hello')]).toEqual([undefined, undefined]);
    asClassroomClient();
    const t = testStore([countdownState], { writes: [] });
    // The unknown report comes first, to show that it is dropped without ending the handler: the
    // next report still gets through.
    t.dispatch({ type: T.COUNTDOWN_STATE, param: 'hello' });
    t.dispatch({ type: T.COUNTDOWN_STATE, param: 'state=over' });
    expect(t.of(T.SEND_MESSAGE).map((one) => one.payload)).toEqual([
      { topic: 'class', platform: 'teacher', message: { type: 'ACTION', to: '', data: { type: T.APP_PAUSE_COUNTDOWN, param: 'over', to: '' } } },
    ]);
  });
});
