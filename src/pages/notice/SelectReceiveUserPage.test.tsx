// @vitest-environment happy-dom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { refillSemesters } from '@/data';
import type { Semester } from '@/data/types';
import { GET_CLASSROOM, RECEIVED_USER_CLASSROOM } from '@/store/actionTypes';
import { classroomEpics } from '@/store/classroom/epics';
import type { AppState } from '@/store/rootReducer';
import { nameClassroom } from '@/store/school/naming';
import type { ClassroomRecord } from '@/store/school/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import SelectReceiveUserPage from './SelectReceiveUserPage';

/**
 * The server is shared by the file, but each test gets its own store from sessionOf and its own
 * toasts from show.
 */
let s: StandIns;
let t: TestStore;
let toasts: string[];

beforeAll(async () => {
  s = await startStandIns();
  // The login refills the terms from the server; the classes' grades follow the current one.
  refillSemesters(s.collection('semester').find() as unknown as Semester[]);
});
afterAll(() => s.close());
afterEach(cleanup);

/**
 * The names are picked by id - 1, so id 7 takes the seventh character and becomes "七年级". The tests
 * rely on that wording in labels such as "七年级1班全班学生".
 */
const GRADES = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => ({ id, name: ['一', '二', '三', '四', '五', '六', '七', '八', '九'][id - 1] + '年级', subjects: [] }));

/** The session of a demo account as the login leaves it: its school's classes, assignments and teachers. */
/** The school's classes named as the client names them (the grade comes from the entry year). */
const schoolClasses = () => s.collection('classroom').find({ school: '2' }).map((room) => nameClassroom({ ...room } as ClassroomRecord));

/**
 * Must run before show, which renders with the store created here. roles is what the tests vary to
 * change which tabs the picker offers.
 */
function sessionOf(account: string, roles: number[] = []) {
  t = testStore(classroomEpics);
  const { user } = pointClientAt(s, account, t.store);
  const people = s.collection('users').find({ school: '2' });
  // Only teachers go into the users of the store. Pupils are left out, so the student tab has to
  // get them from the classroom request.
  const teachers = people.filter((one) => Number(one.type) === 1);
  const assigns = s.collection('teacherAssign').find({ school_id: '2' });
  const classrooms = schoolClasses();
  const state = t.state();
  // The spreads keep the other fields of the auth and school state, and only the parts the picker
  // needs are replaced.
  t.patch({
    auth: { ...state.auth, user: { ...state.auth.user, roles } },
    school: { ...state.school, currentSchool: 2, schools: [{ id: 2, type: 1, schoolstage: '9', classrooms, teacherAssign: assigns, teachers: teachers.map((one) => one.id) }] },
    users: teachers,
    stageGradeSubject: [{ id: 9, name: '九年一贯制', state: 1, includesStage: [1, 2], grades: GRADES, subjects: [] }],
  } as unknown as Partial<AppState>);
  return user;
}

/**
 * users stands for the receivers already chosen by the page that opens the picker; left out, the
 * picker starts with none. The callback is a mock, so the tests can see what is handed back.
 */
function show(users?: NoticeAddressEntry[]) {
  const callback = vi.fn();
  const shown = renderScreen(SelectReceiveUserPage, { store: t, route: { key: 'r', name: 'SelectReceiveUserPage' }, params: { users, callback } });
  const { navigation } = shown;
  toasts = shown.toasts;
  // The confirm button is a header option, so it is rendered apart from the page. The option is
  // read at the time of the call, to get the handler for the current selection, and unmounted
  // afterwards so that a later confirm finds a single button.
  const confirm = () => {
    const { unmount } = render(<>{(navigation.options.headerRight as (() => React.ReactNode) | undefined)?.()}</>);
    fireEvent.click(screen.getByTestId('receiver-confirm'));
    unmount();
  };
  const tab = (name: string) => fireEvent.click(within(screen.getByTestId('receiver-tabs')).getByRole('tab', { name }));
  // Gives one 'true' or 'false' string for each matching row, so the comparison would also show an
  // unexpected duplicate.
  const checked = (testID: string) => screen.getAllByTestId(testID).map((row) => row.getAttribute('aria-checked'));
  return { callback, navigation, confirm, tab, checked };
}


describe('receiver picker', () => {
  it('loads the led and taught classes; the student tab lists pupils, namesakes apart, and "全选" keeps other tabs', async () => {
    sessionOf('teacher2');
    const rooms = schoolClasses().filter((room) => Number(room.grade) === 7);
    // The classes are picked by name, so the order in which the server lists them doesn't matter.
    const [class1, class2] = [rooms.find((r) => r.name === '1'), rooms.find((r) => r.name === '2')].map((r) => Number(r?.id));
    const { callback, navigation, confirm, tab, checked } = show();
    // The order inside the id text is part of the check: class 2 comes before class 1, in a single
    // request for both.
    expect(t.paramOf(GET_CLASSROOM)).toEqual({ id: `${class2},${class1}`, withStudents: 1 });
    expect(screen.getAllByRole('tab').map((one) => one.textContent)).toEqual(['教师分组', '学生']);
    // The pupils come with this action; before it the student tab has no one to list.
    await act(() => t.waitFor(RECEIVED_USER_CLASSROOM));

    tab('学生');
    const pupils = s.collection('userClassroom').find({ classroom_id: String(class1) }).map((m) => s.collection('users').byId(Number(m.student_id)));
    // The gaps skip four pupils, so last is the sixth, which matches the count of six rows
    // expected below.
    const [first, , , , , last] = pupils;
    // Checks the seed data the test depends on: two pupils of one class share a name, so the marks
    // can only be told apart by user. Ticking the first must leave the other unticked.
    expect(first?.realname).toBe(last?.realname);
    await waitFor(() => expect(screen.getAllByTestId(/^receiver-pupil-/)).toHaveLength(6));
    fireEvent.click(screen.getByTestId(`receiver-pupil-${first?.id}`));
    expect([...checked(`receiver-pupil-${first?.id}`), ...checked(`receiver-pupil-${last?.id}`)]).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId(`receiver-pupil-${last?.id}`));
    expect(checked(`receiver-pupil-${last?.id}`)).toEqual(['true']);

    // The other class through the chooser: "全选" adds its six pupils to the two chosen.
    fireEvent.click(screen.getByTestId('receiver-class'));
    fireEvent.click(within(screen.getByTestId('receiver-class-sheet')).getByText('七年级2班全班学生'));
    fireEvent.click(within(screen.getByTestId('receiver-class-sheet')).getByText('确定'));
    fireEvent.click(screen.getByTestId('receiver-all'));
    expect(checked('receiver-all')).toEqual(['true']);
    confirm();
    const picked = callback.mock.calls[0][0] as NoticeAddressEntry[];
    // Two pupils picked singly in class 1 plus six from "全选" in class 2 make 8. The slice below
    // shows that the earlier picks stay in front, in the order of the taps.
    expect(picked).toHaveLength(8);
    expect(picked.slice(0, 2).map((one) => one.user)).toEqual([first?.id, last?.id]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offers a managing teacher the quick, teacher and class tabs; an empty "确定" hands over [] and stays', async () => {
    sessionOf('teacher', [5, 7]);
    const { callback, navigation, confirm, tab, checked } = show();
    await act(() => t.waitFor(RECEIVED_USER_CLASSROOM));
    expect(screen.getAllByRole('tab').map((one) => one.textContent)).toEqual(['快捷', '教师', '教师分组', '班级', '学科组', '学生']);
    // Confirming with nothing chosen still calls the callback, with [], but then shows the toast
    // and keeps the page open. A caller therefore has to accept an empty list.
    confirm();
    expect(callback).toHaveBeenCalledWith([]);
    expect(toasts).toEqual(['请选择接收人']);
    expect(navigation.goBack).not.toHaveBeenCalled();

    tab('教师');
    const daike = s.collection('users').find({ name: 'daike' })[0];
    expect(within(screen.getByTestId('receiver-teachers')).getByText('拼音其它')).toBeTruthy();
    fireEvent.click(screen.getByTestId(`receiver-teacher-${daike.id}`));
    tab('班级');
    // The classes of a grade are drawn only while it is unfolded, so without this tap the check of
    // class 1 below would find no row.
    fireEvent.click(screen.getByTestId('receiver-fold-七年级全体学生'));
    expect(screen.getByText('︿')).toBeTruthy();
    fireEvent.click(screen.getByTestId('receiver-七年级全体学生'));
    expect(checked('receiver-七年级1班全班学生')).toEqual(['true']);
    tab('快捷');
    fireEvent.click(screen.getByTestId('receiver-全体教师'));
    confirm();
    // The last call is read because the empty confirm made the first one. The names are in tap
    // order, and the grade is replaced by its two classes since a group tap picks members. "全体教师"
    // joins the single teacher without removing him or her.
    expect((callback.mock.calls.at(-1)?.[0] as NoticeAddressEntry[]).map((one) => one.name)).toEqual(['代课教师', '七年级1班全班学生', '七年级2班全班学生', '全体教师']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('marks receivers reopened from a draft', async () => {
    sessionOf('teacher', [20]);
    // The JSON round trip gives objects that are not the picker's own entries, as with receivers
    // read from a saved draft. The mark must come from comparing values, not references.
    const draft = JSON.parse(JSON.stringify([{ id: 1, value: '1', name: '全体教师', label: '全体教师', userType: 1, school: 2, grade: 0, subject: 0, classroom: 0, user: 0 }])) as NoticeAddressEntry[];
    const { checked } = show(draft);
    await act(() => t.waitFor(RECEIVED_USER_CLASSROOM));
    expect(checked('receiver-全体教师')).toEqual(['true']);
    expect(checked('receiver-全体学生')).toEqual(['false']);
    // Unticking has to find the draft's copy by value as well; otherwise the tap would add a
    // second "全体教师" and the row would stay marked.
    act(() => fireEvent.click(screen.getByTestId('receiver-全体教师')));
    expect(checked('receiver-全体教师')).toEqual(['false']);
  });
});
