/*
 * Checks the pure rules behind the open-lesson screens: card looks, tab filters, teacher
 * statistics, listener names, the evaluation form and the summary address. Time is passed in as a
 * fixed moment, so results do not depend on the day of the run. Small builders fill in a default
 * lesson or card, and each case states only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import {
  cardLook, detailsName, evaluateName, formRecord, lessonsOfTab, listenerGroups, newListenerRows, openForm, shownGroupsFor, stepScore,
  summaryAddress, teacherScore, type CardFacts,
} from './openLessonRules';

/**
 * Without an offset this is read in the machine's own time zone. The form test expects the same
 * wall-clock text back, so it holds in any zone.
 */
const NOW = new Date('2025-03-10T12:00:00').getTime();
const TOMORROW = '2025-03-11 09:00:00';
const YESTERDAY = '2025-03-09 09:00:00';
/**
 * The boundary case: `hasPassed` and `isComing` both compare strictly, so at the lesson's very
 * second both are false. A role 1 lecture then shows as done, while role 2 still shows undone but
 * without the pencil.
 */
const AT_NOW = '2025-03-10 12:00:00';
const school = { id: 2, type: 1 };
const bureau = { id: 1, type: 6 };

/**
 * Builds the input of `cardLook`: role 2, a lesson still to come, and viewer 9 without a listener
 * row. `row` adds one for viewer 9 with the given attendance.
 */
function facts(over: Partial<CardFacts> & { time?: string; row?: { attendance: number } | null }): CardFacts {
  // `rest` is spread last, so a case that passes its own `lesson` replaces the built one whole,
  // and `time` and `row` then have no effect.
  const { time = TOMORROW, row = null, ...rest } = over;
  return {
    role: 2,
    type: 1,
    viewer: { id: 9, schoolInfo: school },
    lesson: { teachTime: time, openLessonType: '校级', users: row ? [{ user: 9, type: 1, ...row }] : [{ user: 5 }] },
    listenFlag: undefined,
    lessonSchoolKnown: true,
    now: NOW,
    ...rest,
  };
}

describe('lesson card', () => {
  // For listeners, the score action needs a row of the viewer plus either flag 0 or attendance 1.
  // A missing flag counts as 1, so its case matches the one with flag 1.
  it.each([
    ['role 2 school, coming', facts({}), '管理听课教师', 'lessonUndone', true],
    ['role 2 school, passed', facts({ time: YESTERDAY }), '查看听课教师', 'lessonDone', false],
    ['role 2 bureau, coming', facts({ viewer: { id: 9, schoolInfo: bureau } }), '查看听课教师', 'lessonUndone', true],
    ['role 2, lesson school not held', facts({ lessonSchoolKnown: false }), '管理听课教师', 'lessonUndone', false],
    ['role 1 lecture, passed', facts({ role: 1, time: YESTERDAY }), '查看听课教师', 'lessonDone', false],
    ['role 1 lecture, coming', facts({ role: 1 }), '查看听课教师', 'lessonUndone', false],
    ['role 1 lecture, at its very second', facts({ role: 1, time: AT_NOW }), '查看听课教师', 'lessonDone', false],
    ['role 2 school, at its very second', facts({ time: AT_NOW }), '管理听课教师', 'lessonUndone', false],
    ['listen, flag 0, not signed in', facts({ role: 1, type: 2, listenFlag: 0, row: { attendance: 0 } }), '评  分', 'noListen', false],
    ['listen, flag 1, not signed in', facts({ role: 1, type: 2, listenFlag: 1, row: { attendance: 0 } }), undefined, 'noListen', false],
    ['listen, flag missing, not signed in', facts({ role: 1, type: 2, row: { attendance: 0 } }), undefined, 'noListen', false],
    ['listen, flag 1, signed in, passed', facts({ role: 1, type: 2, listenFlag: 1, row: { attendance: 1 }, time: YESTERDAY }), '评  分', 'ListenDone', false],
    ['listen, no row of the viewer', facts({ role: 1, type: 2, listenFlag: 0 }), undefined, 'noListen', false],
  ])('%s', (_name, given, action, state, pencil) => {
    const look = cardLook(given);
    expect([look.action, look.state, look.pencil]).toEqual([action, state, pencil]);
  });

  it('draws the level by openLessonType and adds only teachers not yet listeners', () => {
    expect(cardLook(facts({ lesson: { teachTime: TOMORROW, openLessonType: '局级' } })).level).toBe('educationBureau');
    const lesson = { id: 7, users: [{ user: 5 }] };
    // Teacher 5 already listens, so choosing that teacher again adds no second row.
    expect(newListenerRows(lesson, [{ id: 5, school: 2 }])).toEqual([]);
    expect(newListenerRows(lesson, [{ id: 5, school: 2 }, { id: 6, school: 3 }])).toEqual([{ openLesson: 7, user: 6, type: 1, attendance: 0, school: 3 }]);
  });
});

/**
 * Semester 12 and school 2 are the defaults the tab cases lean on; `over` comes last and wins.
 */
const lesson = (id: number, over: Partial<HeldOpenLesson>): HeldOpenLesson => ({ id, semester: 12, school: 2, teachTime: YESTERDAY, ...over });

describe('tab display filters', () => {
  const viewer = { id: 9, schoolInfo: { id: 2 } };
  // Lessons 1 and 2 lie at the viewer's school, 3 at another, and 4 differs by its semester. So 4
  // is dropped from each tab although viewer 9 gives it.
  const lessons = [
    lesson(1, { user: 9 }),
    lesson(2, { user: 4, users: [{ user: 9 }] }),
    lesson(3, { user: 4, school: 3, users: [{ user: 9 }] }),
    lesson(4, { user: 9, semester: 11 }),
  ];
  it.each([
    ['manage', [1, 2]],
    ['lecture', [1]],
    ['listen', [2, 3]],
  ] as const)('%s keeps its own lessons of the semester', (kind, ids) => {
    // The semester is passed as the text '12' while the lessons hold the number 12, so this also
    // pins a comparison across types.
    expect(lessonsOfTab(lessons, kind, viewer, '12').map((one) => one.id)).toEqual(ids);
  });

  it("manage keeps a bureau's lessons: those it started and those open to it, at the lecturers' schools", () => {
    const bureauViewer = { id: 30, schoolInfo: { id: 1, type: 6 } };
    // All three lie at school 2, not at the bureau's school 1. Lesson 5 is kept for its
    // `approveUser`, 6 for its scope, and 7 has neither.
    const held = [
      lesson(5, { approveUser: 30, approveSchool: 1 }),
      lesson(6, { scopes: [{ id: 1, school: 1, grade: 0, subject: 0 }] }),
      lesson(7, { approveUser: 9 }),
    ];
    expect(lessonsOfTab(held, 'manage', bureauViewer, '12').map((one) => one.id)).toEqual([5, 6]);
  });
});

describe('overall scores', () => {
  // Decimals are cut before averaging: 87.5 and 90.0 give (87 + 90) / 2 = 88.5. An unscored lesson
  // adds 0 but still counts, so the same two with a third give 177 / 3 = 59.
  it.each([
    ['lecturer 87.5 and 90.0, each decimal dropped', [{ teacherEvaluate: '87.5' }, { teacherEvaluate: '90.0' }], 'lecturer', 88.5],
    ['with an unscored lesson', [{ teacherEvaluate: '87.5' }, { teacherEvaluate: '90.0' }, { teacherEvaluate: 0 }], 'lecturer', 59],
    ['lecturer 87.9 and 80.1', [{ teacherEvaluate: '87.9' }, { teacherEvaluate: 80.1 }], 'lecturer', 83.5],
    ['listener 80 and 95', [{ evaluate: 80 }, { evaluate: 95 }], 'listener', 87.5],
    ['listener with an unscored row', [{ evaluate: 80 }, { evaluate: 95 }, {}], 'listener', 58.33],
    ['an unreadable score', [{ evaluate: 'x' }], 'listener', undefined],
  ] as const)('%s', (_name, items, mode, score) => {
    expect(teacherScore(items, mode)).toBe(score);
  });

  it('groups listeners with the grade and subject of their lessons, latest lesson first', () => {
    const lessons = [
      lesson(1, { grade: 7, subject: 3, teachTime: '2025-03-01 09:00:00', users: [{ user: 5, userInfo: { id: 5, realname: '李明' } }] }),
      lesson(2, { grade: 8, subject: 4, teachTime: '2025-03-05 09:00:00', users: [{ user: 5, userInfo: { id: 5, realname: '李明' } }, { user: 6 }] }),
    ];
    // Lesson 2 is later, so its rows are grouped first: teacher 5 opens a group with grade 8, then
    // teacher 6. The row of lesson 1 joins the first group without changing its grade.
    const groups = listenerGroups(lessons);
    expect(groups.map((group) => [group.user, group.realname, group.grade, group.openLessons.length])).toEqual([['5', '李明', 8, 2], ['6', '', 8, 1]]);
    expect(groups[0].openLessons[0].openLessonInfo).not.toHaveProperty('users');
    expect(shownGroupsFor(lessons, 2, '8', '0', '').map((group) => group.user)).toEqual(['5', '6']);
    // Teacher 5 does have a grade 7 lesson, but the filter looks at the group's grade, which is 8.
    expect(shownGroupsFor(lessons, 2, '7', '0', '')).toEqual([]);
    expect(shownGroupsFor(lessons, 2, '0', '0', '李').map((group) => group.user)).toEqual(['5']);
  });
});

describe('listener names', () => {
  it('names anonymous listeners by position from 0 on both pages', () => {
    // The first row has a real name to show that the anonymous flag overrides it; with flag 0 the
    // name comes back.
    const rows = [{ user: 1, userInfo: { id: 1, realname: '甲' } }, { user: 2 }, { user: 3 }];
    expect(rows.map((row, at) => detailsName(row, at, 1))).toEqual(['教师0', '教师1', '教师2']);
    expect(rows.map((row, at) => evaluateName(row, at, 1))).toEqual(['教师: 0', '教师: 1', '教师: 2']);
    expect(detailsName(rows[0], 0, 0)).toBe('甲');
  });
});

describe('evaluation form', () => {
  // The setting is JSON text, as `lessonItems` parses it; the two items add up to 100.
  const settingInfo = { id: 31, setting: JSON.stringify([{ desc: '目标', score: 20 }, { desc: '方法', score: 80 }]) };
  it('opens at full scores, clamps at 0 and the full score, and saves attendance', () => {
    const form = openForm({ id: 4, comment: '' }, settingInfo);
    expect(form.scores).toEqual([20, 80]);
    // A step out of range leaves the score as it was: 20 + 1 passes the full 20, and below, 0 - 1
    // falls under 0.
    expect(stepScore(form.scores, 0, 1, form.items)).toEqual([20, 80]);
    expect(stepScore([0, 80], 0, -1, form.items)).toEqual([0, 80]);
    expect(stepScore(form.scores, 1, -1, form.items)).toEqual([20, 79]);
    // The total is 19 + 80 = 99. The row given has no attendance, so the 1 expected below comes
    // from saving the form.
    const saved = formRecord({ id: 4 }, settingInfo, { ...form, scores: [19, 80], comments: ['', '好'], overall: '很好' }, new Date(NOW));
    expect(saved).toEqual({
      id: 4, evaluate: 99, comment: '{"content":"很好","fileList":[]}', evaluate_detail: '{"setting":31,"score":[19,80],"comments":["","好"]}',
      attendance: 1, attendanceTime: '2025-03-10 12:00:00',
    });
  });

  it('reopens with the saved scores and comments, padding missing comments', () => {
    // Two scores but one comment: the comments follow the length of the scores, so the second is
    // filled with an empty text.
    const row = { id: 4, comment: { content: '很好' }, evaluate_detail: '{"setting":31,"score":[19,70],"comments":["差一点"]}' };
    expect(openForm(row, settingInfo)).toMatchObject({ scores: [19, 70], comments: ['差一点', ''], overall: '很好' });
    // Without a setting there are no items to score, even though the row has saved scores.
    expect(openForm(row, undefined).items).toEqual([]);
  });
});

describe('summary address', () => {
  // Only school 2 has a server here, so the same call for school 3 must give no address at all.
  const held = [{ id: 2, storageInfo: { serverInfo: { server_ip: '10.0.0.2' }, port: 8080 } }];
  it('asks only a server the school slice names for that school', () => {
    expect(summaryAddress('http://', 2, held, 9, 12)).toBe('http://10.0.0.2:8080/api/openLesson?user=9&semester=12');
    expect(summaryAddress('http://', 3, held, 9, 12)).toBeUndefined();
  });
});
