/*
 * Exercises the notice query builder, service, epics and slice. A local HTTP server records the
 * requests it gets and answers with whatever a test has put into `noticeAnswer` or `saveAnswer`;
 * `beforeAll` points the global settings at it. Service tests subscribe to one call and look at
 * its first value, while handler tests dispatch into a store running the real epics, wait for an
 * action type, and then check requests, actions and state. The tests of the query builder and the
 * reducer are plain function calls that need no server.
 */
import { firstValueFrom, of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import * as resources from '@/api/resources';
import { GlobalSettings } from '@/config/globalSettings';
import {
  DELETE_NOTICE_SUCCESS,
  GET_NOTICE_RECENT,
  LOG_OUT,
  RECEIVED_NOTICE,
  RECEIVED_NOTICE_RECENT,
  RECEIVED_NOTICEREAD,
  SAVE_NOTICE_SUCCESS,
  SEND_MESSAGE,
  SHOW_MODAL,
} from '@/store/actionTypes';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { testStore } from '@/testing/store';
import { deleteNotice, getNotice as getNoticeList, getNoticeRecent, receivedNoticeRead, receivedSingleNotice, saveNotice } from './actions';
import { noticeEpics } from './epics';
import { makeQueryNoticeParams } from './query';
import { initialNoticeState, noticeReducer } from './reducer';
import { getNotice, parsedNotices } from './service';
import { deepFreeze } from '@/testing/frozen';

/**
 * Passed to service functions that are called directly, without a store; the toast does nothing.
 */
const deps = { resources, toast: () => undefined };
import type { Notice } from './types';

let server: RecordingServer;
/**
 * Both answers are read when a request arrives, so a test has to assign them before it acts.
 * Nothing resets them between tests, unlike the request log.
 */
let noticeAnswer: unknown = [];
let saveAnswer: unknown = [];

beforeAll(async () => {
  server = await startRecordingServer();
  // The order of the checks matters: the two lookup paths come before the method checks, and any
  // request left over gets `noticeAnswer`. Only school 2 and user 7 are known here, so ids such as
  // 5 or 99 lead to the fallback names.
  server.respond((request) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body), contentType: 'application/json' });
    if (request.path === '/api/schoolinfo') return json([{ id: 2, name: '明德学校' }]);
    if (request.path === '/api/users') return json([{ id: 7, realname: '王丽' }]);
    if (request.method === 'POST') return json(saveAnswer);
    if (request.method === 'DELETE') return json({ success: true });
    return json(noticeAnswer);
  });
  // The address exists only once the server has started, so the settings are filled in here and
  // not at module level.
  GlobalSettings.schoolHost = server.hostPort;
  GlobalSettings.cloudMain = server.hostPort;
});
beforeEach(() => {
  // Empties the log in place. Tests read `requests[0]` and count entries, so a leftover request of
  // an earlier test would break them.
  server.requests.length = 0;
});
afterAll(() => server.close());

/**
 * An undefined state makes the reducers supply their initial values, so each call starts without
 * loaded schools or users.
 */
const state = (): AppState => rootReducer(undefined, { type: '@@init' });

describe('makeQueryNoticeParams', () => {
  const teacher = { id: 7, type: 1, school: 2 };
  // Each row holds the title, the user, the assignments, the classrooms and the expected query. In
  // the third row the ids '7' and 7 both count as the user's own, user 8 is dropped, and grade 3
  // with subject 2 packs to 3 * 65536 + 2 = 196610; grade 5 has subject 0 and so gives no pair. In
  // the last row grade 4 comes once from the assignment and once from the led class, hence '4,4'.
  it.each<[string, typeof teacher, Record<string, unknown>[], Record<string, unknown>[], Record<string, unknown>]>([
    ['a teacher without assignments or classes', teacher, [], [], { userType: 1, accept_school: 2, accept_user: 7 }],
    ['another type with assignments', { ...teacher, type: 0 }, [{ user_id: 7, grade_id: 3, subject_id: 2 }], [], { userType: 0, accept_school: 2, accept_user: 7 }],
    [
      'own assignments only, pairs packed, a grade without subject',
      teacher,
      [
        { user_id: '7', grade_id: 3, subject_id: 2 },
        { user_id: 7, grade_id: 3, subject_id: 2 },
        { user_id: 7, grade_id: 5, subject_id: 0 },
        { user_id: 8, grade_id: 9, subject_id: 9 },
      ],
      [],
      { userType: 1, accept_school: 2, accept_user: 7, grade: '3,5', subject: '2', gradeSubject: String((3 << 16) | 2) },
    ],
    [
      'led classes add their grades, repeats kept',
      teacher,
      [{ user_id: 7, grade_id: 4, subject_id: 0 }],
      [{ leader: 7, grade: 4 }, { leader: 8, grade: 6 }],
      { userType: 1, accept_school: 2, accept_user: 7, grade: '4,4' },
    ],
  ])('%s', (_name, user, assigns, classes, query) => {
    // `toEqual` fails on an additional defined key, so the first two rows also prove that grade,
    // subject and gradeSubject are left out when there is nothing to put in them.
    expect(makeQueryNoticeParams(user, assigns, classes)).toEqual(query);
  });
});

describe('notice service', () => {
  it('normalises and decorates an answer, with the fallbacks', async () => {
    // The questionnaire content is JSON whose choices are JSON text again, so two rounds of
    // parsing are needed. The other values aim at the fallbacks: text that does not parse, sender
    // 0, an unknown sender, an unknown school and a publish time of 0.
    noticeAnswer = [
      {
        id: 1, type: 8, user: 0, school: 2, publishTime: 0, attach: 'not json',
        content: JSON.stringify([{ content: 'q1\n', choices: JSON.stringify([{ data: 'a\n' }]) }]),
        reads: [{ id: 9, user: 7, answer: '[1,2]' }, { id: 10, user: 99, answer: 'plain' }],
      },
      { id: 2, type: 8, user: 99, school: 5, content: '{broken', publishTime: 1700000000 },
      { id: 3, type: 1, user: 7, school: 2, content: '<p>x</p>\n\n', attach: '[{"link":"a/b.txt"}]' },
    ];
    const { notices } = await firstValueFrom(getNotice({ draft: 0 }, state(), deps));
    // Attachment text that does not parse stays as text. Sender 0 becomes the system sender
    // without a lookup, and reader 99, whom the server does not know, gets an empty object instead
    // of a placeholder name.
    expect(notices[0]).toMatchObject({
      content: [{ content: 'q1', choices: [{ data: 'a' }] }],
      attach: 'not json',
      userInfo: { id: 0, realname: '系统消息' },
      schoolInfo: { id: 2, name: '明德学校' },
      reads: [{ answer: [1, 2], userInfo: { id: 7, realname: '王丽' } }, { answer: 'plain', userInfo: {} }],
    });
    // A publish time of 0 means not published, so no date text is set.
    expect(notices[0].dateTime).toBeUndefined();
    expect(notices[1]).toMatchObject({ content: '{broken', userInfo: { id: 99, realname: '未知用户' }, schoolInfo: { id: 5, name: '未知学校' } });
    // Only the shape is checked, which holds in whatever time zone the text is written.
    expect(notices[1].dateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // One trailing line feed is removed, not all of them: two at the end leave one.
    expect(notices[2]).toMatchObject({ content: '<p>x</p>\n', attach: [{ link: 'a/b.txt' }] });
  });

  it('parses and decorates new records, leaving the answered ones and saved ones as they were', async () => {
    // The records are frozen so that a write into them cannot go unnoticed. User and school are 0
    // and the read row names no user, so there is nobody to look up.
    const answered = deepFreeze([
      { id: 5, type: 8, user: 0, school: 0, attach: '[]', content: JSON.stringify([{ content: 'q\n', choices: '[{"data":"a\\n"}]' }]), reads: [{ id: 9, answer: '[1]' }] },
      { id: 6, type: 1, user: 0, school: 0, content: 'x\n', publishTime: 1700000000 },
    ]);
    // The stub hands out the very same objects. An answer over HTTP would be parsed into new ones,
    // and a change to the source records could not be seen.
    const NoticeResource = { get: () => of(answered) };
    const { notices } = await firstValueFrom(getNotice({}, state(), { ...deps, resources: { ...resources, NoticeResource } as typeof resources }));
    expect(notices[0]).toMatchObject({ attach: [], content: [{ content: 'q', choices: [{ data: 'a' }] }], reads: [{ answer: [1] }] });
    expect(notices[1]).toMatchObject({ content: 'x', dateTime: expect.any(String) });
    // `parsedNotices` takes the same records a second time, which works only if the load before it
    // left their texts unparsed.
    expect(parsedNotices(answered)[1].content).toBe('x');
    expect(answered[0].reads?.[0].answer).toBe('[1]');
    expect(answered[1]).not.toHaveProperty('dateTime');
  });

  it('makes a single answered record a one-element list', async () => {
    // The server answers a bare object here, not a list.
    noticeAnswer = { id: 4, type: 2, user: 7, school: 2 };
    const { notices } = await firstValueFrom(getNotice({ id: 4 }, state(), deps));
    expect(notices.map((n) => n.id)).toEqual([4]);
  });
});

describe('notice handlers', () => {
  it('sends the read rows before the recent notices; the slice keeps only published ones', async () => {
    const t = testStore(noticeEpics);
    // Record 1 carries read rows under two keys, `reads` and `userReads`, and both must end up in
    // one action, in that order. Record 2 is a draft and record 3 has publish time 0, so the slice
    // drops them from the recent notices.
    noticeAnswer = [
      { id: 1, type: 1, user: 7, school: 2, publishTime: 100, reads: [{ id: 5, user: 7 }], userReads: [{ id: 6, user: 7 }] },
      { id: 2, type: 1, user: 7, school: 2, publishTime: 100, draft: 1 },
      { id: 3, type: 1, user: 7, school: 2, publishTime: 0 },
    ];
    t.dispatch(getNoticeRecent({ accept_user: 7, getLength: 1 }));
    await t.waitFor(RECEIVED_NOTICE_RECENT);
    // `getLength` belongs to the action's query but must not travel to the server.
    expect(server.requests[0].query).not.toContain('getLength');
    expect(t.of(RECEIVED_NOTICEREAD, RECEIVED_NOTICE_RECENT).map((a) => a.type)).toEqual([RECEIVED_NOTICEREAD, RECEIVED_NOTICE_RECENT]);
    expect((t.of(RECEIVED_NOTICEREAD)[0] as unknown as { param: { id: number }[] }).param.map((r) => r.id)).toEqual([5, 6]);
    expect(t.state().notice.noticeRecent.map((n) => n.id)).toEqual([1]);
    expect(t.of(GET_NOTICE_RECENT)).toHaveLength(1);
  });

  it('a list request of the query a recent load is bringing takes its answer once; a later one and a new session ask again', async () => {
    const t = testStore(noticeEpics);
    noticeAnswer = [{ id: 1, type: 1, user: 7, school: 2, publishTime: 100 }];
    // Counts by path, so that lookups of schools and users do not disturb the numbers. It is a
    // function because the log keeps growing during the test.
    const noticeRequests = () => server.requests.filter((request) => request.path === '/api/notice').length;
    t.dispatch(getNoticeRecent({ accept_user: 7, grade: '3' }));
    // Same query with its keys in another order, asked while the recent answer is still coming.
    t.dispatch(getNoticeList({ grade: '3', accept_user: 7 }));
    await t.waitFor(RECEIVED_NOTICE);
    await t.waitFor(RECEIVED_NOTICE_RECENT);
    // Two dispatches but one request: the list took over the answer of the recent load, although
    // its keys were in another order.
    expect(noticeRequests()).toBe(1);
    expect(t.state().notice.notices.map((n) => n.id)).toEqual([1]);
    // Another query, then a repeat of the first (a pull to refresh): the repeat asks, and only its answer lands.
    t.dispatch(getNoticeList({ accept_user: 7, grade: '3', draft: 0 }));
    t.dispatch(getNoticeList({ grade: '3', accept_user: 7 }));
    await t.waitFor(RECEIVED_NOTICE, { count: 2 });
    // A baseline instead of a fixed number, so the test does not depend on whether the replaced
    // `draft: 0` query still reached the server.
    const asked = noticeRequests();
    expect(server.requests.filter((request) => request.path === '/api/notice').at(-1)?.params).not.toHaveProperty('draft');
    // A log-out ends the session start: its recent answer is not handed to the next session.
    t.dispatch(getNoticeRecent({ accept_user: 7 }));
    // The recent answer has to be in before the log-out; otherwise there would be nothing that
    // could wrongly be handed on.
    await t.waitFor(RECEIVED_NOTICE_RECENT, { count: 2 });
    t.dispatch({ type: LOG_OUT });
    t.dispatch(getNoticeList({ accept_user: 7 }));
    await t.waitFor(RECEIVED_NOTICE, { count: 3 });
    // One request for the recent load and one for the list after the log-out. A handed-over answer
    // would make it only one more.
    expect(noticeRequests()).toBe(asked + 2);
    // First list, repeat, and the list after log-out make three. A fourth would mean that the
    // replaced `draft: 0` query had landed as well.
    expect(t.of(RECEIVED_NOTICE)).toHaveLength(3);
  });

  // Sets up what the message builders ask for: a current school whose type is not 6, an open
  // connection and a user on the channel. Rooms 31 and 32 are in grade 3 and room 41 in grade 4,
  // so a wrong choice of grade shows. `ws` is spread last and lets a case replace any of the
  // channel fields.
  function schoolState(t: ReturnType<typeof testStore>, ws: Partial<AppState['ws']>, stage = '9') {
    t.patch({
      school: {
        ...t.state().school,
        currentSchool: 2,
        schools: [{ id: 2, type: 1, schoolstage: stage, classrooms: [{ id: 31, grade: 3 }, { id: 32, grade: 3 }, { id: 41, grade: 4 }] }],
      } as unknown as AppState['school'],
      ws: { ...t.state().ws, isConnected: true, users: [{ username: 'x', school: 2, topic: 'class', platform: 'class' }], ...ws },
    });
  }

  // The pair is 196610, and shifting it right by 16 gives grade 3, hence rooms 31 and 32. Zeros
  // count as not given, but the pair keeps the row from being taken as one for the whole school.
  const packed = { type: 1, accepts: [{ gradeSubject: (3 << 16) | 2, grade: 0, subject: 0, classroom: 0, school: 2, user: 0 }] };

  // Each row holds the title, the channel state, the record to save and the payloads expected in
  // order of sending. An empty list means that the save must succeed without a message.
  it.each<[string, Partial<AppState['ws']>, Record<string, unknown>, unknown[]]>([
    ['on the phone (class topic only): no message at all', { subscribes: [{ topic: 'class', platform: 'teacher' }] }, packed, []],
    [
      'with a brand and a notice subscription: board refresh of the grade, then the push',
      { subscribes: [{ topic: 'brand', platform: 'brand' }, { topic: 'notice', platform: 'teacher' }] },
      packed,
      [
        { topic: 'brand', message: { type: 'brand', toClassrooms: [31, 32], data: { _type: ['index', 'news'] } } },
        { topic: 'notice', message: { type: 'notice', to: ['wang'], data: { notice: [{ id: 50, accept_usernames: ['wang'] }] } } },
      ],
    ],
    [
      'a subject row while the stage tree lacks the school stage: no refresh, the save still succeeds',
      { subscribes: [{ topic: 'brand', platform: 'brand' }] },
      { type: 8, accepts: [{ subject: 2, school: 2 }] },
      [],
    ],
    ['an announcement never refreshes boards', { subscribes: [{ topic: 'brand', platform: 'brand' }] }, { ...packed, type: 2 }, []],
  ])('save %s', async (_name, ws, record, messages) => {
    const t = testStore(noticeEpics);
    schoolState(t, ws);
    // The user names in the push come from this answer; the saved record does not contain them.
    saveAnswer = [{ id: 50, accept_usernames: ['wang'] }];
    t.dispatch(saveNotice(record));
    // Waiting for either type lets a save that ends in a modal fail at the next check instead of
    // running out the wait.
    await t.waitFor([SAVE_NOTICE_SUCCESS, SHOW_MODAL]);
    expect(t.of(SHOW_MODAL)).toEqual([]);
    expect(t.of(SEND_MESSAGE).map((a) => a.payload)).toEqual(messages);
    expect(t.state().notice.notices.map((n) => n.id)).toEqual([50]);
    expect(t.state().notice.isSaving).toBe(false);
  });

  it('a saved notice reaches the slice with its JSON texts parsed, as a load gives it', async () => {
    const t = testStore(noticeEpics);
    // The choices are JSON text inside JSON text, which is why the quotes are escaped twice.
    saveAnswer = [{ id: 51, type: 8, attach: '[{"link":"a/b.txt"}]', content: '[{"content":"q\\n","choices":"[{\\"data\\":\\"a\\"}]"}]' }];
    t.dispatch(saveNotice({ type: 8, title: '问卷' }));
    await t.waitFor(SAVE_NOTICE_SUCCESS);
    expect(t.state().notice.notices).toMatchObject([{ id: 51, attach: [{ link: 'a/b.txt' }], content: [{ content: 'q', choices: [{ data: 'a' }] }] }]);
  });

  it('deletes with one request of the distinct ids and reports the records given', async () => {
    const t = testStore(noticeEpics);
    const records = [{ id: 5 }, { id: 5 }, { id: 7 }];
    t.dispatch(deleteNotice(records));
    await t.waitFor(DELETE_NOTICE_SUCCESS);
    // Compares the whole log, so a second request would fail the test too. The ids 5, 5 and 7
    // become the path part `5,7`.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/notice/5,7']);
    // The success action still carries all three records, the repeated one included.
    expect((t.of(DELETE_NOTICE_SUCCESS)[0] as unknown as { param: unknown }).param).toEqual(records);
  });
});

describe('notice slice', () => {
  it('parses read answers that parse, clears isSaving, merges by id in place', () => {
    let s = noticeReducer({ ...initialNoticeState(), isSaving: true, noticeRead: [{ id: 1, answer: null, user: 3 }] }, { type: 'SAVE_NOTICEREAD' });
    // Covers the four forms an answer can have: text that parses, a value already parsed, text
    // that does not parse, and null.
    s = noticeReducer(s, receivedNoticeRead([{ id: 1, answer: '[1]' }, { id: 2, answer: [2] }, { id: 3, answer: 'x' }, { id: 4, answer: null }]));
    expect(s.isSaving).toBe(false);
    // Row 1 keeps `user: 3`, so merging adds to the stored row and does not replace it.
    expect(s.noticeRead).toEqual([{ id: 1, answer: [1], user: 3 }, { id: 2, answer: [2] }, { id: 3, answer: 'x' }, { id: 4, answer: null }]);
  });

  it('merges a single notice in place, appends a new one, and resets at log-out', () => {
    const listed: Notice[] = [{ id: 1, title: 'a', type: 1 }, { id: 2, title: 'b' }];
    let s = noticeReducer({ ...initialNoticeState(), notices: listed }, receivedSingleNotice([{ id: 1, title: 'A' }, { id: 3 }]));
    expect(s.notices).toEqual([{ id: 1, title: 'A', type: 1 }, { id: 2, title: 'b' }, { id: 3 }]);
    // The initial state has this flag set to true, so false shows that the action cleared it.
    expect(s.isGeting).toBe(false);
    // Deleting an id that is not listed must leave the three notices alone.
    s = noticeReducer(s, { type: 'DELETE_NOTICE_SUCCESS', param: [{ id: 9 }] });
    expect(s.notices).toHaveLength(3);
    s = noticeReducer(s, { type: LOG_OUT });
    expect(s).toEqual(initialNoticeState());
  });

  it('lists the types of each mailbox', () => {
    const routes = initialNoticeState().noticeRoutes;
    // Pins both the order of the mailboxes and the order of the types within each.
    expect(routes.map((r) => [r.tag, r.subMenus.map((t) => t.id)])).toEqual([
      ['outbox', [1, 2, 8]],
      ['sent', [0, 1, 2, 8]],
      ['draft', [0, 1, 2, 8]],
      ['message', [0, 2, 3, 9, 11, 12, 13, 14, 20, 21]],
      ['todo', [0, 1, 4, 5, 6, 7, 8, 16, 18, 19]],
      ['summary', [0, 1, 2, 8]],
    ]);
    // The lists above name 19 different ids between them, as many as the table has entries.
    expect(initialNoticeState().noticeTypes).toHaveLength(19);
  });
});
