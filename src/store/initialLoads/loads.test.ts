/*
 * Runs the initial loads against a local recording server and checks the actions they dispatch.
 * The login helper dispatches LOGIN_SUCCESS into a test store running getInitLoginData, waits for
 * the loads to end and returns the actions seen after it. The server builds its answers from the
 * mutable region, textbookAnswer and schoolData, so a test shapes its case by changing them, or by
 * seeding the storage caches, before it logs in. These fixtures, the request log and the storage
 * are renewed before each test; the server and GlobalSettings are shared, so a test that changes
 * those has to put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginSettings } from '@/store/auth/loginRoad';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '@/testing/recordingServer';
import { GlobalSettings } from '@/config/globalSettings';
import { getGradeId, getInSchoolYear } from '@/data';
import { createMemoryBackend } from '@/platform/storage';
import { initStorage } from '@/utils/storage';
import { LOG_OUT, LOGIN_SUCCESS, SET_CURRENT_USER, SHOW_MODAL } from '@/store/actionTypes';
import { testStore } from '@/testing/store';
import { getInitLoginData } from './epics';
import { buildBurst, SAME_AS_CLIENT, type RegionAnswer, type SchoolData } from './loads';
import { initialLoadsStatus, retryInitialLoads } from './status';

let server: RecordingServer;
let region: RegionAnswer;
let textbookAnswer: Record<string, unknown>;
let schoolData: SchoolData[];

/**
 * The entry date is worked out from a grade instead of being a fixed year, because getGradeId
 * depends on the current school year. The first test asserts that it maps back to grade 7.
 */
const classEntry = `${getInSchoolYear(7, 2)}-09-01`;

/**
 * Each row serves one case of the textbook filter. r3 (book type 2) and r5 (no book) are dropped;
 * r1 and r6 share book 100, which must be listed once; r4 stays in the list, but its stage 1 lies
 * outside school stage 10, so its grade 3 asks for no class.
 */
const rows = {
  r1: { id: 1, schoolstage: 2, grade: 7, subject: 1, bookInfo: { id: 100, type: 1, name: '01-语文' } },
  r2: { id: 2, schoolstage: 3, grade: 10, subject: 1, bookInfo: { id: 101, type: 1 } },
  r3: { id: 3, schoolstage: 3, grade: 11, subject: 1, bookInfo: { id: 103, type: 2 } },
  r4: { id: 4, schoolstage: 1, grade: 3, subject: 1, bookInfo: { id: 104, type: 1 } },
  r5: { id: 5, schoolstage: 2, grade: 8, subject: 1 },
  r6: { id: 6, schoolstage: 2, grade: 8, subject: 1, bookInfo: { id: 100, type: 1 } },
  r7: { id: 7, schoolstage: 2, grade: 9, subject: 1, bookInfo: { id: 102, type: 1 } },
};

function fixtures() {
  const school = (id: number, ip: string) => ({
    id,
    type: 1,
    schoolstage: '10',
    storageInfo: { serverInfo: { server_ip: ip, local_ip: `192.168.0.${id}` }, port: 8130, domain: `s${id}.example`, https_port: 8443 },
  });
  // The region answer carries no textbooks field, which is what makes loadRegion send the second
  // request to /cloud/api/textbook.
  region = { schoolinfos: [school(2, '10.0.0.2'), school(3, '10.0.0.3')], names: [{ id: 2, name: '明德' }] };
  textbookAnswer = { regionTextbookMd5: 'R1', textbooks: [rows.r1, rows.r2, rows.r3, rows.r4, rows.r5, rows.r6], schoolTextbooks: [rows.r7] };
  // The first assignment points at classroom 11 and takes over that class's computed grade; the
  // second has classroom 0, matches no class and keeps its own grade_id of 10.
  schoolData = [
    {
      id: 2,
      md5: 'M1',
      type: 1,
      schoolstage: '10',
      assigns: [
        { id: 1, user_id: 7, grade_id: 0, subject_id: 3, classroom_id: 11 },
        { id: 2, user_id: 7, grade_id: 10, subject_id: 2, classroom_id: 0 },
      ],
      classrooms: [{ id: 11, name: '1', inschoolyear: classEntry, schoolstage: 2, subject: 0, leader: 7 }],
      courses: [{ id: 5, name: '语文课', subject: 1 }],
      teachBookCheckConfig: [{ type: 'check', config: '{"a":1}' }],
      signInConfig: [{ type: 'signIn', config: '{"b":2}' }],
      teachers: [{ id: 7 }],
      admins: [{ id: 1 }],
    },
  ];
}

/**
 * The user has an id, so runInitialLoads skips takeServerAddresses and schoolHost keeps pointing
 * at the recording server.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'wang',
  type: 1,
  school: 2,
  loginType: 2,
  schoolInfo: { id: 2, region: '330106', schoolstage: '10' },
  ...extra,
});

const queryOf = (request: RecordedRequest) => request.params;
/**
 * The prefix test leaves out the region request, whose path starts with /cloud.
 */
const schoolRequests = () => server.requests.filter((r) => r.path.startsWith('/api/schoolinfo'));

beforeAll(async () => {
  server = await startRecordingServer();
  // The fixtures are read when a request arrives, not when the responder is installed, so values
  // reassigned by fixtures() or by a test take effect.
  server.respond((request) => {
    const json = (body: unknown) => ({ status: 200, body: JSON.stringify(body), contentType: 'application/json' });
    if (request.path === '/cloud/api/schoolinfo') return json(region);
    if (request.path === '/cloud/api/textbook') return json(textbookAnswer);
    // A school query with md5 asks for the digest alone and gets a one-element list; without md5
    // it gets the full records. loadSchoolData relies on this difference for its cache check.
    if (request.path.startsWith('/api/schoolinfo')) return json(queryOf(request).md5 ? ['M1'] : schoolData);
    return { status: 404, body: 'no' };
  });
  // All three addresses lead to the same server, so requests are told apart by path alone.
  Object.assign(GlobalSettings, { cloudMain: server.hostPort, cloudRes: server.hostPort, schoolHost: server.hostPort });
});
beforeEach(() => {
  fixtures();
  server.requests.length = 0;
  // A new backend leaves both caches empty, so a login sends md5 1 for the region and asks for the
  // full school data unless the test seeds storage itself.
  GlobalSettings.storageBackend = createMemoryBackend();
  initStorage();
});
afterEach(() => {
  // If it stayed set, later tests would get wss channel addresses and another cloudMain in
  // SET_CLOUD_INFO.
  delete GlobalSettings.https_cloudMain;
});
afterAll(() => server.close());

async function login(extra: Record<string, unknown> = {}) {
  const t = testStore([getInitLoginData]);
  t.dispatch({ type: LOGIN_SUCCESS, param: { user: user(extra), token: 'tok', ssoType: 1 } });
  // Either action ends the wait: SET_CURRENT_USER is the last of a complete burst, SHOW_MODAL is
  // what failed loads produce.
  await t.waitFor([SET_CURRENT_USER, SHOW_MODAL]);
  const start = t.seen.findIndex((a) => a.type === LOGIN_SUCCESS);
  return { t, burst: t.seen.slice(start + 1) };
}

describe('initial loads', () => {
  it('emits the burst in order for a type-1 school of stage 10', async () => {
    const { burst } = await login();
    // The order is part of the contract: the channel and the notices go first so their requests
    // leave before the heavier work, and SET_CURRENT_USER completes the session last.
    expect(burst.map((a) => a.type)).toEqual([
      'START_STREAM', 'GET_NOTICE_RECENT', 'SAVE_CLASSROOM', 'RECEIVED_SCHOOLS', 'RECEIVED_SCHOOL_CONFIG', 'RECEIVED_COURSE',
      'RECEIVED_CLASSROOMS', 'RECEIVED_TEACHER_ASSIGN', 'RECEIVED_SCHOOL_TEACHERS', 'RECEIVED_SCHOOL_ADMINS', 'RECEIVED_TEXTBOOKS',
      'RECEIVED_BOOKS', 'RECEIVED_SCHOOLNAMES', 'SET_CLOUD_INFO', 'SAVE_REGION_BASIC_STORAGE', 'SAVE_SCHOOL_BASIC_STORAGE', 'SET_CURRENT_USER',
    ]);
    const by = (type: string) => burst.find((a) => a.type === type) as unknown as Record<string, any>;
    const grade = getGradeId(classEntry, 2) as number;
    expect(grade).toBe(7);

    expect(by('START_STREAM').payload).toEqual({ url: 'ws://10.0.0.2:8130' });
    const notice = by('GET_NOTICE_RECENT').param;
    expect(notice).toMatchObject({ userType: 1, accept_school: 2, accept_user: 7, grade: '10', subject: '3,2', withUserRead: 7 });
    // The limit is one calendar month ahead, which is at least 28 days, so comparing with 27
    // leaves a day of slack in any month.
    expect(notice['<publishTime'] - Math.floor(Date.now() / 1000)).toBeGreaterThan(27 * 24 * 3600);
    // Stage 10 stands for stages 2 and 3, whose remaining rows give grades 7 (r1), 8 (r6), 9 (r7)
    // and 10 (r2). Grade 7 already has a class with subject 0, so 8, 9 and 10 are created. Grade
    // 11 is absent because r3 was filtered out.
    expect(by('SAVE_CLASSROOM').param).toEqual([8, 9, 10].map((g) => ({ name: '1', grade: g })));
    expect(by('RECEIVED_CLASSROOMS').param[0].grade).toBe(7);
    expect(by('RECEIVED_TEACHER_ASSIGN').param.map((a: { grade_id: number }) => a.grade_id)).toEqual([7, 10]);
    expect(schoolData[0].assigns?.[0].grade_id).toBe(0);
    expect(by('RECEIVED_SCHOOL_CONFIG').param.map((r: { config: unknown }) => r.config)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(by('RECEIVED_SCHOOL_TEACHERS').param).toEqual({ schoolId: 2, users: [{ id: 7 }] });
    expect(by('RECEIVED_TEXTBOOKS').textBooks.textBooks.map((r: { id: number }) => r.id)).toEqual([1, 2, 4, 6, 7]);
    expect(by('RECEIVED_TEXTBOOKS').textBooks.schoolInfo.id).toBe(2);
    // Books keep the order of their first row: r1, r2, r4, then r7 from the school's own list; r6
    // repeats book 100 and adds nothing.
    expect(by('RECEIVED_BOOKS').param.map((b: { id: number }) => b.id)).toEqual([100, 101, 104, 102]);
    expect(by('SET_CLOUD_INFO').data).toEqual({ cloudMain: server.hostPort, cloudRes: server.hostPort });

    // The caches hold the data as received: every region row once, the classes without computed grades.
    const regionCache = by('SAVE_REGION_BASIC_STORAGE').param;
    expect(regionCache.region).toBe('330106');
    expect(regionCache.regionTextbookMd5).toBe('R1');
    expect(regionCache.textbooks.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const schoolCache = by('SAVE_SCHOOL_BASIC_STORAGE').param;
    expect(schoolCache).toMatchObject({ school: 2, md5: 'M1' });
    // Grades are written into the received room objects themselves, so this holds only while the
    // copy is made before that loop.
    expect(schoolCache.data[0].classrooms[0].grade).toBeUndefined();

    expect(by('SET_CURRENT_USER').param).toMatchObject({ token: 'tok', ssoType: 1, user: { id: 7 }, schools: region.schoolinfos });
    expect(by('SET_CURRENT_USER').param.teacherAssign[0].grade_id).toBe(7);
    const school = queryOf(schoolRequests()[0]);
    expect(school).toMatchObject({ withClassroom: '1', withTeacher: '1', withAssign: '1', withCourse: '1', withAdmin: '1', withSignInConfig: '1', withTeachBookCheckConfig: '1' });
    expect(school.earliestInSchoolYear).toMatch(/^\d{4}-09-01$/);
    // Without a region cache the md5 sent is 1. If the request was not made, the left side is
    // undefined and the match fails.
    expect(server.requests.find((r) => r.path === '/cloud/api/textbook') && queryOf(server.requests.find((r) => r.path === '/cloud/api/textbook') as RecordedRequest)).toMatchObject({ md5: '1', syncTextbook: '1', region: '330106', schoolId: '2' });
  });

  it('with login type 5 asks no notices and the plain school query; local addresses when told', async () => {
    const { burst } = await login({ loginType: 5, needLocal_ip: true });
    expect(burst.map((a) => a.type)).not.toContain('GET_NOTICE_RECENT');
    // needLocal_ip overwrites server_ip with local_ip in the region answer before the burst is
    // built, so the channel address follows it.
    expect((burst[0] as { payload?: unknown }).payload).toEqual({ url: 'ws://192.168.0.2:8130' });
    const query = queryOf(schoolRequests()[0]);
    expect(Object.keys(query).filter((k) => k !== 'id')).toEqual(['withClassroom']);
  });

  it('uses the cached region textbooks and cached school data when the server says they are the same', async () => {
    const storage = initStorage();
    // The cached list holds r2 alone, so the expected ids 2 and 7 can come only from this cache
    // plus the school's r7.
    await storage.save({ key: 'regionStorage', data: [{ region: '330106', regionTextbookMd5: 'R0', textbooks: [rows.r2] }] });
    // The digest equals the server's M1 while the course id 99 differs from the server's 5, which
    // shows which copy was used.
    await storage.save({ key: 'schoolStorage', data: [{ school: 2, md5: 'M1', data: [{ ...schoolData[0], courses: [{ id: 99 }] }] }] });
    // The marker is neither null nor undefined, so loadRegion takes the cached rows and skips the
    // textbook request.
    region.textbooks = SAME_AS_CLIENT;
    region.schoolTextbooks = [rows.r7];
    const { burst } = await login();
    expect(server.requests.filter((r) => r.path === '/cloud/api/textbook')).toEqual([]);
    expect(queryOf(server.requests.find((r) => r.path === '/cloud/api/schoolinfo') as RecordedRequest).md5).toBe('R0');
    expect(schoolRequests()).toHaveLength(1);
    expect(queryOf(schoolRequests()[0]).md5).toBe('1');
    const textbooks = burst.find((a) => a.type === 'RECEIVED_TEXTBOOKS') as unknown as { textBooks: { textBooks: { id: number }[] } };
    expect(textbooks.textBooks.textBooks.map((r) => r.id)).toEqual([2, 7]);
    expect((burst.find((a) => a.type === 'RECEIVED_COURSE') as { param?: unknown }).param).toEqual([{ id: 99 }]);
  });

  it('asks the school data again when the cached md5 is old', async () => {
    await initStorage().save({ key: 'schoolStorage', data: [{ school: 2, md5: 'OLD', data: [] }] });
    const { burst } = await login();
    // The first request fetches the digest; M1 differs from OLD, so the same query goes out again
    // without md5.
    expect(schoolRequests().map((r) => queryOf(r).md5)).toEqual(['1', undefined]);
    expect(burst.at(-1)?.type).toBe(SET_CURRENT_USER);
  });

  it('for a school of another type computes no grades and makes no classes', async () => {
    // Grades, assignment rewriting and new classes all sit behind type 1, so the rows pass through
    // as received.
    schoolData[0].type = 2;
    const { burst } = await login();
    expect(burst.map((a) => a.type)).not.toContain('SAVE_CLASSROOM');
    const classes = burst.find((a) => a.type === 'RECEIVED_CLASSROOMS') as unknown as { param: { grade?: number }[] };
    expect(classes.param[0].grade).toBeUndefined();
    const assigns = burst.find((a) => a.type === 'RECEIVED_TEACHER_ASSIGN') as unknown as { param: { grade_id: number }[] };
    expect(assigns.param.map((a) => a.grade_id)).toEqual([0, 10]);
  });

  it('fails without the user\'s school in the region answer; the retry runs the loads again', async () => {
    region.schoolinfos = region.schoolinfos?.filter((s) => s.id !== 2);
    const { t, burst } = await login();
    // burstOf looks up the school before it creates the generator, so not even START_STREAM is
    // dispatched.
    expect(burst.map((a) => a.type)).toEqual([SHOW_MODAL]);
    expect(t.state().auth).toMatchObject({ isAuthenticated: true, isLoginSuccess: false });
    expect(initialLoadsStatus.get().state).toBe('failed');

    // The retry reuses the login param kept by markLoading and works only from the failed state;
    // restoring the region answer lets it succeed.
    fixtures();
    retryInitialLoads();
    await t.waitFor(SET_CURRENT_USER);
    expect(initialLoadsStatus.get().state).toBe('done');
    expect(t.state().auth.isLoginSuccess).toBe(true);
  });

  it('a log-out while the school data are on their way ends the loads: no burst, no status change', async () => {
    server.answer('/api/schoolinfo*', () => ({ status: 200, body: schoolData, contentType: 'application/json', delay: 300 }));
    try {
      // The login helper is not used here, as it waits for an ending that a logged-out load does
      // not reach.
      const t = testStore([getInitLoginData]);
      t.dispatch({ type: LOGIN_SUCCESS, param: { user: user(), token: 'tok' } });
      // The log-out must fall between the arrival of the school request and its answer 300 ms
      // later, hence the wait for the request first.
      await vi.waitFor(() => expect(schoolRequests()).toHaveLength(1), { timeout: 3000, interval: 5 });
      const outAt = t.dispatch({ type: LOG_OUT });
      await t.settled();
      expect(t.types().slice(outAt)).toEqual([LOG_OUT]);
      expect(initialLoadsStatus.get().state).toBe('idle');
    } finally {
      // beforeEach does not renew the server's answers, so the usual digest-or-data answer is put
      // back here.
      server.answer('/api/schoolinfo*', (request) => ({ status: 200, body: queryOf(request).md5 ? ['M1'] : schoolData, contentType: 'application/json' }));
    }
  });

  it('a school request that hangs fails the loads as a network failure within the bound', async () => {
    // The bound is shortened so the hanging request fails quickly; loginSettings is shared, so the
    // finally block restores it.
    loginSettings.requestBoundMs = 300;
    server.answer('/api/schoolinfo*', () => 'hang');
    try {
      const { burst } = await login();
      expect(burst.map((a) => a.type)).toEqual([SHOW_MODAL]);
      expect((burst[0] as { payload?: unknown }).payload).toEqual({ message: 'Network Error' });
      expect(initialLoadsStatus.get().state).toBe('failed');
    } finally {
      loginSettings.requestBoundMs = 30000;
      server.answer('/api/schoolinfo*', (request) => ({ status: 200, body: queryOf(request).md5 ? ['M1'] : schoolData, contentType: 'application/json' }));
    }
  });

  it('under https addresses the channel by domain and reports the https main server', () => {
    GlobalSettings.https_cloudMain = 'main.example:443';
    region.textbooks = [];
    // buildBurst is called directly, with no store or requests, and collects the lazily generated
    // actions into an array.
    const burst = buildBurst({ param: { user: user() }, region, schoolData, now: Date.now() });
    expect((burst[0] as { payload?: unknown }).payload).toEqual({ url: 'wss://s2.example:8443' });
    expect((burst.find((a) => a.type === 'SET_CLOUD_INFO') as { data?: { cloudMain?: string } }).data?.cloudMain).toBe('main.example:443');
  });
});
