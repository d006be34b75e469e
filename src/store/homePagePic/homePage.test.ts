import type { UnknownAction } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import type { AppEpic } from '@/store/common/epicBuilders';
import type { AppState } from '@/store/rootReducer';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { pointClientAt } from '@/testing/standIns';
import { call } from '../../../server/testHttp';
import { sessionEpics, testStore, type TestStore } from '@/testing/store';
import { deleteHomePagePic, getHomePage, getHomePagePic, saveHomePagePic } from './actions';

/**
 * Same order as the array homePageActions returns. toEqual compares order too, so moving a result
 * there means moving it here.
 */
const FAN_OUT = [
  T.RECEIVED_TEACHBOOKEXAMPLE,
  T.RECEIVED_TOPIC,
  T.RECEIVED_EXCELLENT_TEACHER,
  T.RECEIVED_RECENT_RES_COUNT,
  T.RECEIVED_NOTICE,
  T.RECEIVED_RECENT_NEWS,
  T.RECEIVED_HELP_LINK,
];

/** The six slices whose loading flag the home page's read sets. */
const loadingOf = (state: AppState) => ({
  teachBookExample: state.teachBookExample.isLoading,
  topic: state.topic.isLoading,
  notice: state.notice.isLoading,
  excellentSchool: state.excellentSchool.isLoading,
  excellentTeacher: state.excellentTeacher.isLoading,
  helpLink: state.helpLink.isLoading,
});

/** Notes the state as it stands when each action reaches the handlers, after its update. */
function stateRecorder(states: [string, AppState][]): AppEpic {
  // ignoreElements keeps the watched actions from being emitted again; without it each would be
  // dispatched anew and come back here without end.
  return (action$, state$) =>
    action$.pipe(
      tap((action: UnknownAction) => states.push([action.type, state$.value])),
      ignoreElements(),
    );
}

/** Every flag cleared, so a test sees which ones a request sets. */
function idle(session: TestStore) {
  const state = session.state();
  // Needed because slices can start out loading: helpLink and homePagePic have isLoading true in
  // their initial state, so a flag found set would prove nothing.
  session.patch({
    teachBookExample: { ...state.teachBookExample, isLoading: false },
    topic: { ...state.topic, isLoading: false },
    notice: { ...state.notice, isLoading: false },
    excellentSchool: { ...state.excellentSchool, isLoading: false },
    excellentTeacher: { ...state.excellentTeacher, isLoading: false },
    helpLink: { ...state.helpLink, isLoading: false },
    homePagePic: { ...state.homePagePic, isLoading: false },
  });
}

describe('the home page against the stand-in', () => {
  let standIns: StandIns;
  let session: TestStore;
  let states: [string, AppState][];
  beforeEach(async () => {
    standIns = await startStandIns();
    states = [];
    session = testStore([...sessionEpics, stateRecorder(states)]);
    pointClientAt(standIns, 'teacher', session.store);
  });
  afterEach(() => standIns.close());

  it('sets six loading flags, then spreads the answer in order, each result applied before the next', async () => {
    idle(session);
    const at = session.dispatch(getHomePage({}));
    // Checked before any wait: the reducers set the flags during dispatch, ahead of the answer.
    expect(loadingOf(session.state())).toEqual({ teachBookExample: true, topic: true, notice: true, excellentSchool: true, excellentTeacher: true, helpLink: true });
    // The picture slice has no case for GET_HOMEPAGE, so its own flag stays down although its
    // counts and news come from this read.
    expect(session.state().homePagePic.isLoading).toBe(false);
    await session.waitFor(T.RECEIVED_HELP_LINK, { from: at });
    // `at` is the index of the dispatched getHomePage, so the slice starts with what followed it;
    // types beginning with @@ are left out.
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual(FAN_OUT);

    // When the topics arrive the examples are in and the teachers not yet.
    const [, atTopics] = states.find(([type]) => type === T.RECEIVED_TOPIC) as [string, AppState];
    expect([atTopics.teachBookExample.isLoading, atTopics.topic.isLoading, atTopics.excellentTeacher.isLoading]).toEqual([false, false, true]);
    const [, atNotices] = states.find(([type]) => type === T.RECEIVED_NOTICE) as [string, AppState];
    // Two results further on, the counts, sent just before the notices, are in, while the help
    // links, sent last, are still awaited.
    expect([atNotices.homePagePic.resCount > 0, atNotices.notice.isLoading, atNotices.helpLink.isLoading]).toEqual([true, false, true]);

    const state = session.state();
    // excellentSchool stays true because none of the seven results is for that slice.
    expect(loadingOf(state)).toEqual({ teachBookExample: false, topic: false, notice: false, excellentSchool: true, excellentTeacher: false, helpLink: false });
    const users = standIns.collection('users');
    // The materials the teacher may read: another teacher's personal-disk file is not counted.
    const readable = await call<{ length: number }>(standIns.school, '/api/localres?school=2&deleted=0&getLength=1', { token: standIns.tokenFor('teacher') });
    // Guards the seed data: if the teacher could read every file, the resCount check below would
    // pass even for a count that ignores the reader.
    expect(readable.body.length).toBeLessThan(standIns.collection('localres').count({ school: '2', deleted: '0' }));
    // User types 0 and 1 are added together for teacherCount. homePagePics is still empty, as the
    // page's answer brings this slice counts and news but no pictures.
    expect(state.homePagePic).toMatchObject({
      resCount: readable.body.length,
      teacherCount: users.count({ school: '2', type: '0' }) + users.count({ school: '2', type: '1' }),
      studentCount: users.count({ school: '2', type: '2' }),
      parentCount: users.count({ school: '2', type: '3' }),
      recentNews: [expect.objectContaining({ title: '我校举行七年级语文公开课' })],
      homePagePics: [],
    });
    expect(state.excellentTeacher.excellentTeachers.map((one) => [one.realname, one.gradeInfo])).toEqual([
      ['王丽', expect.objectContaining({ id: 7, name: '七年级' })],
      ['李明', {}],
    ]);
    expect(state.teachBookExample.teachBookExamples).toEqual([expect.objectContaining({ outlineName: '第一章 有理数', gradeName: '七年级', subjectName: '数学' })]);
    expect(state.helpLink.helpLinks.map((one) => one.name)).toEqual(['国家中小学智慧教育平台', '学校资源库', '使用帮助']);
    expect(state.notice.notices.length).toBeGreaterThan(0);
    expect(state.topic.topics.length).toBeGreaterThan(0);
    expect(state.topic.topics.every((topic) => Number(topic.parent ?? 0) === 0)).toBe(true);
  });

  it('leaves the flags set after a failed home page and serves the next', async () => {
    idle(session);
    // `times: 1` lets the fault hit the first request alone, so the second getHomePage below is
    // answered normally.
    await standIns.control.fault('school', { path: '/api/homepage', status: 500, times: 1 });
    let at = session.dispatch(getHomePage({}));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    // None of the seven results may follow a failure, so nothing clears the flags that the
    // dispatch set.
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual([T.SHOW_MODAL]);
    expect(Object.values(loadingOf(session.state())).every(Boolean)).toBe(true);
    // A second read through the same store shows that the handler outlived the error; a stream
    // that had ended would leave the wait below unmet.
    at = session.dispatch(getHomePage({}));
    await session.waitFor(T.RECEIVED_HELP_LINK, { from: at });
    expect(session.state().helpLink.isLoading).toBe(false);
  });

  it('reads, saves and deletes the carousel pictures, kept at log-out', async () => {
    pointClientAt(standIns, 'admin', session.store);
    let at = session.dispatch(getHomePagePic({ school: 2 }));
    await session.waitFor(T.RECEIVED_HOMEPAGE_PIC, { from: at });
    const held = session.state().homePagePic.homePagePics;
    expect(held.map((pic) => pic.title)).toEqual(['春季开学典礼', '教研活动周']);

    // The first draft has an id but no order, yet the picture keeps order 2; the second has no id
    // and joins the list as a third picture.
    at = session.dispatch(saveHomePagePic([{ id: held[1].id, title: '教研周' }, { school: 2, title: '运动会', order: 3 }]));
    expect(session.state().homePagePic.isSaving).toBe(true);
    await session.waitFor(T.SAVE_HOMEPAGE_PIC_SUCCESS, { from: at });
    expect(session.state().homePagePic.homePagePics.map((pic) => [pic.title, pic.order])).toEqual([['春季开学典礼', 1], ['教研周', 2], ['运动会', 3]]);

    // The same picture twice: this entity does not set everyId, so its id is sent once.
    at = session.dispatch(deleteHomePagePic([held[0], held[0]]));
    await session.waitFor(T.DELETE_HOMEPAGE_PIC_SUCCESS, { from: at });
    expect(standIns.collection('homepagePic').byId(held[0].id)).toBeUndefined();
    expect(session.state().homePagePic).toMatchObject({ isDeleting: false, isSaving: false });
    expect(session.state().homePagePic.homePagePics.map((pic) => pic.title)).toEqual(['教研周', '运动会']);

    const before = session.state().homePagePic;
    session.dispatch({ type: T.LOG_OUT });
    // toBe asks for the very same object, so log-out may not even rebuild the slice with equal
    // values.
    expect(session.state().homePagePic).toBe(before);
  });
});

describe('the home page answer', () => {
  let server: RecordingServer;
  let session: TestStore;
  beforeEach(async () => {
    server = await startRecordingServer();
    GlobalSettings.schoolHost = server.base;
    session = testStore();
  });
  afterEach(() => server.close());

  // Serves one body and reads the page with it. The order check runs for each body, so an answer
  // that lacks lists must still give all seven results.
  async function homePage(body: unknown) {
    server.answer('/api/homepage', { body });
    const at = session.dispatch(getHomePage({ school: 2 }));
    await session.waitFor(T.RECEIVED_HELP_LINK, { from: at });
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual(FAN_OUT);
    return at;
  }

  const full = {
    teachBookExamples: [{ id: 1, gradeId: 7, subjectId: 3 }],
    topic: { topics: [{ id: 5, title: '研讨', club: 0 }], param: { school: 2 } },
    excellentTeacher: [{ id: 1, grade: 7, subject: 3 }, { id: 2, grade: 8, subject: 4 }],
    resCount: 10,
    teacherCount: 3,
    studentCount: 30,
    parentCount: 20,
    notices: [{ id: 1, title: '通知' }],
    recentNews: [{ title: '新闻' }],
    reslinks: [{ id: 1, name: '帮助' }],
  };

  it('names the examples and hands a topic object on as it came', async () => {
    await homePage(full);
    expect(server.requests.at(-1)?.target).toBe('/api/homepage?school=2');
    expect(session.state().teachBookExample.teachBookExamples).toEqual([expect.objectContaining({ id: 1, gradeName: '七年级', subjectName: '语文', subjectColor: '#0000ff' })]);
    // An object with a `topics` key passes through topicAnswer unchanged, its param { school: 2 }
    // included.
    expect(session.paramOf(T.RECEIVED_TOPIC)).toEqual(full.topic);
    expect(session.state().topic.topics.map((topic) => topic.id)).toEqual([5]);
  });

  it('empties the replaced lists on a second page while the teachers stay, and overwrites counts and news', async () => {
    await homePage(full);
    // `topic` is a bare list this time, which topicAnswer wraps as { topics: [], param: {} }.
    await homePage({ ...full, teachBookExamples: [], topic: [], excellentTeacher: [], resCount: 11, teacherCount: 4, studentCount: 31, parentCount: 21, notices: [], recentNews: [], reslinks: [] });
    const state = session.state();
    expect(session.paramOf(T.RECEIVED_TOPIC)).toEqual({ topics: [], param: {} });
    expect([state.teachBookExample.teachBookExamples, state.notice.notices, state.helpLink.helpLinks, state.homePagePic.recentNews]).toEqual([[], [], [], []]);
    // An empty teacher list takes nobody out: ids 1 and 2 from the first page remain, unlike the
    // lists above.
    expect(state.excellentTeacher.excellentTeachers.map((one) => one.id)).toEqual([1, 2]);
    expect(state.homePagePic).toMatchObject({ resCount: 11, teacherCount: 4, studentCount: 31, parentCount: 21 });
  });

  it('takes an answer without its lists as one with empty lists', async () => {
    await homePage(full);
    // Only `topic` is given. The absent lists become [] through asList, and the absent counts
    // become 0, since Number(undefined) is not finite.
    await homePage({ topic: [{ id: 6, title: '新研讨', club: 0 }] });
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
    const state = session.state();
    expect(session.paramOf(T.RECEIVED_TOPIC)).toEqual({ topics: [{ id: 6, title: '新研讨', club: 0 }], param: {} });
    expect(state.teachBookExample).toMatchObject({ teachBookExamples: [], isLoading: false });
    expect(state.excellentTeacher).toMatchObject({ isLoading: false, excellentTeachers: [expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 2 })] });
    expect(state.homePagePic).toMatchObject({ resCount: 0, teacherCount: 0, recentNews: [] });
  });
});
