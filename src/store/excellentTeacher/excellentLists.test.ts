import type { UnknownAction } from 'redux';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import type { DraftRecord } from '@/store/common/types';
import { deleteExcellentSchool, getExcellentSchool } from '@/store/excellentSchool/actions';
import { deleteHelpLink, getHelpLink, saveHelpLink } from '@/store/helpLink/actions';
import { deleteHomePagePic } from '@/store/homePagePic/actions';
import { deleteLocalresClassroom } from '@/store/localresClassroom/actions';
import type { AppState } from '@/store/rootReducer';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { deleteExcellentTeacher, getExcellentTeacher, saveExcellentTeacher } from './actions';
import type { ExcellentTeacher } from './entity';

describe('excellent schools, teachers and help links against the stand-in', () => {
  let standIns: StandIns;
  let session: TestStore;
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'admin', session.store);
  });
  afterEach(() => standIns.close());

  // Waits for the result or for `SHOW_MODAL`, so a reported failure ends the wait and fails on the
  // next line, instead of waiting on for a result that does not come.
  async function run(action: UnknownAction, result: string) {
    const at = session.dispatch(action);
    await session.waitFor([result, T.SHOW_MODAL], { from: at });
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
  }

  it('merges schools and teachers received twice, while help links keep only the second list', async () => {
    const firstSchool = { school: 2, name: '第二所', order: 2 };
    standIns.collection('excellentSchool').save(firstSchool, { trusted: true });
    await run(getExcellentSchool({ school: 2 }), T.RECEIVED_EXCELLENT_SCHOOL);
    await run(getExcellentTeacher({ school: 2 }), T.RECEIVED_EXCELLENT_TEACHER);
    await run(getHelpLink({ school: '0,2' }), T.RECEIVED_HELP_LINK);
    const [school] = session.state().excellentSchool.excellentSchools;
    const [teacher] = session.state().excellentTeacher.excellentTeachers;

    // This second round asks for less than the first. A list that replaces would be left with the
    // new answer alone, as the help links are; the schools and teachers must still number two.
    await run(getExcellentSchool({ name: '第二所' }), T.RECEIVED_EXCELLENT_SCHOOL);
    await run(getExcellentTeacher({ id: teacher.id }), T.RECEIVED_EXCELLENT_TEACHER);
    await run(getHelpLink({ school: 0 }), T.RECEIVED_HELP_LINK);
    const state = session.state();
    expect(state.excellentSchool.excellentSchools.map((one) => one.name)).toEqual([school.name, '第二所']);
    expect(state.excellentTeacher.excellentTeachers).toHaveLength(2);
    expect(state.helpLink.helpLinks.map((one) => one.name)).toEqual(['国家中小学智慧教育平台']);
    expect([state.excellentSchool.isLoading, state.excellentTeacher.isLoading, state.helpLink.isLoading]).toEqual([false, false, false]);
  });

  it('looks every teacher up anew after a received list, and a saved one too', async () => {
    // Deliberately inconsistent: grade 8 with the record of grade 7, and no subject record at all.
    // After the next received list it must read 八年级 and 英语, which shows that held teachers are
    // looked up again too.
    const stale = { id: 900, grade: 8, subject: 5, gradeInfo: { id: 7, name: '七年级' } } as ExcellentTeacher;
    session.patch({ excellentTeacher: { ...session.state().excellentTeacher, excellentTeachers: [stale] } });
    await run(getExcellentTeacher({ school: 2 }), T.RECEIVED_EXCELLENT_TEACHER);
    const teachers = session.state().excellentTeacher.excellentTeachers;
    expect(teachers.map((one) => [one.id, (one.gradeInfo as { name?: string }).name, (one.subjectInfo as { name?: string }).name])).toEqual([
      [900, '八年级', '英语'],
      [teachers[1].id, '七年级', '语文'],
      [teachers[2].id, undefined, '数学'],
    ]);
    // The second demo teacher's grade is not in the grade table.
    expect(teachers[2].gradeInfo).toEqual({});

    // One save carries a change to a held teacher and a new teacher without an id. The held one
    // goes from an empty grade record to 九年级 and keeps its place; the new one lands at the end.
    await run(saveExcellentTeacher([{ id: teachers[2].id, grade: 9 }, { school: 2, realname: '新星', grade: 10, subject: 6 }]), T.SAVE_EXCELLENT_TEACHER_SUCCESS);
    const saved = session.state().excellentTeacher.excellentTeachers;
    expect(saved.map((one) => [one.realname, (one.gradeInfo as { name?: string }).name])).toEqual([
      [undefined, '八年级'],
      ['王丽', '七年级'],
      ['李明', '九年级'],
      ['新星', '高一'],
    ]);
    expect(session.state().excellentTeacher.isSaving).toBe(false);
  });

  it('keeps the flag of a failed save set and serves the next request', async () => {
    // The fault applies to one POST only, so the first save fails and the same save sent again
    // gets through.
    await standIns.control.fault('school', { path: '/api/resLink', method: 'POST', status: 500, times: 1 });
    let at = session.dispatch(saveHelpLink({ school: 2, name: '新链接' }));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    // Beyond the store's own '@@' actions, the modal is the sole action after the dispatch, so no
    // success was sent.
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual([T.SHOW_MODAL]);
    // Without a success action nothing has cleared the flag; the second save's success does so
    // below.
    expect(session.state().helpLink.isSaving).toBe(true);
    at = session.dispatch(saveHelpLink({ school: 2, name: '新链接' }));
    await session.waitFor(T.SAVE_HELP_LINK_SUCCESS, { from: at });
    expect(session.state().helpLink).toMatchObject({ isSaving: false, helpLinks: [expect.objectContaining({ name: '新链接' })] });
  });
});

describe('deletes of the portal lists and class links', () => {
  let server: RecordingServer;
  let session: TestStore;
  beforeEach(async () => {
    server = await startRecordingServer();
    // Each test starts its own server, so the client's host has to be set again every time.
    GlobalSettings.schoolHost = server.base;
    session = testStore();
  });
  afterEach(() => server.close());

  // Id 5 is given twice on purpose: four of the resources drop the repeat and ask for `5,6`, while
  // help links send `5,5,6`.
  const twice: DraftRecord[] = [{ id: 5 }, { id: 5 }, { id: 6 }];
  const held = [{ id: 5 }, { id: 6 }, { id: 7 }];
  it.each([
    ['pictures', deleteHomePagePic(twice), T.DELETE_HOMEPAGE_PIC_SUCCESS, '/api/homepagePic/5,6', 'homePagePic', 'homePagePics'],
    ['class links', deleteLocalresClassroom(twice), T.DELETE_LOCALRES_CLASSROOM_SUCCESS, '/api/localresClassroom/5,6', 'localresClassroom', 'localresClassrooms'],
    ['excellent schools', deleteExcellentSchool(twice), T.DELETE_EXCELLENT_SCHOOL_SUCCESS, '/api/excellentSchool/5,6', 'excellentSchool', 'excellentSchools'],
    ['excellent teachers', deleteExcellentTeacher(twice), T.DELETE_EXCELLENT_TEACHER_SUCCESS, '/api/excellentUser/5,6', 'excellentTeacher', 'excellentTeachers'],
    ['help links', deleteHelpLink(twice), T.DELETE_HELP_LINK_SUCCESS, '/api/resLink/5,5,6', 'helpLink', 'helpLinks'],
  ] as const)('%s: one delete for all the given records', async (_name, action, success, target, slice, key) => {
    // Swaps in only the list and spreads the rest of the slice, so its flags keep their initial
    // values.
    session.patch({ [slice]: { ...session.state()[slice], [key]: held } } as Partial<AppState>);
    const at = session.dispatch(action);
    await session.waitFor(success, { from: at });
    // Comparing the whole request log also proves that three records lead to a single DELETE.
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([['DELETE', target]]);
    // The success action carries the records as they were given, the repeated 5 included.
    expect(session.paramOf(success)).toEqual(twice);
    const state = session.state()[slice] as unknown as Record<string, unknown>;
    // Ids 5 and 6 are gone from the held list, 7 stays, and the deleting flag is cleared.
    expect([state[key], state.isDeleting]).toEqual([[{ id: 7 }], false]);
  });

  it('keeps the portal slices and the class links at log-out, and resets the reports', () => {
    const kept = ['homePagePic', 'excellentSchool', 'excellentTeacher', 'helpLink', 'localresClassroom'] as const;
    session.patch({
      homePagePic: { ...session.state().homePagePic, homePagePics: held, resCount: 3, recentNews: [{ title: '新闻' }] },
      excellentSchool: { ...session.state().excellentSchool, excellentSchools: held },
      excellentTeacher: { ...session.state().excellentTeacher, excellentTeachers: held },
      helpLink: { ...session.state().helpLink, helpLinks: held },
      localresClassroom: { ...session.state().localresClassroom, localresClassrooms: held },
      reportLocalres: { isLoading: false, isSaving: false, reportLocalres: held, length: 3 },
    });
    const before = session.state();
    session.dispatch({ type: T.LOG_OUT });
    // `toBe` compares identity: log-out must leave these slices as the very same objects, not as
    // equal copies.
    for (const slice of kept) expect(session.state()[slice]).toBe(before[slice]);
    // The reset drops `length` altogether and puts `isLoading` back to true.
    expect(session.state().reportLocalres).toEqual({ isLoading: true, isSaving: false, reportLocalres: [] });
  });
});
