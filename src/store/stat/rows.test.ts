/*
 * Checks how an answer's count lists become table rows, calling `buildStatRows` directly without
 * store or server. One small stage tree and a default context serve all cases, and each case
 * patches only the part it is about. The answers mix in rows of other schools or teachers,
 * repeated rows and rows without a count, so that a wrong key column or a wrong way of summing
 * changes the expected numbers.
 */
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { STAT_COLUMNS as C } from './columns';
import { buildStatRows, MissingStageError, OWN_SCHOOL_ROW, type RowContext } from './rows';
import type { StatAnswer, StatStructure } from './types';

/**
 * Type 1 makes this a school user, while type 6 below does not; that alone decides between the
 * single own row and the schools sent with the answer.
 */
const own = { id: 2, type: 1, name: '明德', schoolstage: '9' };
const bureau = { id: 1, type: 6, name: '教育局' };
const grade = (id: number) => ({ id, name: `${id}年级`, editionVersions: [], textBookInfo: [], courseList: [] });
const tree = [
  {
    id: 9, name: '九年一贯', state: 1, includesStage: [1, 2], grades: [],
    subjects: [
      { id: 3, name: '语文', order: 1, editionVersions: [], grades: [grade(1), grade(7), grade(10)] },
      { id: 4, name: '数学', order: 2, editionVersions: [], grades: [grade(7)] },
      { id: 5, name: '英语', order: 3, editionVersions: [], grades: [] },
    ],
  },
] as unknown as StageNode[];
/**
 * The patch is spread last, so a case can replace any default, including the own school.
 */
const context = (patch: Partial<RowContext> = {}): RowContext => ({ ownSchool: own, stageTree: tree, requestSchool: own, query: {}, ...patch });
const rows = (answer: StatAnswer, patch?: Partial<RowContext>) => buildStatRows(answer, context(patch)) as StatStructure[];

describe('statistics rows', () => {
  it("gives a school user one row of its own school, whatever schools were sent; logins are the teachers' average", () => {
    const answer: StatAnswer = {
      group: 'school',
      schoolInfos: [{ id: 3, name: '求是' }, { id: 2, name: '明德' }],
      prepare: [{ school: 2, [C.prepare]: 4 }, { school: 2, [C.prepare]: 1 }, { school: 3, [C.prepare]: 9 }, { school: 2 }],
      loginRecord: [{ school: 2, [C.login]: 10, [C.loginAll]: 12 }],
      schoolTeacher: [{ school: 2, [C.teachers]: 3 }],
    };
    // Prepare is 4 + 1 = 5: the row of school 3 is filtered out and the row without a count adds
    // 0. Logins are 10 distinct over 3 teachers, 3.33 rounded to 3.3; the 12 in the other login
    // column is not used.
    expect(rows(answer)).toEqual([expect.objectContaining({ id: 2, name: OWN_SCHOOL_ROW, prepare: 5, loginRecord: 3.3, topic: 0, validTeachClass: 0 })]);
  });

  it("names a bureau's rows by school, counting open lessons by approveSchool and examples by schoolId; no teachers: 0 logins", () => {
    const answer: StatAnswer = {
      group: 'school',
      schoolInfos: [{ id: 2, name: '明德' }, { id: 3, name: '求是' }],
      openLesson: [{ approveSchool: 3, school: 2, [C.openLesson]: 2 }],
      teachBookExample: [{ schoolId: 2, school: 3, [C.example]: 1 }],
      loginRecord: [{ school: 3, [C.login]: 6 }],
    };
    // The open lesson row names school 3 in `approveSchool` and school 2 in `school`, so its 2
    // must land on the second row. The example row is crossed the same way. School 3 has 6 logins
    // but no teacher rows, which gives 0 instead of a division by zero.
    expect(rows(answer, { ownSchool: bureau }).map((r) => [r.name, r.openLesson, r.teachBookExample, r.loginRecord])).toEqual([
      ['明德', 0, 1, 0],
      ['求是', 2, 0, 0],
    ]);
  });

  it('sums teacher counters but takes the first row of the teacher-only lists', () => {
    const answer: StatAnswer = {
      group: 'user',
      users: [{ id: 7, name: '李明', schoolName: '明德' }],
      topic: [{ user: 7, [C.topic]: 2 }, { user: 7, [C.topic]: 3 }],
      validTeachClass: [{ user: 8, totalCount: 50 }, { user: 7, totalCount: 4 }, { user: 7, totalCount: 6 }],
      subGroupPrepare: [{ uid: 7, totalCount: 1 }],
      loginRecord: [{ userId: 7, [C.login]: 5 }],
    };
    // Topics add up, 2 + 3 = 5, while `validTeachClass` takes the first row of user 7, so 4 and
    // not 10. Logins stay at 5, since the average applies to school rows only.
    expect(rows(answer)[0]).toMatchObject({ id: 7, name: '李明', schoolName: '明德', topic: 5, validTeachClass: 4, subGroupPrepare: 1, commentCount: 0, loginRecord: 5 });
  });

  it('builds subject rows with grade rows; no grades, no row; no activity, zeros without children', () => {
    const answer: StatAnswer = {
      group: 'subject,grade',
      prepare: [
        { subject: 3, grade: 7, user: 11, realname: '乙', [C.prepare]: 2 },
        { subject: 3, grade: 1, user: 10, realname: '甲', [C.prepare]: 1 },
      ],
      design: [{ subject: 3, grade: 7, user: 12, [C.prepare]: 1 }],
      groupPrepare: [{ subject: 3, grade: 7, uid: 11, realname: '乙', totalCount: 3, [C.worker]: 3 }],
      loginRecord: [{ subject_id: 3, grade_id: 7, [C.login]: 4 }],
    };
    const built = rows(answer);
    // The third subject of the tree has no grades and so gets no row.
    expect(built.map((r) => r.name)).toEqual(['语文', '数学']);
    const [chinese, maths] = built;
    // The subject row counts both grades, prepare 2 + 1 = 3, while the grade 7 row below shows 2.
    expect(chinese).toMatchObject({ prepare: 3, groupPrepare: 3, loginRecord: 4 });
    // Without a `stage` in the query all three grades are kept in tree order, so index 1 is grade
    // 7.
    const seventh = chinese.children![1] as StatStructure;
    expect(seventh).toMatchObject({ id: 7, name: '7年级', prepare: 2, design: 1, loginRecord: 4 });
    // Design rows come first, then prepare, then the collective-preparation rows.
    expect(seventh.children).toEqual([
      { id: 12, name: undefined, prepare: 0, design: 1, reflect: 0, teachClass: 0, groupPrepare: 0, teachBookExample: 0, openLesson: 0 },
      { id: 11, name: '乙', prepare: 2, design: 0, reflect: 0, teachClass: 0, groupPrepare: 3, teachBookExample: 0, openLesson: 0 },
    ]);
    expect(maths.prepare).toBe(0);
    // A grade without teacher rows must lack the `children` key altogether; an empty list would
    // fail here.
    expect(maths.children).toEqual([expect.not.objectContaining({ children: expect.anything() })]);
    expect((maths.children![0] as StatStructure).prepare).toBe(0);
  });

  it('filters grades by stage on a copy of the tree', () => {
    const built = rows({ group: 'subject,grade' }, { query: { stage: '12' } });
    expect(built[0].children!.map((g) => g.id)).toEqual([1, 7]);
    // Grade 10 is gone from the rows but must still be in the tree, which other cases and, in the
    // app, the state share.
    expect(tree[0].subjects[0].grades.map((g) => g.id)).toEqual([1, 7, 10]);
    // Stage 1 alone leaves 数学 (grade 7 only) without grades: no row.
    expect(rows({ group: 'subject,grade' }, { query: { stage: '1' } }).map((r) => r.name)).toEqual(['语文']);
  });

  it('throws for a stage the tree lacks; keeps student stats and unknown answers', () => {
    // The tree holds stage 9 only, so stage 3 cannot be found.
    expect(() => rows({ group: 'subject,grade' }, { requestSchool: { schoolstage: '3' } })).toThrow(MissingStageError);
    expect(buildStatRows({ group: 'student', stats: [{ a: 1 }] }, context())).toEqual([{ a: 1 }]);
    // `toBe` asks for the same object: an answer of an unknown group is passed on, not copied.
    const odd = { group: 'other' };
    expect(buildStatRows(odd, context())).toBe(odd);
  });
});
