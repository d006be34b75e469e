/*
 * Checks the pure rules behind the participant's preparation screens, with no server, store or
 * rendering. One task, its hours and its plan serve as shared fixtures: section rows are built
 * from them for viewer 7, and the prepare and submit tests start from the first of those rows. The
 * remaining groups cover level tabs, task states, the discussion's hour list and its comments with
 * small inputs of their own. Times are passed in as arguments, so results do not depend on the day
 * of the run. Since the fixtures are shared, the functions must not change what they are given,
 * and some tests check this directly.
 */
import { describe, expect, it } from 'vitest';
import type { Task, TaskWorker } from '@/store/groupPrepare/types';
import type { Hour, TeachBook } from '@/store/prepare/records';
import {
  NO_ASSISTANTS,
  flipHour,
  floorLine,
  hourList,
  levelTabs,
  mayDelete,
  newComment,
  organisationAt,
  prepareParams,
  sectionRows,
  shownTaskState,
  submitWorker,
  taskRows,
} from './taskRows';

// Viewer 7; section 31 (main 7, secondary 8 and 9), section 32 (main 8, secondary 7), section 33 (main 9 alone).
const worker = (id: number, teachOutline: number, uid: number, type: number, realname: string): TaskWorker => ({ id, task: 1, teachOutline, uid, type, realname });
/**
 * Section 34 has a main worker here but no node in the plan, which gives the row without a name or
 * outline data.
 */
const task: Task = {
  id: 1,
  title: 'T',
  start: '2026-12-01 00:00:00',
  end: '2026-12-10 23:59:59',
  teach_book: 5,
  workers: [
    worker(1, 31, 7, 1, '李明'),
    worker(2, 31, 8, 2, '陈燕'),
    worker(3, 31, 9, 2, '刘洋'),
    worker(4, 32, 8, 1, '陈燕'),
    worker(5, 32, 7, 2, '李明'),
    worker(6, 33, 9, 1, '刘洋'),
    worker(7, 34, 7, 1, '李明'),
  ],
};
/**
 * The type 100 hour comes first on purpose: code that took the first hour instead of the first of
 * type 1 would fail.
 */
const hours: Hour[] = [
  { id: 100, type: 100, teach_outline: 31 },
  { id: 101, type: 1, teach_outline: 31 },
];
/**
 * Node ids and outline numbers differ (31 and 310, 30 and 300), so mixing up the two shows in the
 * results.
 */
const plan: TeachBook = {
  id: 5,
  grade: 7,
  subject: 3,
  teachOutlines: [
    {
      id: 0,
      name: '书',
      children: [{ id: 30, name: '第一单元', outline: 300, children: [{ id: 31, name: '第1课', outline: 310, teach_book: 5, book: 9, hours }, { id: 32, name: '第2课', outline: 320, teach_book: 5, book: 9 }] }],
    },
  ],
};

describe('section rows of a task', () => {
  const rows = sectionRows(task, [plan], 7);

  // In row 4 the viewer is the secondary: the row is still built from main worker 8, and the
  // viewer's own name appears among the assistants.
  it.each([
    [1, '第一单元/第1课', '陈燕,刘洋', 300],
    [4, '第一单元/第2课', '李明', 300],
    [7, '', NO_ASSISTANTS, undefined],
  ])('main worker %s: "%s", secondaries "%s"', (id, name, assistants, chapter) => {
    const row = rows.find((one) => one.id === id);
    expect(row).toMatchObject({ teachOutlineName: name, assistTeachersName: assistants });
    expect(row?.outline_id).toBe(chapter);
  });

  it('lists only the viewer sections; a section the outline lacks has no node', () => {
    // Worker 6 is missing because viewer 7 has no part in section 33. Worker 4 stays because
    // worker 5 puts the viewer in section 32.
    expect(rows.map((row) => row.id)).toEqual([1, 4, 7]);
    expect(rows[0].teachOutlineData?.id).toBe(31);
    expect(rows[2].teachOutlineData).toBeUndefined();
    expect(sectionRows(task, [], 7).every((row) => row.teachOutlineName === '')).toBe(true);
  });

  it('makes new rows and leaves the held task as it was', () => {
    const before = JSON.stringify(task);
    const [row] = taskRows([task], [plan], 7, new Date('2026-12-05T12:00:00'));
    expect(row).toMatchObject({ dateName: '2026-12-01~~2026-12-10', taskState: '进行中' });
    // Comparing the serialised text also catches fields added to the held task, not only changed
    // ones.
    expect(JSON.stringify(task)).toBe(before);
  });
});

describe('levels and states', () => {
  it.each([
    [1, ['校级集备', '县(区)集备', '地市集备', '省集备']],
    [6, ['县(区)集备', '地市集备', '省集备']],
  ])('school type %s has the tabs %j', (type, tabs) => {
    expect(levelTabs({ schoolInfo: { type } })).toEqual(tabs);
  });

  // The chain runs 2, 1, 10 and then parent 0. Zero ends it, so three steps give undefined.
  const schools = [{ id: 2, parent: 1 }, { id: 1, parent: 10 }, { id: 10, parent: 0 }];
  it.each([
    [0, 2],
    [1, 1],
    [2, 10],
    [3, undefined],
  ])('%s levels above school 2 is %s', (steps, id) => {
    expect(organisationAt(steps, 2, schools)).toBe(id);
  });

  it('a level whose record is not held has no organisation', () => {
    expect(organisationAt(1, 2, [])).toBeUndefined();
    // Even zero steps need a school id; without one the answer is undefined before any record is
    // looked up.
    expect(organisationAt(0, undefined, schools)).toBeUndefined();
  });

  it.each([
    ['2026-12-01 00:00:00', '未开始'],
    // A start at now counts as begun on this page.
    ['2026-12-01 00:00:01', '进行中'],
    ['2026-12-10 23:59:59', '进行中'],
    ['2026-12-11 00:00:00', '已结束'],
  ])('at %s the task is %s', (now, state) => {
    // Replacing the space with T gives an ISO form without a zone, read as local time like the
    // task's own dates. Both comparisons are strict, so the exact start and end moments count as
    // running.
    expect(shownTaskState({ id: 1, start: '2026-12-01 00:00:01', end: '2026-12-10 23:59:59' }, new Date(now.replace(' ', 'T')))).toBe(state);
  });
});

describe('prepare and submit', () => {
  const [main] = sectionRows(task, [plan], 7);
  const user = { id: 7, school: 2 };

  it('opens the first class hour of the section node with its place', () => {
    // The place comes from three sources: outline_id and section are the node's 310, chapter is
    // the row's 300, and grade and subject come from the teach book.
    expect(prepareParams(main, [], [plan], user)).toEqual({
      hour: hours[1], hours, teach_book: 5, book_id: 9, outline_id: 310, section: 310, chapter: 300, user, grade: 7, subject: 3,
    });
  });

  it('takes the slice hours of a node without hours, and has nothing without a class hour', () => {
    const bare = { ...main, teachOutlineData: { ...main.teachOutlineData, id: 31, hours: [] } };
    expect(prepareParams(bare, [], [plan], user)).toBeUndefined();
    expect(prepareParams(bare, [{ id: 102, type: 100, teach_outline: 31 }], [plan], user)).toBeUndefined();
    // An empty hours array falls back to the slice, where hour 104 is dropped for belonging to
    // section 99 and 103 is the first class hour left.
    expect(prepareParams(bare, [{ id: 103, type: 1, teach_outline: 31 }, { id: 104, type: 1, teach_outline: 99 }], [plan], user)?.hour.id).toBe(103);
  });

  it('submits to the own school server with its database name, and to the default one without', () => {
    const now = new Date('2026-12-05T08:30:00');
    const storageInfo = { serverInfo: { server_ip: '10.0.0.2' }, port: 8080, dbname: 'school_2' };
    expect(submitWorker(main, { ...user, schoolInfo: { storageInfo } }, now)).toEqual({
      id: 1, hasSubmit: 1, finishTime: '2026-12-05 08:30:00', _host: '10.0.0.2:8080', _header: { dbname: 'school_2' },
    });
    // Without a storage record neither _host nor _header is set.
    expect(submitWorker(main, user, now)).toEqual({ id: 1, hasSubmit: 1, finishTime: '2026-12-05 08:30:00' });
  });
});

describe('the hour list', () => {
  const h = (id: number, type: number, section = 31): Hour => ({ id, type, teach_outline: section, label: String(id) });

  it('puts the design first and the reflection last, opens the first class hour, and keeps to the section', () => {
    // Hour 5 belongs to section 32 and is dropped. Hour 3 is the first design, so the second one,
    // 6, is left out; then come class hours 1 and 4, and reflection 2. Only hour 1 is open.
    const list = hourList([h(1, 1), h(2, 300), h(3, 100), h(4, 1), h(5, 1, 32), h(6, 100)], 31);
    expect(list.map((hour) => [hour.id, hour.show])).toEqual([[3, false], [1, true], [4, false], [2, false]]);
  });

  it.each([
    [[], []],
    [[h(1, 1)], [1]],
    [[h(2, 100), h(3, 300)], [2, 3]],
  ])('from %j shows %j', (held, ids) => {
    expect(hourList(held, 31).map((hour) => hour.id)).toEqual(ids);
  });

  it('a tap flips only its hour', () => {
    const list = hourList([h(1, 1), h(2, 1)], 31);
    // The list starts as open, closed. Flipping 2 opens both and flipping 1 closes the first,
    // while the original list keeps its values because each flip returns a new one.
    const flipped = flipHour(flipHour(list, 2), 1);
    expect(flipped.map((hour) => hour.show)).toEqual([false, true]);
    expect(list.map((hour) => hour.show)).toEqual([true, false]);
  });
});

describe('floors', () => {
  // Three undefined ids would match one another, so a missing viewer has to be refused before any
  // comparison.
  it.each([
    [7, 7, 8, true],
    [8, 7, 8, true],
    [9, 7, 8, false],
    [undefined, undefined, undefined, false],
  ])('viewer %s, main preparer %s, author %s: may delete %s', (viewer, main, author, may) => {
    expect(mayDelete(viewer, main, author)).toBe(may);
  });

  it('stores the typed text escaped, with the parent given, even when empty', () => {
    const user = { id: 7, school: 2 };
    // The content is a JSON string, with the text escaped before it is serialised. The ampersands
    // of the new entities must not be escaped again.
    expect(newComment('<b>好</b> & "行"', 0, { task: 1, teachOutline: 31 }, user)).toEqual({
      parent: 0,
      content: JSON.stringify({ text: '&lt;b&gt;好&lt;/b&gt; &amp; &quot;行&quot;', uploadContents: [] }),
      teachOutline: 31,
      task: 1,
      uid: 7,
      school: 2,
    });
    expect(JSON.parse(newComment('', 0, {}, user).content)).toEqual({ text: '', uploadContents: [] });
    expect(JSON.parse(newComment("it's", 0, {}, user).content)).toMatchObject({ text: 'it&#39;s' });
  });

  it('numbers floors from 1 with the month and day', () => {
    // The index counts from 0, so index 1 is shown as floor 2.
    expect(floorLine(1, '2026-03-09 15:00:00')).toBe('2楼 | 03-09');
  });
});
