// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type React from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSemester } from '@/data';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { getOpenLesson } from '@/store/openLesson/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import OpenLessonAddCommentPage from './OpenLessonAddCommentPage';
import OpenLessonAddTeachInfo from './OpenLessonAddTeachInfo';
import OpenLessonContentShowPage from './OpenLessonContentShowPage';
import type { LessonConfig } from './wizardRules';
import { until as untilHolds } from '@/testing/until';

/**
 * Set up again for each test: `beforeEach` fills the server, the store and the alerts, and `show`
 * sets `toasts`, so toasts can be read only after a screen is shown.
 */
let s: StandIns;
let session: TestStore;
let toasts: string[];
let alerts: AlertButton[][];
let offs: (() => void)[];
/**
 * `currentSemester` is a shared object that the setup changes in place, so its first value is kept
 * here and put back after each test.
 */
const semesterBefore = currentSemester.id;

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  // The user returned here owns the teach plan looked up next, so the semester must be set after
  // this call and before a screen loads its books.
  const { user } = pointClientAt(s, 'teacher', session.store);
  // The semester of the stand-in's demo teach plan.
  currentSemester.id = Number(s.collection('teachBook').find({ user: String(user.id) })[0].semester);
  alerts = [];
  // Adds one array of buttons per alert, in the order raised, so `alerts[1]` belongs to the second
  // alert. The function returned is kept to remove the listener afterwards.
  offs = [addAlertListener((_title, _message, buttons) => alerts.push([...buttons]))];
});
afterEach(async () => {
  // Screens are unmounted while the server is still up, before the semester is put back and the
  // connection closed.
  cleanup();
  currentSemester.id = semesterBefore;
  offs.forEach((off) => off());
  await s.close();
});

// Each round ends its own act, so what the screen drew is seen by the next check.
const until = (test: () => boolean) => untilHolds(test);

/**
 * Renders a screen on the test's store and returns its navigation, whose `navigate` is a mock that
 * the tests inspect.
 */
function show(Screen: React.ComponentType<any>, params: Record<string, unknown>) {
  const shown = renderScreen(Screen, { store: session, route: { key: 'step-1', name: 'step' }, params });
  toasts = shown.toasts;
  return shown.navigation;
}

/**
 * A lesson as the earlier steps leave it. It has neither `id` nor `teachTime`, so the teach-info
 * step treats it as new: it keeps the given `goBackKey` and picks a default plan. The lecturer is
 * the signed-in teacher, whose books the server holds.
 */
function lessonConfig(): LessonConfig {
  const me = session.state().auth.user;
  const school = me.schoolInfo as LessonConfig['school'];
  return {
    school, grade: { id: 7, name: '七年级' }, subject: { id: 3, name: '语文' }, user: { user_id: me.id, label: '王丽', realname: '王丽' },
    semester: currentSemester.id, approve: 1, approveUser: me.id, approveSchool: me.schoolInfo?.id, describe: '', desc: '春',
  };
}

/**
 * Works a picker as a user would: opens it, clicks the labels from the outer column inward, then
 * confirms. Only nodes without child elements are matched, because a wrapper around a single label
 * has the same text content as the label.
 */
async function pick(testID: string, ...labels: string[]) {
  fireEvent.click(screen.getByTestId(testID));
  const sheet = await screen.findByTestId(`${testID}-sheet`);
  for (const label of labels) fireEvent.click(Array.from(sheet.querySelectorAll('*')).find((node) => node.textContent === label && node.children.length === 0)!);
  fireEvent.click(Array.from(sheet.querySelectorAll('*')).find((node) => node.textContent === '确定' && node.children.length === 0)!);
}

describe('teaching information', () => {
  it("prefills the lecturer's plan and saves a class hour at most once for a section without one", async () => {
    const navigation = show(OpenLessonAddTeachInfo, { goBackKey: 'first', config: lessonConfig() });
    // Waits for the cascade on opening to reach a class hour; the first section has one, so no
    // save has been sent yet.
    await until(() => screen.getByTestId('wizard-hour').textContent?.includes('第1课时') ?? false);

    // Makes the save for the next section fail, leaving that section without a class hour.
    await s.control.fault('school', { path: '/api/teachOutlineHour', method: 'POST', status: 500 });
    await pick('wizard-chapter', '第二单元', '第3课');
    // The modal action marks the failure as handled, so the counts below are taken after the
    // answer.
    await until(() => session.types().includes(T.SHOW_MODAL));
    expect(session.of(T.SAVE_HOUR)).toHaveLength(1);
    expect(session.paramOf(T.SAVE_HOUR)).toMatchObject({ type: 1, order: 1 });
    // The section is remembered as saved for even though the save failed, so picking it again must
    // leave the count at 1.
    await pick('wizard-chapter', '第二单元', '第3课');
    expect(session.of(T.SAVE_HOUR)).toHaveLength(1);
    // With no hour selected, `withTeachInfo` returns undefined and the step shows the toast
    // instead of navigating.
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts).toContain('请选择教学内容');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("saves the first section's class hour, chosen on opening, on the lecturer's plan", async () => {
    const [lesson1] = s.collection('teachOutline').find({ name: '第1课' });
    // Has to happen before the screen is shown, because the books load on mount and the first
    // section must arrive without hours.
    s.collection('teachOutlineHour').remove(s.collection('teachOutlineHour').find({ teach_outline: String(lesson1.id) }).map((hour) => Number(hour.id)));
    show(OpenLessonAddTeachInfo, { goBackKey: 'first', config: lessonConfig() });
    await until(() => session.of(T.SAVE_HOUR).length === 1);
    // The plan id is the telling part: the save is sent in the same run that chooses the plan,
    // when the `planValue` state is still undefined. It is right only because the id is passed
    // down as an argument.
    expect(session.paramOf(T.SAVE_HOUR)).toEqual({ type: 1, order: 1, teach_outline: String(lesson1.id), teachBookId: String(lesson1.teach_book) });
  });

  it('chooses the class hour once it is saved, and hands the content on', async () => {
    const navigation = show(OpenLessonAddTeachInfo, { goBackKey: 'first', config: lessonConfig() });
    await until(() => screen.getByTestId('wizard-hour').textContent?.includes('第1课时') ?? false);
    await pick('wizard-chapter', '第二单元', '第3课');
    // Choosing the section cleared the hour, so this waits for the save to finish and for its
    // callback to choose the section again.
    await until(() => screen.getByTestId('wizard-hour').textContent?.includes('第1课时') ?? false);
    expect(session.of(T.SAVE_HOUR)).toHaveLength(1);
    fireEvent.click(screen.getByText('下一步'));
    const [route, params] = navigation.navigate.mock.calls[0] as [string, { goBackKey: string; config: LessonConfig }];
    expect(route).toBe('OpenLessonAddCommentPage');
    expect(params.goBackKey).toBe('first');
    // The name joins textbook, chapter, section and hour with " / ". The pattern leaves the
    // textbook's name open and fixes the other three.
    expect(params.config.hourName).toMatch(/ \/ 第二单元 \/ 第3课 \/ 第1课时$/);
    // Nobody was chosen to listen, so the list is empty and the prompt text stands where the names
    // would be; the step still goes on.
    expect(params.config).toMatchObject({ type: 1, array: [], schoolOrTeacherName: '请选择听课教师', anonymous: 0 });
  });
});

describe('evaluation items', () => {
  it("starts from the page's own answer, refuses a bad score and asks before deleting", async () => {
    const config = lessonConfig();
    const navigation = show(OpenLessonAddCommentPage, { goBackKey: 'first', config });
    // Asks for two sets in one request, the school's own and that of school 0, which
    // `startingItems` falls back to.
    expect(session.paramOf(T.GET_OPEN_LESSON_COMMENT)).toMatchObject({ school: `${config.school?.id},0`, type: 1 });
    await until(() => screen.queryByText('评价项(合计100分)') !== null);

    // One step up on the first item takes the total from 100 to 101, which the next step must
    // refuse.
    fireEvent.click(screen.getByTestId('item-plus-0'));
    screen.getByText('评价项(合计101分)');
    // A lesson load of the tabs below leaves the items being edited alone.
    const at = session.dispatch(getOpenLesson({ school: Number(config.school?.id) }));
    await session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at });
    // `getByText` throws when the text is missing, so this line is itself the check that the
    // edited total survived the other load.
    screen.getByText('评价项(合计101分)');
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts).toContain('所有项打分值相加必须为100分才可以提交');

    const before = screen.getByTestId('item-score-0').textContent;
    fireEvent.click(screen.getByTestId('item-score-0'));
    // 101 is just past the upper limit, so the prompt's answer is refused and the old score stays.
    fireEvent.change(await screen.findByTestId('prompt-input'), { target: { value: '101' } });
    fireEvent.click(screen.getByText('确定'));
    expect(toasts).toContain('请输入0~100的整数');
    expect(screen.getByTestId('item-score-0').textContent).toBe(before);

    // The pattern counts the item rows only; ids such as `item-plus-0` and `item-score-0` do not
    // match it.
    const count = screen.getAllByTestId(/^item-\d+$/).length;
    fireEvent.click(screen.getByTestId('item-delete-0'));
    // The alert is not drawn on the page, so its button handler is called directly, inside `act`
    // to let the state change reach the screen.
    act(() => alerts[0].find((one) => one.text === '取消')?.onPress?.());
    expect(screen.getAllByTestId(/^item-\d+$/)).toHaveLength(count);
    fireEvent.click(screen.getByTestId('item-delete-0'));
    act(() => alerts[1].find((one) => one.text === '确定')?.onPress?.());
    expect(screen.getAllByTestId(/^item-\d+$/)).toHaveLength(count - 1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('confirm page', () => {
  it('drops its loading view on a failed save, and greets only a done one', async () => {
    // Adds what the teach-info step would have filled in, so the confirm page gets a complete
    // lesson. There is still no `id`, which the last check relies on.
    const config = { ...lessonConfig(), teachTime: '2030-01-01 09:00:00', hour: 1, teachBook: 1, teachOutline: 1, hourName: 'x', anonymous: 0, type: 1, array: [] };
    const navigation = show(OpenLessonContentShowPage, { goBackKey: 'first', config, comments: [{ desc: 'a', score: 100 }] });
    await s.control.fault('school', { path: '/api/openLesson', method: 'POST', status: 500 });
    fireEvent.click(screen.getByText('提 交'));
    // The failure shows first and the loading view goes after it; both are awaited before looking
    // for the absence of the success toast.
    await until(() => session.types().includes(T.SHOW_MODAL));
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(toasts).not.toContain('增加公开课成功');

    // The same page is used again without rendering it anew, which works only if the failed save
    // left the button usable.
    fireEvent.click(screen.getByText('提 交'));
    await until(() => navigation.navigate.mock.calls.length === 1);
    expect(toasts).toContain('增加公开课成功');
    expect(navigation.navigate.mock.calls[0][0]).toBe('OpenLessonSuccessShowPage');
    // A new lesson must be sent without the key, as an id would mark it as an edit.
    expect(session.paramOf(T.SAVE_OPEN_LESSON)).not.toHaveProperty('id');
  });
});
