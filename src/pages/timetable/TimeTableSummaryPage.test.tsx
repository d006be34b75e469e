// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '@/store/actionTypes';
import type { EntityAction } from '@/store/common/types';
import { requestIdOf, withRequestId } from '@/store/common/actions';
import { requestEnded } from '@/store/requests/registry';
import type { SchoolRecord } from '@/store/school/types';
import {
  receivedTimeTable,
  receivedTimeTableActivityDate,
  receivedTimeTableTime,
} from '@/store/timeTable/actions';
import type { Lesson } from '@/store/timeTable/types';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import { TimeTableSummaryPage } from './TimeTableSummaryPage';

// The built-in terms: 2021-2022下学期 (140000, 2022-02-09 to 2022-07-09) is current, 2022-2023上学期 follows.
// Wednesday 9 March 2022 lies in week 5, which runs from Saturday 03.05 to Friday 03.11.
const TODAY = new Date(2022, 2, 9, 10, 0, 0);
/**
 * Term ids as numbers, the form in which the requests carry them.
 */
const CURRENT = 140000;
const NEXT = 150000;

/**
 * The position in this list is the grid row: 第1节 is row 0, 第3节 row 2.
 */
const periods = [
  { id: 1, name: '第1节', start: '08:00', end: '08:45' },
  { id: 2, name: '第2节', start: '08:55', end: '09:40' },
  { id: 3, name: '第3节', start: '10:00', end: '10:45' },
];

/**
 * Lesson 1 has a room and a class that the store knows. Lesson 2 has no `space` and names
 * classroom 99, which the school lacks, so it brings out the fallback texts. Lesson 3 belongs to
 * arrangement 2 and must stay hidden in week 5.
 */
const lessons: Lesson[] = [
  {
    id: 1, activity: 1, col: 2, row: 0, subject: 3, space: 11, classroom: 21,
    classroomInfo: { total: 42 }, userInfo: { id: 7, realname: '王丽' },
  },
  { id: 2, activity: 1, col: 0, row: 1, subject: 4, classroom: 99, classroomInfo: { total: 40 }, userInfo: { id: 7, realname: '王丽' } },
  { id: 3, activity: 2, col: 4, row: 2, subject: 5, space: 11, classroom: 21, userInfo: { id: 7, realname: '王丽' } },
];

/**
 * Week 5 shows arrangement 1 and week 6 arrangement 2; week 7 is left without one on purpose.
 */
const weekAssignments = [
  { id: 1, week: 5, activity: 1 },
  { id: 2, week: 6, activity: 2 },
];

/**
 * Renders the page on a prepared store and returns the means to inspect its requests and answer
 * them.
 */
function setup() {
  const t = testStore([]);
  const start = t.state();
  const school = {
    id: 2, name: '明德', admins: [], teachers: [], userRoles: [], teacherAssign: [], courseList: [], schoolConfig: null,
    classrooms: [{ id: 21, name: '1', gradeName: '七年级', showName: '1班' }],
  } as unknown as SchoolRecord;
  // Must come before rendering, because the page's opening load reads the user's id and school at
  // once. Room 11 has room 10 as parent, which gives the dialog its building name.
  t.patch({
    auth: { ...start.auth, user: { id: 7, school: 2, children: [] } },
    school: { ...start.school, currentSchool: 2, schools: [school] },
    space: { ...start.space, spaceList: [{ id: 10, name: '教学楼A' }, { id: 11, name: '701教室', parent: 10 }] },
  });
  const { store } = t;
  renderScreen(<TimeTableSummaryPage />, { store });
  // Filters anew on each call, so requests sent after `setup` are counted as well.
  const requests = () => t.seen.filter((a) => a.type.startsWith('GET_')) as EntityAction[];
  // An answer ends the latest request of its list, as a handler would.
  const answerOne = (answer: UnknownAction) => {
    // RECEIVED_X answers the last GET_X. Once a second term has been loaded, an answer therefore
    // goes to that term's request and not to the opening one.
    const request = requests().filter((a) => a.type === answer.type.replace(/^RECEIVED_/, 'GET_')).at(-1);
    const requestId = request ? requestIdOf(request) : undefined;
    if (requestId === undefined) return void store.dispatch(answer);
    store.requests.opened(requestId);
    // The data must reach the store before the request ends, since the page reads the week
    // assignments from the store when it hears of the end.
    store.dispatch(withRequestId(answer, requestId));
    store.dispatch(requestEnded(requestId));
  };
  const answer = (...actions: UnknownAction[]) => act(() => actions.forEach(answerOne));
  return { store, requests, answer };
}

/** "r,g,b" of a computed colour. */
const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((n) => String(Math.round(Number(n)))).join(',');

/**
 * `getByText` throws when several elements match, so `root` narrows the search where a text may
 * also occur elsewhere on the screen.
 */
const pressText = (text: string, root: HTMLElement = document.body) => fireEvent.click(within(root).getByText(text));

/**
 * Works the picker as a user would; null leaves the semester as it is. The choice takes effect
 * only with 确定.
 */
function pickWeek(semesterLabel: string | null, weekLabel: string) {
  fireEvent.click(screen.getByTestId('week-picker'));
  const sheet = screen.getByTestId('week-picker-sheet');
  if (semesterLabel) pressText(semesterLabel, sheet);
  pressText(weekLabel, sheet);
  pressText('确定', sheet);
}

beforeEach(() => {
  // Only `Date` is replaced; timers such as `setTimeout` keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

afterEach(() => {
  // Removes the rendered page, so the next test's searches of the document find only its own.
  cleanup();
  vi.useRealTimers();
});

describe('timetable screen', () => {
  it('opening loads periods, arrangements, week assignments and lessons of the current term, in that order', () => {
    const t = setup();
    // `toEqual` on arrays also compares the order, so swapping two requests in the page fails
    // here.
    expect(t.requests().map((a) => [a.type, a.param])).toEqual([
      [T.GET_TIMETABLE_TIME, { school: 2, semester: CURRENT }],
      [T.GET_TIMETABLE_ACTIVITY, { semester: CURRENT, school: 2, open: 1 }],
      [T.GET_TIMETABLE_ACTIVITY_DATE, { semester: CURRENT, school: 2 }],
      [T.GET_TIMETABLE, { user: 7, isdeleted: 0, semester: CURRENT }],
    ]);
    expect(screen.getByText('2021-2022下学期 03.05-03.11')).toBeTruthy();
  });

  it("shows the chosen week's lessons once its week assignments have arrived", () => {
    const t = setup();
    t.answer(receivedTimeTableTime(periods), receivedTimeTable(lessons));
    // Periods without the arrangement of the week: no lesson yet.
    expect(screen.getByText('第3节')).toBeTruthy();
    // `queryByText` returns null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('语文')).toBeNull();

    t.answer(receivedTimeTableActivityDate(weekAssignments));
    // Day and row both count from 0: this is Wednesday, first period.
    const wednesday = screen.getByTestId('lesson-2-0');
    expect(within(wednesday).getByText('语文')).toBeTruthy();
    expect(within(wednesday).getByText('701教室')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-0-1')).getByText('未指定')).toBeTruthy();
    // The lesson of the other arrangement stays out.
    expect(screen.queryByText('英语')).toBeNull();

    const header = screen.getByTestId('today-header');
    expect(within(header).getByText('周三')).toBeTruthy();
    expect(within(header).getByText('03.09')).toBeTruthy();
    // The week starts on Saturday 03.05, yet both that date and Monday 03.07 must have a column. A
    // string must match an element's whole text, so the range shown by the picker does not count.
    expect(screen.getByText('03.05')).toBeTruthy();
    expect(screen.getByText('03.07')).toBeTruthy();
  });

  it("fills today's lessons with the subject colour and frames the others", () => {
    const t = setup();
    t.answer(receivedTimeTableTime(periods), receivedTimeTable(lessons), receivedTimeTableActivityDate(weekAssignments));
    const today = screen.getByTestId('lesson-2-0');
    const monday = screen.getByTestId('lesson-0-1');
    // 语文 is drawn in #0000ff, 数学 in #ff0000.
    expect(rgb(getComputedStyle(today).backgroundColor)).toBe('0,0,255');
    expect(rgb(getComputedStyle(within(today).getByText('语文')).color)).toBe('255,255,255');
    expect(rgb(getComputedStyle(monday).borderTopColor)).toBe('255,0,0');
    expect(rgb(getComputedStyle(within(monday).getByText('数学')).color)).toBe('255,0,0');
    // Monday is not today: the colour appears in frame and text but not as the fill.
    expect(rgb(getComputedStyle(monday).backgroundColor)).not.toBe('255,0,0');
  });

  it('another week of the same term sends no request and shows its own arrangement', () => {
    const t = setup();
    t.answer(receivedTimeTableTime(periods), receivedTimeTable(lessons), receivedTimeTableActivityDate(weekAssignments));
    pickWeek(null, '03.12-03.18');
    // Still the four opening requests; the new week is filtered from lessons already held.
    expect(t.requests()).toHaveLength(4);
    // Lesson 3 has `col` 4 and `row` 2: Friday, third period.
    expect(within(screen.getByTestId('lesson-4-2')).getByText('英语')).toBeTruthy();
    expect(screen.queryByText('语文')).toBeNull();
    // 9 March lies outside this week, so no column may be marked as today.
    expect(screen.queryByTestId('today-header')).toBeNull();

    // A week without an assignment: the periods and no lessons.
    pickWeek(null, '03.19-03.25');
    expect(screen.getByText('第1节')).toBeTruthy();
    expect(screen.queryByText('英语')).toBeNull();
  });

  it('the next term loads its four lists, and its weeks show lessons only after its assignments arrive', () => {
    const t = setup();
    t.answer(receivedTimeTableTime(periods), receivedTimeTable(lessons), receivedTimeTableActivityDate(weekAssignments));
    pickWeek('2022-2023上学期', '07.06-07.12');
    // Skips the four requests of the opening load.
    expect(t.requests().slice(4).map((a) => [a.type, (a.param as { semester: number }).semester])).toEqual([
      [T.GET_TIMETABLE_TIME, NEXT],
      [T.GET_TIMETABLE_ACTIVITY, NEXT],
      [T.GET_TIMETABLE_ACTIVITY_DATE, NEXT],
      [T.GET_TIMETABLE, NEXT],
    ]);
    // The lesson arrives first, while its week has no arrangement yet, so it must not show. The
    // new term's periods are not answered here; the rows come from those already in the store.
    t.answer(receivedTimeTable([{ id: 9, activity: 3, col: 1, row: 0, subject: 6 }]));
    expect(screen.queryByText('物理')).toBeNull();
    // Week 1 now points to arrangement 3, and the waiting lesson appears on Tuesday in the first
    // period.
    t.answer(receivedTimeTableActivityDate([{ id: 5, week: 1, activity: 3 }]));
    expect(within(screen.getByTestId('lesson-1-0')).getByText('物理')).toBeTruthy();
  });

  it('a tap on a lesson or a period tells its details', () => {
    const t = setup();
    t.answer(receivedTimeTableTime(periods), receivedTimeTable(lessons), receivedTimeTableActivityDate(weekAssignments));
    // The click lands on the text and bubbles up to the touchable around it.
    fireEvent.click(within(screen.getByTestId('lesson-2-0')).getByText('语文'));
    const dialog = screen.getByTestId('message-dialog');
    expect(within(dialog).getByText('周三第1节')).toBeTruthy();
    // 教学楼A comes from the parent of room 11 and stands directly before the room's own name.
    expect(within(dialog).getByText(/学科：/).textContent).toBe('学科：语文\n场室：教学楼A701教室\n教师：王丽\n班级人数：42\n班级：七年级1班');
    pressText('确定', dialog);
    expect(screen.queryByTestId('message-dialog')).toBeNull();

    fireEvent.click(within(screen.getByTestId('lesson-0-1')).getByText('数学'));
    expect(within(screen.getByTestId('message-dialog')).getByText(/学科：/).textContent).toBe(
      '学科：数学\n场室：未指定\n教师：王丽\n班级人数：40\n班级：没有',
    );
    pressText('确定', screen.getByTestId('message-dialog'));

    fireEvent.click(screen.getByText('第2节'));
    const time = screen.getByTestId('message-dialog');
    expect(within(time).getByText('时间')).toBeTruthy();
    // The period message ends with a space. The default normalizer would trim the element's text
    // and the match would fail, so the text is compared unchanged.
    expect(within(time).getByText('08:55 - 09:40 ', { normalizer: (text) => text })).toBeTruthy();
  });
});
