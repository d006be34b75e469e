import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { initialSchoolState } from '@/store/school/reducer';
import type { SchoolRecord } from '@/store/school/types';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { getCloudReportLocalres, getReportLocalres, getReportLocalresLength, saveCloudReportLocalres, saveReportLocalres } from './actions';
import type { ReportLocalres } from './types';

/**
 * Serves two expectations with different sources: `schoolInfo` is this very record, found in the
 * school slice by id 2, while `reportSchoolName` comes from the reporter's nested record on the
 * server, so the name here must equal the seeded one.
 */
const SCHOOL = { id: 2, name: '西湖区明德实验学校' } as SchoolRecord;

describe('resource reports against the stand-ins', () => {
  let standIns: StandIns;
  let session: TestStore;
  let teacher: number;
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    teacher = Number(pointClientAt(standIns, 'teacher', session.store).user.id);
    // The slice holds this one school, so a resource of any other school would get an empty
    // `schoolInfo`.
    session.patch({ school: { ...initialSchoolState(), schools: [SCHOOL] } });
  });
  afterEach(() => standIns.close());

  const reports = () => session.state().reportLocalres.reportLocalres;

  it('names the reports from their nested records, the school slice and the tables, empty where a source is missing', async () => {
    const trusted = { trusted: true };
    // School 77 has no name to give, so this reporter has a real name but an empty
    // `reportSchoolName`.
    const homeless = standIns.collection('users').save({ name: 'nomad', realname: '游客', type: 1, school: 77 }, trusted);
    const elsewhere = standIns.collection('localres').save({ name: '外校.pdf', user: 9999, school: 3 }, trusted);
    // The first report mixes sources: grade 98 has no name while subject 4 has one. The second
    // points at a user and a resource that do not exist and gives no grade or subject, so each of
    // its names comes out empty.
    standIns.collection('reportLocalres').saveAll(
      [
        { localres: elsewhere.id, user: homeless.id, school: 77, grade: 98, subject: 4 },
        { localres: 9999, user: 9999, school: 2 },
      ],
      trusted,
    );
    // Ordering by id puts the seeded report ahead of the two just saved, which the destructuring
    // below relies on.
    const at = session.dispatch(getReportLocalres({ orderBy: 'id' }));
    expect(session.state().reportLocalres.isLoading).toBe(true);
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    const [demo, fromNowhere, unknown] = reports();
    expect(demo).toMatchObject({ reportUserName: '李明', reportSchoolName: SCHOOL.name, gradeName: '七年级', subjectName: '语文' });
    // The same first record by id as `demo`, read straight from the server's collection, so the
    // expected resource is looked up and not written out by hand.
    const [seeded] = standIns.collection('reportLocalres').find({ orderBy: 'id', limit: '1' });
    const material = standIns.collection('localres').byId(Number(seeded.localres));
    expect(demo.localresInfo).toMatchObject({ id: material?.id, name: material?.name, localresUserName: '王丽', schoolInfo: SCHOOL });
    expect(fromNowhere).toMatchObject({ reportUserName: '游客', reportSchoolName: '', gradeName: '', subjectName: '数学' });
    // Another school's material is not the caller's to read: the report carries none.
    expect(fromNowhere.localresInfo).toBeNull();
    expect(unknown).toMatchObject({ reportUserName: '', reportSchoolName: '', gradeName: '', subjectName: '', localresInfo: null });
    expect(session.state().reportLocalres.isLoading).toBe(false);
  });

  it('changes only the count and the flag on a count request', async () => {
    let at = session.dispatch(getReportLocalres({}));
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    // Taken after the first answer, so it holds a loaded list and a lowered flag for the
    // comparison below.
    const before = session.state().reportLocalres;
    at = session.dispatch(getReportLocalresLength({}));
    expect(session.state().reportLocalres.isLoading).toBe(true);
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    expect(session.paramOf(T.RECEIVED_REPORT_LOCALRES)).toEqual({ length: 1 });
    expect(session.state().reportLocalres).toEqual({ ...before, length: 1, isLoading: false });
    // Identity, not equality: the reducer builds a new array only when the answer carries a list,
    // so a count leaves the old reference in place and its readers undisturbed.
    expect(session.state().reportLocalres.reportLocalres).toBe(before.reportLocalres);
  });

  it('saves on the cloud main server, appending new reports and overwriting held ones', async () => {
    // The list must be loaded first, or there would be no held report for the save to overwrite.
    let at = session.dispatch(getReportLocalres({}));
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    const [held] = reports();
    // Only an administrator changes a report; the new one is in the administrator's own name.
    const admin = Number(pointClientAt(standIns, 'admin').user.id);
    // One call mixes a change with a new report. The change sends just an id and a reason, yet the
    // grade name is expected to survive, so the record that reaches `nameReports` must still have
    // its grade.
    at = session.dispatch(saveReportLocalres([{ id: held.id, reason: '已核实' }, { localres: 2, user: admin, school: 2, grade: 8, subject: 5, reason: '重复' }]));
    expect(session.state().reportLocalres.isSaving).toBe(true);
    await session.waitFor(T.SAVE_REPORT_LOCALRES_SUCCESS, { from: at });
    // A failed request shows up as `SHOW_MODAL`, so an empty list means the save met no error.
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
    expect(reports().map((one) => [one.id, one.reason, one.gradeName])).toEqual([
      [held.id, '已核实', '七年级'],
      [expect.any(Number), '重复', '八年级'],
    ]);
    expect(reports()[1].reportUserName).toBe('张校长');
    expect(session.state().reportLocalres.isSaving).toBe(false);
    // One seeded report plus one new makes 2, as the overwritten one adds no record. The cloud
    // collection is separate and stays at 0.
    expect(standIns.collection('reportLocalres').count()).toBe(2);
    expect(standIns.collection('cloudReportLocalres').count()).toBe(0);
  });

  it('sends the cloud types to the cloud resource server, leaving the flags alone until the answer', async () => {
    // The initial state has `isLoading` true. It is lowered here, raised before the first cloud
    // read and lowered again before the second, so that one read shows the answer clearing the
    // flag and the other shows the request not raising it.
    session.patch({ reportLocalres: { ...session.state().reportLocalres, isLoading: false } });
    let at = session.dispatch(saveCloudReportLocalres({ localres: 3, user: teacher, school: 2, reason: '云端' }));
    expect(session.state().reportLocalres.isSaving).toBe(false);
    await session.waitFor(T.SAVE_REPORT_LOCALRES_SUCCESS, { from: at });
    expect(standIns.collection('cloudReportLocalres').find({}).map((one) => one.reason)).toEqual(['云端']);

    session.patch({ reportLocalres: { ...session.state().reportLocalres, isLoading: true } });
    at = session.dispatch(getCloudReportLocalres({}));
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    // Cloud reads fill the same list as the others and replace it whole.
    expect(reports().map((one: ReportLocalres) => one.reason)).toEqual(['云端']);
    expect(session.state().reportLocalres.isLoading).toBe(false);

    session.patch({ reportLocalres: { ...session.state().reportLocalres, isLoading: false } });
    at = session.dispatch(getCloudReportLocalres({}));
    expect(session.state().reportLocalres.isLoading).toBe(false);
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
  });

  it('keeps the flag of a failed read set, dispatches nothing else and serves the next', async () => {
    // `times: 1` spends the fault on the first read, leaving the second to succeed.
    await standIns.control.fault('cloudMain', { path: '/cloud/api/reportLocalres', status: 500, times: 1 });
    let at = session.dispatch(getReportLocalres({}));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    // `at` is the index of the request itself, so the slice starts after it. Types beginning with
    // `@@` are filtered out as internal.
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual([T.SHOW_MODAL]);
    // The reducer lowers the flag on a received answer, which a failed read never brings.
    expect(session.state().reportLocalres.isLoading).toBe(true);
    at = session.dispatch(getReportLocalres({}));
    await session.waitFor(T.RECEIVED_REPORT_LOCALRES, { from: at });
    // An answer to the second read shows that the error did not end the epic's stream.
    expect(reports()).toHaveLength(1);
  });
});
