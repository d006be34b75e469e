// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { examScoresEpics } from '@/store/examScores/epics';
import { pointClientAt } from '@/testing/standIns';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import type { EntityAction } from '@/store/common/types';
import { receivedClassrooms } from '@/store/classroom/actions';
import { receivedExam } from '@/store/examScores/actions';
import { rootReducer, type AppState } from '@/store/rootReducer';
import type { SchoolRecord } from '@/store/school/types';
import type { WorkRole } from '@/navigation';
import { ExamScoreSummaryPage } from './ExamScoreSummaryPage';

// Built-in terms: 2021-2022下学期 (140000) is current; 七年级 entered in 2021, 八年级 in 2020 (stage 2).
const TEACHER = 5;

afterEach(cleanup);

/**
 * Renders the page on a store without epics, so a GET_EXAM request is recorded but stays
 * unanswered until the case calls `answer`. This lets a case check the page before and after the
 * exams arrive.
 */
function setup(role: WorkRole, schoolstage = '2', { lateSchool = false } = {}) {
  const dispatched: UnknownAction[] = [];
  // Notes an action before passing it on, so the list keeps the order of dispatch.
  const note: Middleware = () => (next) => (action) => {
    dispatched.push(action as UnknownAction);
    return next(action);
  };
  // An action the reducers do not know yields their initial state, which the preloaded state then
  // builds on.
  const start = rootReducer(undefined, { type: '@@test/INIT' });
  const school = {
    id: 2, name: '明德', schoolstage, admins: [], teachers: [], userRoles: [], courseList: [], schoolConfig: null,
    // Maths in 八年级 without a class, head teacher of a 七年级 class.
    teacherAssign: [{ id: 1, user_id: TEACHER, grade_id: 8, subject_id: 4, classroom_id: 0 }],
    classrooms: [{ id: 11, name: '1', grade: 7, leader: TEACHER }, { id: 31, name: '1', grade: 9, leader: 6 }],
  } as unknown as SchoolRecord;
  // A late school leaves currentSchool set to 2 with no record behind it, as when the session's
  // load is still running.
  const preloaded: AppState = {
    ...start,
    auth: { ...start.auth, user: { id: TEACHER, school: 2, children: [] } },
    school: { ...start.school, currentSchool: 2, schools: lateSchool ? [] : [school] },
  };
  const store = legacy_createStore(rootReducer, preloaded, applyMiddleware(note));
  // The school record, with its assignments, then its classes, as the session's loads bring them.
  const schoolArrives = () =>
    act(() => {
      // The loaded record carries the assignments under `assigns`, whereas the preloaded state
      // holds them as `teacherAssign`.
      store.dispatch({ type: T.RECEIVED_SCHOOLS, param: [{ ...school, assigns: school.teacherAssign }] });
      store.dispatch(receivedClassrooms(school.classrooms.map((one) => ({ ...one, school: 2 })) as never));
    });
  const { navigate } = renderScreen(ExamScoreSummaryPage, { store, params: { role } }).navigation;
  // A function rather than a fixed list, so each call also sees requests made since the last one.
  const requests = () => dispatched.filter((a) => a.type === T.GET_EXAM) as EntityAction<Record<string, unknown>>[];
  const answer = (exams: Record<string, unknown>[]) => act(() => void store.dispatch(receivedExam(exams as never)));
  return { requests, answer, navigate, schoolArrives };
}

/**
 * Opens a picker, taps the labels in the given order and confirms. The compare picker needs two
 * labels, the semester and then the exam. The search stays inside the sheet because the picker
 * itself may show the same text.
 */
function pick(picker: string, ...labels: string[]) {
  fireEvent.click(screen.getByTestId(picker));
  const sheet = screen.getByTestId(`${picker}-sheet`);
  for (const label of labels) fireEvent.click(within(sheet).getByText(label));
  fireEvent.click(within(sheet).getByText('确定'));
}

/**
 * The first tap unfolds the exam's panel; its entries are not on the page before that.
 */
function openEntry(examName: string, entry: string) {
  fireEvent.click(screen.getByText(examName));
  fireEvent.click(screen.getByText(entry));
}

/**
 * Two semesters are mixed on purpose: exams 3 and 1 belong to the current one, exam 2 to the one
 * before. They come newest first, in the order the request asks for.
 */
const grade7Exams = [
  { id: 3, name: '月考', semester: 140000, grade: 7, starttime: 300 },
  { id: 2, name: '期中', semester: 130000, grade: 7, starttime: 200 },
  { id: 1, name: '期末', semester: 140000, grade: 7, starttime: 100 },
];

describe('exam score summary', () => {
  it('offers role 1 the grades it teaches or leads and asks for the exams of its classes', () => {
    const { requests } = setup(1);
    // Grade 7 comes from the led class 11 and grade 8 from the maths assignment, even though that
    // names no class. The grade 9 class is led by user 6, so that grade is not offered.
    expect(screen.getByTestId('exam-grade-picker').textContent).toBe('七年级(2021级)∨');
    expect(screen.getByTestId('exam-semester-picker').textContent).toBe('2021-2022下学期∨');
    fireEvent.click(screen.getByTestId('exam-grade-picker'));
    const sheet = screen.getByTestId('exam-grade-picker-sheet');
    expect(within(sheet).getByText('年级选择')).toBeTruthy();
    expect(within(sheet).getByText('八年级(2020级)')).toBeTruthy();
    expect(within(sheet).queryByText('九年级(2019级)')).toBeNull();
    // Comparing the whole list also proves that opening the page and the picker caused a single
    // request.
    expect(requests().map((a) => a.param)).toEqual([
      { joinSchool: 2, limit: 10, orderBy: 'starttime', direction: 'desc', deleted: 0, publish: 1, grade: 7, classroom: '11' },
    ]);
  });

  it("shows the semester's exams as panels and opens an analysis with the exams, role, exam and grade", () => {
    const { answer, navigate } = setup(1);
    expect(screen.getByTestId('exam-no-data')).toBeTruthy();
    answer(grade7Exams);
    expect(screen.queryByText('期中')).toBeNull();
    expect(screen.queryByText('班级成绩分析')).toBeNull();
    fireEvent.click(screen.getByText('月考'));
    expect(within(screen.getByTestId('exam-panel-3')).getAllByText(/成绩/).map((n) => n.textContent)).toEqual(['班级成绩分析', '学生成绩查询']);
    fireEvent.click(screen.getByText('班级成绩分析'));
    const [route, params] = navigate.mock.calls[0];
    expect(route).toBe('ClassScoreAnalysePage');
    expect(params).toMatchObject({ role: 1, exam: 3, grade: 7 });
    // toMatchObject would not notice an extra key, and without a chosen compare exam the key must
    // be absent.
    expect(params).not.toHaveProperty('compare');
    // The analysis receives the exams of the chosen semester, not the whole answer, so exam 2 is
    // missing.
    expect(params.exams.map((e: { id: number }) => e.id)).toEqual([3, 1]);
    expect(params.exams[0].roleFunctions).toHaveLength(2);
  });

  it('keeps the compare exam on a semester change and drops it on a grade change', () => {
    const { answer, navigate, requests } = setup(3);
    answer(grade7Exams);
    pick('exam-compare-picker', '2021-2022上学期', '期中');
    expect(screen.getByTestId('exam-compare-picker').textContent).toBe('2021-2022上学期 期中∨');

    pick('exam-semester-picker', '2021-2022上学期');
    // One request from opening the page and one from the semester change; choosing a compare exam
    // asks for nothing.
    expect(requests()).toHaveLength(2);
    openEntry('期中', '教师成绩查询');
    // Exam 2 is both the opened exam and the compare exam here, which shows that the earlier
    // choice outlived the semester change.
    expect(navigate.mock.calls[0]).toEqual(['TeacherScoreLookPage', expect.objectContaining({ exam: 2, compare: 2, role: 3 })]);

    pick('exam-grade-picker', '八年级(2020级)');
    expect(requests().at(-1)?.param).toMatchObject({ grade: 8 });
    // Role 3 asks for the whole grade, so there is no class filter as there is for role 1.
    expect(requests().at(-1)?.param).not.toHaveProperty('classroom');
    // The grade change also puts the semester back to the current one, besides dropping the
    // compare exam.
    expect(screen.getByTestId('exam-semester-picker').textContent).toBe('2021-2022下学期∨');
    expect(screen.getByTestId('exam-compare-picker').textContent).toBe('不对比∨');
    answer([{ id: 9, name: '八年级月考', semester: 140000, grade: 8, starttime: 400 }]);
    openEntry('八年级月考', '学校（年级）成绩分析');
    expect(navigate.mock.calls[1][0]).toBe('SchoolScoreAnalysePage');
    expect(navigate.mock.calls[1][1]).not.toHaveProperty('compare');
  });

  it('chooses the grade and asks for its exams once a late school record arrives', () => {
    const { requests, schoolArrives } = setup(1, '2', { lateSchool: true });
    // Without a school record there is no grade to choose, and so nothing to ask for.
    expect(requests()).toEqual([]);
    schoolArrives();
    expect(screen.getByTestId('exam-grade-picker').textContent).toBe('七年级(2021级)∨');
    // The record and the classes arrive in two dispatches, yet they must lead to one request, not
    // two.
    expect(requests()).toHaveLength(1);
    expect(requests()[0].param).toMatchObject({ grade: 7 });
  });

  it('gives a stage the school-year table refuses no grade, no request and the no-data picture', () => {
    const { requests } = setup(3, '99');
    expect(requests()).toEqual([]);
    expect(screen.getByTestId('exam-no-data')).toBeTruthy();
    fireEvent.click(screen.getByTestId('exam-compare-picker'));
    // With no grade there are no semesters to offer, so "不对比" is the sole entry.
    expect(within(screen.getByTestId('exam-compare-picker-sheet')).getAllByText(/学期|不对比/).map((n) => n.textContent)).toEqual(['不对比']);
  });
});

describe('exam score summary against the stand-in', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  /** The dean's summary of school 2 on a store against the stand-in. */
  function showSummary() {
    pointClientAt(s);
    const t = testStore(examScoresEpics);
    const start = t.state();
    // The user and school are patched in before rendering too; the page derives the grade of its
    // first request from them.
    t.patch({
      auth: { ...start.auth, user: { id: TEACHER, school: 2, children: [] } },
      school: { ...start.school, currentSchool: 2, schools: [{ id: 2, schoolstage: '9', classrooms: [], teacherAssign: [] } as unknown as SchoolRecord] },
    });
    renderScreen(ExamScoreSummaryPage, { store: t, params: { role: 3 } });
    return t;
  }

  it('shows the loading view while its own load runs, then says there is no exam', async () => {
    // The delay keeps the request open long enough for the synchronous checks below to see the
    // loading state.
    await s.control.fault('school', { path: '/api/exam', delayMs: 300 });
    // Registered before the checks, so the delay is removed even when one of them fails.
    onTestFinished(() => s.control.reset());
    showSummary();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The no-data view is already there while loading, but its words must wait until the answer is
    // known.
    expect(screen.getByTestId('exam-no-data').textContent).toBe('');
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByTestId('exam-no-data').textContent).toBe('暂无考试');
  });

  it('offers "重试" after a failed load and shows the answer of the retry', async () => {
    await s.control.fault('school', { path: '/api/exam', status: 500 });
    const t = showSummary();
    // findByTestId waits for the failed answer, which arrives after the render.
    expect((await screen.findByTestId('exam-list-failed')).textContent).toContain('加载失败');
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await t.waitFor(T.RECEIVED_EXAM);
    // 一年级 has no exams: the picture says so in words.
    await waitFor(() => expect(screen.getByTestId('exam-no-data').textContent).toBe('暂无考试'));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    // The retry repeats the request for the same grade, so the two recorded actions agree.
    expect(t.of(T.GET_EXAM).map((a) => a.param)).toEqual([expect.objectContaining({ grade: 1 }), expect.objectContaining({ grade: 1 })]);
    expect(t.state().examScores.isLoading).toBe(false);
  });
});
