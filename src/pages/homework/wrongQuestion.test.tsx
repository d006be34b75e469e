// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refillSemesters } from '@/data/refill';
import { currentSemester } from '@/data';
import * as T from '@/store/actionTypes';
import { getSchoolUserInfo } from '@/store/users/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterRows } from '../../../server/seed/semesters';
import WrongQuestionBankFilterPage from './WrongQuestionBankFilterPage';
import WrongQuestionContentPage from './WrongQuestionContentPage';
import { until as untilHolds } from '@/testing/until';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted too; a plain const
 * would not be initialized yet.
 */
const picked = vi.hoisted(() => ({ file: undefined as File | undefined, calls: [] as unknown[][] }));
vi.mock('@/platform/device', async (original) => ({
  ...(await original<object>()),
  // Stands in for the picker: it records its arguments and returns the file a case has set, or
  // undefined when none is set. The rest of the module stays real.
  pickImage: async (...args: unknown[]) => {
    picked.calls.push(args);
    return picked.file ? { uri: picked.file, name: picked.file.name } : undefined;
  },
}));

type Rec = Record<string, unknown>;

let s: StandIns;
let t: TestStore;
let me: Rec;

beforeAll(async () => {
  s = await startStandIns();
  refillSemesters(semesterRows(new Date()));
});
afterAll(() => s.close());
beforeEach(async () => {
  t = testStore();
  me = pointClientAt(s, 'teacher', t.store).user;
  const at = t.dispatch(getSchoolUserInfo({ school: Number(me.school), withTeacher: 1, withAssign: 1, withClassroom: 1, _fromServer: 1 }));
  await t.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
  // The stage tree the login fills: the school's stage with 七年级 and its subjects.
  const stage = Number(String((t.state().auth.user.schoolInfo as Rec).schoolstage).split(',')[0]);
  // The ids matter to the cases: 七年级 is 7 and its first subject 语文 is 3, which is what a tap on
  // the grade must select.
  t.patch({ stageGradeSubject: [{ id: stage, grades: [{ id: 7, name: '七年级', subjects: [{ id: 3, name: '语文' }, { id: 4, name: '数学' }] }], subjects: [] }] as never });
});
// Testing Library registers its own cleanup only where afterEach is a global, so it is registered
// by hand here.
afterEach(cleanup);

const until = (test: () => boolean) => untilHolds(test);

function mount(Page: React.ComponentType<any>, name: string, params?: object) {
  return renderScreen(Page, { store: t, route: { key: `${name}-1`, name }, params: params as Record<string, unknown> | undefined }).navigation;
}

/**
 * The lowest class id the teacher has for subject 3. Rows without a class are dropped and the sort
 * is numeric: ids 12, 0 and 9 give 9, where a default sort would put "12" before "9".
 */
const class1 = () => Number(s.collection('teacherAssign').find({ user_id: String(me.id), subject_id: '3' }).map((a) => Number(a.classroom_id)).filter(Boolean).sort((a, b) => a - b)[0]);

describe('wrong-question screens', () => {
  it('starts the filter at the first full assignment and opens the content screen with the choice', async () => {
    const navigation = mount(WrongQuestionBankFilterPage, 'WrongQuestionBankFilterPage');
    const selected = () => [...document.querySelectorAll('[aria-selected="true"]')].map((chip) => chip.textContent);
    // Three chips are one grade, one subject and one class. As 通用 is not among them, the class
    // came from an assignment.
    expect(selected()).toHaveLength(3);
    expect(selected()).not.toContain('通用');
    fireEvent.click(screen.getByText('七年级'));
    expect(screen.getByText('语文').closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('通用').closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('true');
    // The header button's handler reaches the page through setParams. Merging the calls in order
    // keeps the last increaseCount, the one that knows the choice just made.
    act(() => (Object.assign({}, ...navigation.setParams.mock.calls.map(([p]) => p)).increaseCount as () => void)());
    // 通用 has id 0 and is not one of the school's classes, so its classroomName is empty.
    expect(navigation.navigate).toHaveBeenCalledWith('WrongQuestionContentPage', { grade: 7, subject: 3, classroom: 0, gradeSubjectName: '七年级语文', classroomName: '' });
  });

  it('shows the demo pictures of the class, adds a photograph and renames a picture', async () => {
    const classroom = class1();
    const navigation = mount(WrongQuestionContentPage, 'WrongQuestionContentPage', { grade: 7, subject: 3, classroom, gradeSubjectName: '七年级语文', classroomName: '1班' });
    expect(t.paramOf<Rec>(T.GET_ERRORBANK)).toMatchObject({ grade: 7, subject: 3, classroom, semester: currentSemester.id, user: me.id, school: (t.state().auth.user.schoolInfo as Rec).id, type: 1, deleted: 0, withContent: 1 });
    // The pattern allows one digit after 错题, so it does not count 通用错题.png, which the next line
    // rules out for a class.
    await until(() => screen.queryAllByText(/^错题\d\.png$/).length === 3);
    expect(screen.queryByText('通用错题.png')).toBeNull();
    fireEvent.click(screen.getAllByTestId(/^wrong-question-picture-/)[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ImagePage', { data: expect.stringMatching(/^http:\/\/.+\/demo\/homework\/.+\.png$/) });

    // Set before the tap, since the mocked picker reads it at the moment it is called.
    picked.file = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], '拍的.png', { type: 'image/png' });
    fireEvent.click(screen.getByTestId('wrong-question-add'));
    fireEvent.click(screen.getByText('从相册选择'));
    expect(picked.calls.at(-1)).toEqual(['album', { quality: 0.2 }]);
    // The name is made from the time of the photo, so only its shape can be checked.
    await until(() => screen.queryAllByText(/^图片\d+\.png$/).length === 1);
    expect(t.paramOf<Rec>(T.SAVE_MATERIAL)).toMatchObject({ restype: 14, filetype: 3, ext: 'png', _error_bank: { classroom, grade: 7, subject: 3, type: 1, deleted: 0, user: me.id } });

    // A tap on the name opens the rename prompt, while a tap on the picture above opened the
    // viewer. Only "分数" is typed; ".png" is kept from the old name.
    const [first] = screen.getAllByText(/^错题\d\.png$/);
    fireEvent.click(first);
    fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: '分数' } });
    fireEvent.click(screen.getByText('确定'));
    await until(() => screen.queryByText('分数.png') !== null);
  });

  it('a failed rename waits under "保存中" and leaves the name as it was', async () => {
    mount(WrongQuestionContentPage, 'WrongQuestionContentPage', { grade: 7, subject: 3, classroom: class1(), gradeSubjectName: '七年级语文', classroomName: '1班' });
    // The pictures as the earlier cases left them on the shared stand-in.
    await until(() => screen.queryAllByText(/\.png$/).length > 0);
    const [first] = screen.getAllByText(/\.png$/);
    const name = first.textContent;
    // Set once the pictures are up and limited to POST, so it hits the rename and not the load.
    await s.control.fault('school', { path: '/api/localres', method: 'POST', status: 500 });
    fireEvent.click(first);
    fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: '改名' } });
    fireEvent.click(screen.getByText('确定'));
    // Checked without waiting, because the text is gone again once the request has failed.
    expect(screen.getByText('保存中...')).toBeTruthy();
    await until(() => screen.queryByText('保存中...') === null);
    // The failure may surface as an error action or as a modal; either one counts.
    expect(t.types().some((type) => type.endsWith('_ERROR') || type === T.SHOW_MODAL)).toBe(true);
    expect(screen.getByText(name!)).toBeTruthy();
    expect(screen.queryByText('改名.png')).toBeNull();
  });

  it('a failed load offers 重试 in place of an empty grid, and 重试 shows the pictures', async () => {
    // Must be in place before mounting, which starts the load. It applies once, so the request
    // made by 重试 succeeds.
    await s.control.fault('school', { path: '/api/errorBank*', method: 'GET', status: 500, times: 1 });
    mount(WrongQuestionContentPage, 'WrongQuestionContentPage', { grade: 7, subject: 3, classroom: class1(), gradeSubjectName: '七年级语文', classroomName: '1班' });
    const failed = await screen.findByTestId('wrong-question-list-failed', {}, { timeout: 5000 });
    fireEvent.click(within(failed).getByText('重试'));
    await until(() => screen.queryAllByText(/^错题\d\.png$/).length > 0);
    await s.control.reset();
  });
});
