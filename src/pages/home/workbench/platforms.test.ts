/*
 * Checks which groups and tiles a user gets from the real feature table, and how tiles navigate
 * and fill their grid. Most cases start from one plain teacher, override the fields that matter,
 * and compare the titles and names that shownGroups returns. The expected names are copied from
 * the table, so renaming, reordering or adding a routed tile there means changing them here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterNoFunction, gridCells, jumpIndex, platforms, shownGroups, type WorkbenchUser } from './platforms';

/**
 * The defaults pass every check for the teacher group: the role flags exist though none is set,
 * and one assignment has both a grade and a subject. Overrides replace whole fields and are not
 * merged into them.
 */
const teacher = (over: Partial<WorkbenchUser> = {}): WorkbenchUser => ({
  id: 7,
  userRole: {},
  schoolInfo: { type: 1 },
  assigns: [{ grade_id: 7, subject_id: 3 }],
  leadClassrooms: [],
  ...over,
});

const names = (user: WorkbenchUser) => shownGroups(user).map((g) => [g.title, g.features.map((f) => f.name)] as const);
/**
 * A group that is not shown yields an empty list, so a wrong title fails the comparison instead of
 * throwing.
 */
const tilesOf = (user: WorkbenchUser, title: string) => names(user).find(([t]) => t === title)?.[1] ?? [];

describe('feature table filter', () => {
  it('a plain teacher of a school sees the teacher group with every tile that has a screen', () => {
    expect(names(teacher())).toEqual([
      [
        '教师应用',
        ['课程备课', '集体备课', '网络研讨', '课外作业', '批请假', '个人公开课', '云盘', '成绩分析', '教师课表', '学习强国', '教师签到'],
      ],
    ]);
  });

  it('an education bureau user loses homework, leave notes, scores and the timetable', () => {
    const tiles = tilesOf(teacher({ schoolInfo: { type: 6 } }), '教师应用');
    expect(tiles).toEqual(['课程备课', '集体备课', '网络研讨', '个人公开课', '云盘', '学习强国', '教师签到']);
  });

  // The first row has a grade in one assignment and a subject in another. That must not count,
  // because both have to be non-zero in the same assignment.
  it.each([
    ['no assignment with both grade and subject, no led class', [{ grade_id: 7, subject_id: 0 }, { grade_id: 0, subject_id: 3 }], [], false],
    ['one assignment with both', [{ grade_id: 0, subject_id: 3 }, { grade_id: 8, subject_id: 2 }], [], true],
    ['a led class', [], [{ leader: 7 }], true],
    ['a class led by someone else', [], [{ leader: 8 }], false],
  ])('teacher scores: %s', (_case, assigns, leadClassrooms, shown) => {
    expect(tilesOf(teacher({ assigns, leadClassrooms }), '教师应用').includes('成绩分析')).toBe(shown);
  });

  it('a dean who is also a researcher gets scores under academic affairs only', () => {
    // Both groups are offered to this user, but for role 2 the score tile is dropped as soon as
    // the dean flag is set.
    const user = teacher({ userRole: { dean: true, researcher: true } });
    expect(tilesOf(user, '教研应用')).toEqual(['网络研讨管理', '教研检查评价', '公开课评审']);
    expect(tilesOf(user, '教务应用')).toEqual(['教务检查与处理', '教学活动统计', '成绩分析']);
  });

  it.each([
    ['researcher', { researcher: true }, ['教师应用', '教研应用']],
    ['grade leader', { gradeLeader: true }, ['教师应用', '教研应用']],
    ['subject leader', { subjectLeader: true }, ['教师应用', '教研应用']],
    ['dean', { dean: true }, ['教师应用', '教务应用']],
    ['no flag set', {}, ['教师应用']],
  ])('groups of a %s', (_case, userRole, titles) => {
    expect(shownGroups(teacher({ userRole })).map((g) => g.title)).toEqual(titles);
    // Optional chaining stops the whole expression when the research group is missing, so the dean
    // and the user without flags compare undefined with undefined.
    expect(shownGroups(teacher({ userRole })).find((g) => g.title === '教研应用')?.features.map((f) => f.name).includes('成绩分析')).toBe(
      titles.includes('教研应用') ? true : undefined,
    );
  });

  it('a user without role flags sees no group, and group 0 is never offered', () => {
    expect(shownGroups(teacher({ userRole: undefined }))).toEqual([]);
    // No feature in group 0 has a route, so even a direct call to the filter leaves it empty.
    expect(filterNoFunction(platforms[0], teacher({ userRole: { dean: true } })).features).toEqual([]);
  });

  it('filtering copies the group and leaves the table unchanged', () => {
    const before = JSON.stringify(platforms);
    const group = filterNoFunction(platforms[1], teacher({ schoolInfo: { type: 6 } }));
    // The rename reaches a nested object. A shallow copy would share that object with the table
    // and change the text compared below.
    group.features[0].name = 'changed';
    expect(JSON.stringify(platforms)).toBe(before);
  });
});

describe('tiles', () => {
  it('open their route with the group role and the component "WorkPage"; a tile without a route does nothing', () => {
    const navigate = vi.fn();
    jumpIndex(navigate, 'InspectTeachingPage', 3);
    jumpIndex(navigate, '', 1);
    jumpIndex(navigate, undefined, 2);
    expect(navigate.mock.calls).toEqual([['InspectTeachingPage', { role: 3, component: 'WorkPage' }]]);
  });

  it.each([
    [11, 12],
    [10, 12],
    [8, 8],
    [0, 0],
  ])('%i tiles fill a grid of four columns with %i cells', (count, cells) => {
    const features = Array.from({ length: count }, (_, i) => ({ name: `t${i}`, icon: '' }));
    // For 11 tiles the remainder is 3, which gives 1 filler. For 8 it is 0, and the outer modulo
    // turns 4 fillers into none.
    const grid = gridCells(features, 4);
    expect(grid).toHaveLength(cells);
    expect(grid.slice(count).every((cell) => cell === null)).toBe(true);
  });
});
