// The region's textbooks: which book each grade uses for each subject in each half year.

export interface BookRow {
  id: number;
  name: string;
  /**
   * 1 for a textbook, 2 for an exercise book, whose name gets 同步练习 added.
   */
  type: number;
  schoolstage: number;
  grade: number;
  subject: number;
  /**
   * Key into VOLUMES: 1 and 2 are the half-year volumes, 0 is one book for the whole year.
   */
  subgrade: number;
  edition: number;
  editionVersion: number;
}

export interface TextbookRow {
  id: number;
  region: string;
  /**
   * 0 when the row holds for the region, otherwise the id of the school that chose the book. Such
   * a row still carries the region.
   */
  school: number;
  schoolstage: number;
  grade: number;
  subject: number;
  subgrade: number;
  /**
   * The `id` of a BookRow from the same textbookRows call, so both lists must be stored with their
   * ids unchanged.
   */
  book: number;
  /**
   * A copy of the book's name taken when the row is built; a later rename of the book doesn't
   * reach it.
   */
  book_name: string;
  semester: number;
  classroom_type: number;
  editionVersion: number;
  edition: number;
}

/**
 * A grade added to PLAN needs a name here, and a subject one in SUBJECT_NAMES: bookName doesn't
 * check its lookups and would write the text "undefined" into the name.
 */
const GRADE_NAMES: Record<number, string> = {
  1: '一年级', 2: '二年级', 3: '三年级', 4: '四年级', 5: '五年级', 6: '六年级', 7: '七年级', 8: '八年级', 9: '九年级',
  10: '高一', 11: '高二', 12: '高三',
};
const SUBJECT_NAMES: Record<number, string> = {
  3: '语文', 4: '数学', 5: '英语', 6: '物理', 7: '化学', 8: '生物', 9: '地理', 10: '历史', 11: '思想政治', 12: '音乐',
  13: '美术', 16: '科学', 17: '道德与法治', 127: '书法',
};
const VOLUMES: Record<number, string> = { 0: '全一册', 1: '上册', 2: '下册' };

/** Stage, subject, grades, edition version, publisher; grades with one book for the year listed apart. */
const PLAN: { stage: number; subject: number; grades: number[]; editionVersion: number; edition: number; wholeYear?: number[] }[] = [
  { stage: 1, subject: 3, grades: [1, 2, 3, 4, 5, 6], editionVersion: 8, edition: 1 },
  { stage: 1, subject: 4, grades: [1, 2, 3, 4, 5, 6], editionVersion: 3, edition: 1 },
  { stage: 1, subject: 5, grades: [3, 4, 5, 6], editionVersion: 4, edition: 1 },
  { stage: 1, subject: 16, grades: [1, 2, 3, 4, 5, 6], editionVersion: 39, edition: 13 },
  { stage: 1, subject: 17, grades: [1, 2, 3, 4, 5, 6], editionVersion: 8, edition: 1 },
  { stage: 1, subject: 12, grades: [1, 2, 3, 4, 5, 6], editionVersion: 56, edition: 22 },
  { stage: 1, subject: 13, grades: [1, 2, 3, 4, 5, 6], editionVersion: 59, edition: 23 },
  { stage: 2, subject: 3, grades: [7, 8, 9], editionVersion: 8, edition: 1 },
  { stage: 2, subject: 4, grades: [7, 8, 9], editionVersion: 3, edition: 1 },
  { stage: 2, subject: 5, grades: [7, 8, 9], editionVersion: 6, edition: 1 },
  { stage: 2, subject: 6, grades: [8], editionVersion: 2, edition: 1, wholeYear: [9] },
  { stage: 2, subject: 7, grades: [9], editionVersion: 2, edition: 1 },
  { stage: 2, subject: 8, grades: [7, 8], editionVersion: 2, edition: 1 },
  { stage: 2, subject: 9, grades: [7, 8], editionVersion: 2, edition: 1 },
  { stage: 2, subject: 10, grades: [7, 8, 9], editionVersion: 9, edition: 1 },
  { stage: 2, subject: 17, grades: [7, 8, 9], editionVersion: 9, edition: 1 },
  { stage: 3, subject: 3, grades: [10, 11, 12], editionVersion: 103, edition: 1 },
  { stage: 3, subject: 4, grades: [10, 11, 12], editionVersion: 530, edition: 1 },
  { stage: 3, subject: 5, grades: [10, 11, 12], editionVersion: 529, edition: 1 },
  { stage: 3, subject: 6, grades: [10, 11, 12], editionVersion: 529, edition: 1 },
  { stage: 3, subject: 7, grades: [10, 11, 12], editionVersion: 529, edition: 1 },
  { stage: 3, subject: 8, grades: [10, 11, 12], editionVersion: 529, edition: 1 },
  { stage: 3, subject: 9, grades: [10, 11, 12], editionVersion: 68, edition: 29 },
  { stage: 3, subject: 10, grades: [10, 11, 12], editionVersion: 103, edition: 1 },
  { stage: 3, subject: 11, grades: [10, 11, 12], editionVersion: 103, edition: 1 },
];

/**
 * Joins subject, grade and volume: (4, 7, 1) gives 数学七年级上册 and (6, 9, 0) gives 物理九年级全一册.
 */
export const bookName = (subject: number, grade: number, subgrade: number) =>
  `${SUBJECT_NAMES[subject]}${GRADE_NAMES[grade]}${VOLUMES[subgrade]}`;

/** Books and the region's textbook rows, plus one textbook row chosen by a school itself. */
export function textbookRows(region: string, schoolWithOwnBook: number): { books: BookRow[]; textbooks: TextbookRow[] } {
  const books: BookRow[] = [];
  const textbooks: TextbookRow[] = [];
  // Adds one book and one textbook row pointing to it. Each id is its list's length plus one, so
  // the two lists stay in step and a pair shares the same number. Left-out arguments mean a region
  // row (school 0) for a textbook (type 1).
  const add = (stage: number, subject: number, grade: number, subgrade: number, editionVersion: number, edition: number, school = 0, type = 1) => {
    const book: BookRow = {
      id: books.length + 1,
      name: type === 1 ? bookName(subject, grade, subgrade) : `${bookName(subject, grade, subgrade)}同步练习`,
      type,
      schoolstage: stage,
      grade,
      subject,
      subgrade,
      edition,
      editionVersion,
    };
    books.push(book);
    textbooks.push({
      id: textbooks.length + 1,
      region,
      school,
      schoolstage: stage,
      grade,
      subject,
      subgrade,
      book: book.id,
      book_name: book.name,
      semester: 0,
      classroom_type: 1,
      editionVersion,
      edition,
    });
  };
  // Ids follow the order of PLAN. The first entry's six grades with two volumes take 1 to 12, so
  // 数学一年级上册 is 13. An entry put in the middle shifts the ids after it; one at the end moves only
  // the two extra books below.
  for (const p of PLAN) {
    for (const grade of p.grades) for (const subgrade of [1, 2]) add(p.stage, p.subject, grade, subgrade, p.editionVersion, p.edition);
    // Only physics sets this: after grade 8's two volumes, grade 9 gets a single book with
    // subgrade 0.
    for (const grade of p.wholeYear ?? []) add(p.stage, p.subject, grade, 0, p.editionVersion, p.edition);
  }
  // An exercise book (type 2): region rows whose book is not a textbook.
  add(2, 4, 7, 1, 3, 1, 0, 2);
  // The school's own choice, 书法三年级上册. PLAN yields 177 pairs and the exercise book is 178, so this
  // one is 179.
  add(1, 127, 3, 1, 94, 54, schoolWithOwnBook);
  return { books, textbooks };
}
