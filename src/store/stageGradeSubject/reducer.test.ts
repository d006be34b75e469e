/*
 * Checks the stage tree by sending actions through its reducer and reading the trees that come
 * back. `row` fills in a default textbook row, `build` turns login data into a tree from no
 * earlier state, and the pair helpers read one grade and subject from either side of a node. The
 * first group covers building; the later two start from a built tree and apply course or textbook
 * results. Several tests also look at the old tree or the input afterwards, because the reducer
 * must leave both unchanged.
 */
import { DELETE_TEXTBOOKS_SUCCESS, LOG_OUT, SAVE_TEXTBOOKS_SUCCESS } from '@/store/actionTypes';
import { updateStageCourseList } from '@/store/course/actions';
import type { Course } from '@/store/course/types';
import { receivedTextbooks } from '@/store/textbook/actions';
import { stageGradeSubjectReducer, type StageNode } from './reducer';
import type { ReceivedTextbooks, TextbookRow } from './tree';

/**
 * Subject ids, which are not the sort positions: Chinese has id 3 but order 1, maths id 4 but
 * order 2.
 */
const CHINESE = 3;
const MATHS = 4;
const PHYSICS = 6;

/**
 * Runs on through the whole file and is never reset, so tests that compare book ids pass their
 * own.
 */
let nextId = 1;
/**
 * The given fields are spread last and win over the defaults. Setting `editionVersion` alone would
 * not show in the tree, since the version inside `bookInfo` is read first; a test that wants
 * another version replaces `bookInfo` too.
 */
function row(fields: Partial<TextbookRow>): TextbookRow {
  const id = fields.id ?? nextId++;
  return {
    id,
    schoolstage: 1,
    grade: 1,
    subject: CHINESE,
    subgrade: 0,
    school: 0,
    book: 100 + id,
    bookInfo: { id: 100 + id, type: 1, editionVersion: 7 },
    ...fields,
  };
}

/**
 * The undefined state makes the reducer start from its empty tree.
 */
const build = (received: ReceivedTextbooks) => stageGradeSubjectReducer(undefined, receivedTextbooks(received));
const node = (tree: StageNode[], id: number) => tree.find((one) => one.id === id)!;
const ids = (list: { id: unknown }[]) => list.map((one) => one.id);
/**
 * Goes from grade to subject. The node keeps a separate record for the same pair under subject to
 * grade, which `pairBySubject` reads, so a change has to reach both.
 */
const pairOf = (tree: StageNode[], stage: number, grade: number, subject: number) =>
  node(tree, stage).grades.find((g) => g.id === grade)!.subjects.find((s) => s.id === subject)!;
const pairBySubject = (tree: StageNode[], stage: number, grade: number, subject: number) =>
  node(tree, stage).subjects.find((s) => s.id === subject)!.grades.find((g) => g.id === grade)!;

describe('stage tree from the login data', () => {
  it('builds one node per textbook stage with grades and subjects both ways, named and ordered', () => {
    const tree = build({
      textBooks: [
        row({ schoolstage: 2, grade: 8, subject: PHYSICS }),
        row({ schoolstage: 1, grade: 2, subject: MATHS, editionVersion: 9, bookInfo: { id: 1, type: 1, editionVersion: 9 } }),
        row({ schoolstage: 1, grade: 1, subject: MATHS }),
        row({ schoolstage: 1, grade: 1, subject: CHINESE }),
      ],
      schoolInfo: { id: 1, schoolstage: '1', type: 1 },
      schools: [{ id: 1, schoolstage: '1' }],
    });
    // The rows arrive with stage 2 first; textbook stages are sorted by number.
    expect(ids(tree)).toEqual([1, 2]);
    const primary = node(tree, 1);
    expect(primary).toMatchObject({ name: '六年制小学', state: 1, includesStage: [1] });
    // Stage 2 has books but is not the school's stage, so it gets a node without being current.
    expect(node(tree, 2).state).toBe(0);
    expect(ids(primary.grades)).toEqual([1, 2]);
    expect(primary.grades[0]).toMatchObject({ name: '一年级', editionVersions: [7] });
    expect(primary.grades[0].subjects.map((s) => [s.id, s.name, s.order])).toEqual([
      [CHINESE, '语文', 1],
      [MATHS, '数学', 2],
    ]);
    expect(ids(primary.subjects)).toEqual([CHINESE, MATHS]);
    // Versions keep the order in which the rows came, without repeats: the grade 2 row with 9
    // stands before the grade 1 row with 7.
    expect(primary.subjects[1]).toMatchObject({ editionVersions: [9, 7] });
    expect(ids(primary.subjects[1].grades)).toEqual([1, 2]);
    const info = pairOf(tree, 1, 1, CHINESE).textBookInfo;
    expect(info[0]).toMatchObject({ gradeName: '一年级', subjectName: '语文', subjectOrder: 1 });
    // The book record is only needed for the edition versions and is dropped from the held rows.
    expect('bookInfo' in info[0]).toBe(false);
  });

  // The expected ids are the first-half books followed by the second-half books. In the second
  // case the school's book 4 takes the first half; for the second half the school has neither a
  // half-year nor a whole-year book, so the region's book 3 is used.
  it.each([
    [
      'only a region whole-year book: it stands for both halves',
      [{ id: 1, subgrade: 0, school: 0 }],
      [1, 1],
    ],
    [
      "a school's own first-half book wins the first half; the second half takes the region's books",
      [
        { id: 1, subgrade: 0, school: 0 },
        { id: 2, subgrade: 1, school: 0 },
        { id: 3, subgrade: 2, school: 0 },
        { id: 4, subgrade: 1, school: 9 },
      ],
      [4, 3],
    ],
    [
      "a school's whole-year book wins both halves over the region's half-year books",
      [
        { id: 1, subgrade: 1, school: 0 },
        { id: 2, subgrade: 2, school: 0 },
        { id: 3, subgrade: 0, school: 9 },
      ],
      [3, 3],
    ],
    [
      'a region half-year book wins over its whole-year book; a repeated row counts once',
      [
        { id: 1, subgrade: 0, school: 0 },
        { id: 2, subgrade: 1, school: 0 },
        { id: 2, subgrade: 1, school: 0 },
      ],
      [2, 1],
    ],
  ])('half-year books: %s', (_, rows, expected) => {
    const tree = build({ textBooks: rows.map((fields) => row(fields)), schoolInfo: { id: 9, schoolstage: '1' } });
    expect(ids(pairOf(tree, 1, 1, CHINESE).textBookInfo)).toEqual(expected);
    // The subject side works out its books by a separate call, so it is checked as well.
    expect(ids(pairBySubject(tree, 1, 1, CHINESE).textBookInfo)).toEqual(expected);
  });

  it('a composite school stage without books of its own joins its components and is the current one', () => {
    const tree = build({
      textBooks: [
        row({ schoolstage: 1, grade: 1, subject: MATHS }),
        row({ schoolstage: 1, grade: 1, subject: CHINESE }),
        row({ schoolstage: 2, grade: 7, subject: MATHS }),
        row({ schoolstage: 2, grade: 8, subject: PHYSICS }),
      ],
      courseList: [{ id: 0, name: '适用于所有课程' }, { id: 5, subject: MATHS, grades: [{ grade: 7 }] }],
      schoolInfo: { id: 1, schoolstage: '9', type: 1 },
      schools: [{ id: 1, schoolstage: '9' }, { id: 2, schoolstage: '3' }],
    });
    // Textbook stages come first in number order, then the schools' other stages in the order they
    // are met. The 9 from `schoolInfo` repeats one from `schools` and adds no second node.
    expect(ids(tree)).toEqual([1, 2, 9, 3]);
    const nine = node(tree, 9);
    expect(nine).toMatchObject({ name: '九年一贯制', state: 1, includesStage: [1, 2] });
    expect(ids(nine.grades)).toEqual([1, 7, 8]);
    expect(ids(nine.subjects)).toEqual([CHINESE, MATHS, PHYSICS]);
    // Maths is in both components, so its grades 1 and 7 are joined under one subject entry.
    expect(ids(nine.subjects.find((s) => s.id === MATHS)!.grades)).toEqual([1, 7]);
    // Course lists go to the current node only, and its entries are its own.
    expect(pairOf(tree, 9, 7, MATHS).courseList).toEqual([5]);
    expect(pairBySubject(tree, 9, 7, MATHS).courseList).toEqual([5]);
    // Course 5 names grade 7 only, and course 0 never counts as a real course, so grade 1 falls
    // back to [0].
    expect(pairOf(tree, 9, 1, MATHS).courseList).toEqual([0]);
    expect(pairOf(tree, 2, 7, MATHS).courseList).toEqual([0]);
    // Stage 3 is no composite and has no books: it still gets a node, but an empty one.
    expect(node(tree, 3)).toMatchObject({ includesStage: [3], grades: [], subjects: [], state: 0 });
  });

  // The current stage is the integer at the start of the text, so "1,2" gives 1.
  it('a school of stages "1,2" marks node 1 current and gives course lists to node 1 only', () => {
    const courses: Course[] = [
      { id: 0, name: '适用于所有课程' },
      { id: 5, subject: MATHS, grades: [{ grade: 1 }] },
      { id: 6, subject: MATHS, grades: [] },
      { id: 7, subject: MATHS, grades: [{ grade: 7 }] },
      { id: 8, subject: CHINESE, grades: [{ grade: 1 }, { grade: 2 }] },
    ];
    const tree = build({
      textBooks: [row({ schoolstage: 1, grade: 1, subject: MATHS }), row({ schoolstage: 1, grade: 1, subject: CHINESE }), row({ schoolstage: 2, grade: 7, subject: MATHS })],
      courseList: courses,
      schoolInfo: { id: 1, schoolstage: '1,2', type: 1 },
      schools: [{ id: 1, schoolstage: '1,2' }],
    });
    expect(tree.map((n) => n.state)).toEqual([1, 0]);
    // Course 6 names no grade and course 7 names grade 7, so only course 5 is left for grade 1
    // maths.
    expect(pairOf(tree, 1, 1, MATHS).courseList).toEqual([5]);
    expect(pairOf(tree, 1, 1, CHINESE).courseList).toEqual([8]);
    // Course 7 would match here, but node 2 is not current and keeps its starting [0].
    expect(pairOf(tree, 2, 7, MATHS).courseList).toEqual([0]);
  });

  it('a bureau gets course lists on every node', () => {
    // Type 6 marks a bureau. Its course lists reach node 2 as well, while `state` still follows
    // the stage alone.
    const tree = build({
      textBooks: [row({ schoolstage: 1, grade: 1, subject: MATHS }), row({ schoolstage: 2, grade: 7, subject: MATHS })],
      courseList: [{ id: 5, subject: MATHS, grades: [{ grade: 7 }] }],
      schoolInfo: { id: 1, schoolstage: '1', type: 6 },
    });
    expect(pairOf(tree, 2, 7, MATHS).courseList).toEqual([5]);
    expect(node(tree, 2).state).toBe(0);
  });

  it('a textbook row of a grade and subject the tables lack still gets names', () => {
    const tree = build({ textBooks: [row({ grade: 99, subject: 999 })], schoolInfo: { schoolstage: '1' } });
    expect(node(tree, 1).grades[0]).toMatchObject({ id: 99, name: '未知年级' });
    expect(node(tree, 1).subjects[0]).toMatchObject({ id: 999, name: '未知学科' });
  });

  it('keeps the tree through LOG_OUT and replaces it whole at the next login', () => {
    const tree = build({ textBooks: [row({})], schoolInfo: { schoolstage: '1' } });
    expect(stageGradeSubjectReducer(tree, { type: LOG_OUT })).toBe(tree);
    // The new answer has no textbooks and only stage 3, so nothing of the old node 1 may remain.
    expect(stageGradeSubjectReducer(tree, receivedTextbooks({ textBooks: [], schools: [{ schoolstage: '3' }] })).map((n) => n.id)).toEqual([3]);
  });
});

describe('course list update', () => {
  const courses: Course[] = [{ id: 0, name: '适用于所有课程' }, { id: 5, subject: MATHS, grades: [{ grade: 1 }] }];
  const start = () =>
    build({
      textBooks: [row({ schoolstage: 1, grade: 1, subject: MATHS }), row({ schoolstage: 2, grade: 7, subject: MATHS })],
      courseList: courses,
      schoolInfo: { id: 1, schoolstage: '1' },
    });

  it('saving a course then deleting it leaves the course lists as before', () => {
    const tree = start();
    const added = { id: 6, subject: MATHS, grades: [{ grade: 1 }] };
    const saved = stageGradeSubjectReducer(tree, updateStageCourseList({ oldData: courses, newData: [added], _type: 'save' }));
    // The update merges course 6 into the old list by id, then computes the lists of the current
    // node anew.
    expect(pairOf(saved, 1, 1, MATHS).courseList).toEqual([5, 6]);
    expect(pairBySubject(saved, 1, 1, MATHS).courseList).toEqual([5, 6]);
    // For a delete, `oldData` has to hold the course still and `newData` names what to leave out:
    // 0, 5 and 6 without 6 gives [5] again.
    const deleted = stageGradeSubjectReducer(saved, updateStageCourseList({ oldData: [...courses, added], newData: [added], _type: 'delete' }));
    expect(pairOf(deleted, 1, 1, MATHS).courseList).toEqual([5]);
    expect(pairOf(tree, 1, 1, MATHS).courseList).toEqual([5]);
    expect(courses).toHaveLength(2);
  });

  it('a saved course that moves to another grade leaves the old one', () => {
    const tree = start();
    // The saved record has no subject. It is merged over the old one, so course 5 stays a maths
    // course and only its grades are replaced.
    const moved = stageGradeSubjectReducer(tree, updateStageCourseList({ oldData: courses, newData: [{ id: 5, grades: [{ grade: 2 }] }], _type: 'save' }));
    expect(pairOf(moved, 1, 1, MATHS).courseList).toEqual([0]);
    // The merge works on copies, so the caller's course keeps grade 1.
    expect(courses[1].grades).toEqual([{ grade: 1 }]);
  });

  it('changes nothing without a current node', () => {
    const tree = build({ textBooks: [row({})], schoolInfo: { schoolstage: '' } });
    // `toBe` asks for the same array: without a current node the course update returns the state
    // it was given.
    expect(stageGradeSubjectReducer(tree, updateStageCourseList({ oldData: [], newData: [], _type: 'save' }))).toBe(tree);
  });
});

describe('textbook results in the tree', () => {
  const start = () =>
    build({
      textBooks: [row({ id: 1, subgrade: 1, school: 0 }), row({ id: 2, subgrade: 2, school: 0 })],
      schoolInfo: { id: 9, schoolstage: '1' },
    });

  it('a save regroups the books by half, keeping school rows where a half has any; a delete removes rows', () => {
    const tree = start();
    const savedRow = { id: 3, schoolstage: 1, grade: 1, subject: CHINESE, subgrade: 1, school: 9 };
    const saved = stageGradeSubjectReducer(tree, { type: SAVE_TEXTBOOKS_SUCCESS, param: [savedRow] });
    // Half 1 now holds books 1 and 3, and the school's book 3 pushes out the region's book 1. Half
    // 2 has no school row and keeps book 2.
    expect(ids(pairOf(saved, 1, 1, CHINESE).textBookInfo)).toEqual([3, 2]);
    expect(ids(pairBySubject(saved, 1, 1, CHINESE).textBookInfo)).toEqual([3, 2]);
    expect(ids(pairOf(tree, 1, 1, CHINESE).textBookInfo)).toEqual([1, 2]);
    // A delete needs only the id, grade and subject: the last two find the entry, the id picks the
    // row.
    const deleted = stageGradeSubjectReducer(saved, { type: DELETE_TEXTBOOKS_SUCCESS, param: [{ id: 2, grade: 1, subject: CHINESE }] });
    expect(ids(pairOf(deleted, 1, 1, CHINESE).textBookInfo)).toEqual([3]);
  });

  it('an empty result answers a copy of the tree', () => {
    const tree = start();
    const after = stageGradeSubjectReducer(tree, { type: SAVE_TEXTBOOKS_SUCCESS, param: [] });
    // The array is new while the nodes in it are the same, so identity differs and the content is
    // equal.
    expect(after).not.toBe(tree);
    expect(after).toEqual(tree);
  });
});
