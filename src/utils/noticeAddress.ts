// The notice address book: the receivers a composer may choose, built from the store each time.

/** One possible receiver, a person or a group; selections and a draft's `accepter` are lists of these. */
export interface NoticeAddressEntry {
  /**
   * The id of the user, class, grade or subject that the entry stands for, or a running number for
   * quick entries and letter groups. It can repeat between tabs and between subject groups, so it
   * is no key for the whole book.
   */
  id: number;
  value: string;
  name: string;
  label: string;
  /** 1 teachers, 2 students. */
  userType?: number;
  school?: number;
  /** 0 = any. */
  grade?: number;
  /**
   * Filled for subject groups and their preparation groups; an own class that belongs to a subject
   * still has 0 here.
   */
  subject?: number;
  classroom?: number;
  /** A person's user id; 0 for a group. */
  user?: number;
  /** Teachers: the initial of the name's pinyin, lower case, or empty. */
  firstLetter?: string;
  /** Own classes: the class name read as a number, for ordering. */
  order?: number;
  /** Letter groups of the teacher tab. */
  letter?: string;
  /**
   * Set on the letter groups, which carry no userType, school or user of their own.
   */
  disabled?: boolean;
  children?: NoticeAddressEntry[];
  [field: string]: unknown;
}

export type NoticeAddressTag =
  | 'quickAddress'
  | 'teacher'
  | 'teacherGroup'
  | 'classroom'
  | 'subjectGroup'
  | 'student'
  | 'topTeacher'
  | 'schoolList'
  | 'dept'
  | 'deptSubjectGroup';

/** A first-level group of the book: one tab of the receiver picker. */
export interface NoticeAddressCategory {
  id: number;
  name: string;
  tag: NoticeAddressTag;
  children: NoticeAddressEntry[];
}

/**
 * The ids name the tabs and do not give their order; the order comes from the sequence in which
 * makeNoticeAddressList adds them.
 */
const CATEGORIES: Record<NoticeAddressTag, { id: number; name: string }> = {
  quickAddress: { id: 1, name: '快捷' },
  teacher: { id: 2, name: '教师' },
  teacherGroup: { id: 9, name: '教师分组' },
  classroom: { id: 3, name: '班级' },
  subjectGroup: { id: 4, name: '学科组' },
  student: { id: 5, name: '学生' },
  topTeacher: { id: 10, name: '名师工作室' },
  schoolList: { id: 6, name: '学校' },
  dept: { id: 7, name: '教育局' },
  deptSubjectGroup: { id: 8, name: '辖区学科组' },
};

/** The letter groups of the teacher tab: "A" to "Z" for "a" to "z", then "其它" for an empty initial. */
export const NOTICE_LETTERS: readonly { id: number; name: string; letter: string }[] = [
  ...Array.from({ length: 26 }, (_, i) => ({ id: i + 1, name: String.fromCharCode(65 + i), letter: String.fromCharCode(97 + i) })),
  { id: 27, name: '其它', letter: '' },
];

/**
 * Any one of these roles opens the whole current school, without regard to the user's own
 * assignments.
 */
const MANAGING_ROLES = [5, 7, 20];
const SCHOOL_TYPE = 1;
const BUREAU_TYPE = 6;

type Id = number | string | null | undefined;

/** What the book reads of the logged-in user. */
export interface AddressBookUser {
  id?: Id;
  roles?: readonly unknown[];
  /** Read: `gradeLeader` and `subjectLeader`. */
  userRole?: object | null;
  studios?: readonly { id?: Id; name?: string; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

export interface AddressBookClassroom {
  id?: Id;
  name?: string;
  showName?: string;
  gradeName?: string;
  grade?: Id;
  /**
   * 0 or absent for an administrative class; only those are listed in the class tab.
   */
  subject?: Id;
  leader?: Id;
}

/**
 * Which ids are filled decides what a row means: all three give a taught class, grade and subject
 * without class give a grade leader's scope, and the subject alone gives a subject leader's scope.
 */
export interface AddressBookAssign {
  user_id?: unknown;
  grade_id?: unknown;
  subject_id?: unknown;
  classroom_id?: unknown;
  subjectName?: string;
}

export interface AddressBookSchool {
  id?: Id;
  type?: Id;
  /**
   * May be a text such as "9,2", of which the first number is used.
   */
  schoolstage?: Id;
  classrooms?: readonly AddressBookClassroom[] | null;
  teacherAssign?: readonly AddressBookAssign[] | null;
  /**
   * Plain ids or objects with an id, also mixed.
   */
  teachers?: readonly unknown[] | null;
}

export interface AddressBookSchoolSlice {
  currentSchool?: Id;
  schools?: readonly AddressBookSchool[] | null;
}

export interface AddressBookStage {
  id?: Id;
  grades?: readonly { id?: Id; name?: string }[];
  subjects?: readonly { id?: Id; name?: string; grades?: readonly { id?: Id; name?: string }[] }[];
}

export interface AddressBookUserRecord {
  id?: Id;
  realname?: string;
  firstLetter?: string | null;
}

/** A class membership; the school server names the student `student_id`, the book also takes `user_id`. */
export interface AddressBookMembership {
  classroom_id?: unknown;
  user_id?: unknown;
  student_id?: unknown;
  [field: string]: unknown;
}

/** A whole number of an id field; 0 for anything else (absent, empty, text that is no number). */
const leadingInt = (value: unknown): number => {
  // Text gives its leading digits, so "9,2" becomes 9 and an empty text 0. This lets number and
  // text ids be compared with ===.
  const n = typeof value === 'number' ? value : parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

const category = (tag: NoticeAddressTag, children: NoticeAddressEntry[] = []): NoticeAddressCategory => ({ ...CATEGORIES[tag], tag, children });

function entry(id: number, name: string, fields: Partial<NoticeAddressEntry>): NoticeAddressEntry {
  // The fields are spread last, so they may replace value or label.
  return { id, value: String(id), name, label: name, ...fields };
}

function uniqueNumbers(ids: readonly number[]): number[] {
  return [...new Set(ids.filter((id) => id !== 0))];
}

/** The first record of each id, keyed by id, so a big school is looked up without scanning. */
function firstById<T extends { id?: Id }>(records: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const record of records) {
    if (record === null || typeof record !== 'object') continue;
    const id = leadingInt(record.id);
    // The first record wins. A Map also keeps insertion order, which the own classes below rely on
    // when they read the values back.
    if (id !== 0 && !map.has(id)) map.set(id, record);
  }
  return map;
}

/**
 * The address book of a user: the categories the receiver picker shows as tabs, by the user's roles,
 * assignments and classes and by the type of the current school. Where the data is incomplete (no
 * current school, no stage, a class or subject outside the stage) it builds what it can.
 */
export function makeNoticeAddressList(
  user: AddressBookUser,
  school: AddressBookSchoolSlice,
  stageGradeSubject: readonly AddressBookStage[] | null | undefined,
  users: readonly AddressBookUserRecord[] | null | undefined,
  userClassrooms: readonly AddressBookMembership[] | null | undefined = [],
): NoticeAddressCategory[] {
  // Ids that read as 0 are refused, otherwise a school without an id would match an absent current
  // school.
  const current = (school?.schools ?? []).find((one) => one && leadingInt(one.id) !== 0 && leadingInt(one.id) === leadingInt(school.currentSchool));
  if (!current) return [];
  const type = leadingInt(current.type);
  if (type === BUREAU_TYPE) return [category('schoolList'), category('dept'), category('deptSubjectGroup')];
  if (type !== SCHOOL_TYPE) return [];

  const userId = leadingInt(user?.id);
  const schoolId = leadingInt(current.id);
  const managing = (user?.roles ?? []).some((role) => MANAGING_ROLES.includes(leadingInt(role)));
  const role = (user?.userRole ?? {}) as { gradeLeader?: unknown; subjectLeader?: unknown };
  const gradeLeader = Boolean(role.gradeLeader);
  const subjectLeader = Boolean(role.subjectLeader);

  const classrooms = (current.classrooms ?? []).filter((room) => room && typeof room === 'object');
  const classById = firstById(classrooms);
  const assigns = (current.teacherAssign ?? []).filter((row) => row && typeof row === 'object');
  const own = assigns.filter((row) => leadingInt(row.user_id) === userId);
  const others = assigns.filter((row) => leadingInt(row.user_id) !== userId);
  const gradeSubjectScopes = own.filter((row) => leadingInt(row.grade_id) && leadingInt(row.subject_id) && !leadingInt(row.classroom_id));
  const subjectScopes = own.filter((row) => leadingInt(row.subject_id) && !leadingInt(row.grade_id) && !leadingInt(row.classroom_id));
  // A class id that the school's list does not hold finds no record and is dropped.
  const taught = own
    .filter((row) => leadingInt(row.classroom_id) && leadingInt(row.grade_id) && leadingInt(row.subject_id))
    .map((row) => classById.get(leadingInt(row.classroom_id)))
    .filter((room): room is AddressBookClassroom => room !== undefined);
  // Without the check of userId, a user without an id would lead each class whose leader is 0.
  const led = userId ? classrooms.filter((room) => leadingInt(room.leader) === userId) : [];

  const stageId = leadingInt(current.schoolstage);
  const stage = (stageGradeSubject ?? []).find((node) => node && leadingInt(node.id) === stageId);
  const stageGrades = (stage?.grades ?? []).filter((grade) => grade && leadingInt(grade.id));
  const stageSubjects = (stage?.subjects ?? []).filter((subject) => subject && leadingInt(subject.id));
  // Gives undefined for a grade outside the stage, which the class tab below uses as a filter.
  const gradeName = (id: number) => stageGrades.find((grade) => leadingInt(grade.id) === id)?.name;
  const userById = firstById(users ?? []);
  // Each field is set to 0 instead of left out, because getNoticeAddress compares them with ===
  // against row fields that leadingInt has turned into 0.
  const base = { school: schoolId, grade: 0, subject: 0, classroom: 0, user: 0 };

  // The tabs appear in the order in which they are pushed from here on.
  const book: NoticeAddressCategory[] = [];

  if (managing) {
    // "All teachers" has to stay first: getNoticeAddress looks for a teacher row by grade alone,
    // and both general entries have grade 0.
    book.push(
      category('quickAddress', [
        entry(1, '全体教师', { ...base, userType: 1 }),
        entry(2, '全体学生', { ...base, userType: 2 }),
        ...stageGrades.map((grade, index) => entry(3 + index, `${grade.name ?? ''}全体教师`, { ...base, userType: 1, grade: leadingInt(grade.id) })),
      ]),
    );
  }

  if (managing || gradeLeader || subjectLeader) {
    let ids: number[];
    if (managing) {
      ids = (current.teachers ?? []).map((teacher) => leadingInt(teacher !== null && typeof teacher === 'object' ? (teacher as { id?: unknown }).id : teacher));
    } else {
      // Grade and subject are joined to a key such as "8:3", so a colleague has to match both in
      // the same scope and not each in a different one.
      const pairs = new Set(gradeSubjectScopes.map((row) => `${leadingInt(row.grade_id)}:${leadingInt(row.subject_id)}`));
      const subjects = new Set(subjectScopes.map((row) => leadingInt(row.subject_id)));
      // Searches the rows of other users, so a leader is not listed. A colleague found through
      // both scopes appears twice here and is reduced to one below.
      ids = [
        ...(gradeLeader ? others.filter((row) => pairs.has(`${leadingInt(row.grade_id)}:${leadingInt(row.subject_id)}`)) : []),
        ...(subjectLeader ? others.filter((row) => subjects.has(leadingInt(row.subject_id))) : []),
      ].map((row) => leadingInt(row.user_id));
    }
    const teachers = uniqueNumbers(ids)
      .map((id) => userById.get(id))
      .filter((record): record is AddressBookUserRecord => record !== undefined);
    // Initials are compared exactly: an empty one goes to the last group, while "A" or a missing
    // one fits no group and leaves the teacher out. Groups without teachers are removed.
    const groups = NOTICE_LETTERS.map((row) =>
      entry(row.id, `拼音${row.name}`, {
        letter: row.letter,
        disabled: true,
        children: teachers
          .filter((teacher) => teacher.firstLetter === row.letter)
          .map((teacher) =>
            entry(leadingInt(teacher.id), teacher.realname ?? '', { ...base, userType: 1, user: leadingInt(teacher.id), firstLetter: teacher.firstLetter ?? '' }),
          ),
      }),
    ).filter((group) => (group.children ?? []).length > 0);
    book.push(category('teacher', groups));
  }

  // Added for each user of this school type and left without children here.
  book.push(category('teacherGroup'));

  if (managing || gradeLeader || subjectLeader) {
    let gradeIds: number[];
    if (managing) {
      gradeIds = stageGrades.map((grade) => leadingInt(grade.id));
    } else {
      // A grade leader gets the grades of their scopes, a subject leader the grades in which the
      // stage teaches their subject. Scope 8:3 with subject 4, taught in grade 7, gives 7 and 8.
      const wanted = uniqueNumbers([
        ...(gradeLeader ? gradeSubjectScopes.map((row) => leadingInt(row.grade_id)) : []),
        ...(subjectLeader
          ? subjectScopes.flatMap((row) => stageSubjects.find((subject) => leadingInt(subject.id) === leadingInt(row.subject_id))?.grades ?? []).map((grade) => leadingInt(grade.id))
          : []),
      ]);
      // Sorted by number, because the default sort compares text and would put 10 before 7.
      gradeIds = wanted.filter((id) => gradeName(id) !== undefined).sort((a, b) => a - b);
    }
    const groups = uniqueNumbers(gradeIds).map((gradeId) => {
      const name = gradeName(gradeId) ?? '';
      // A grade without such classes keeps its group with no children, so the grade as a whole can
      // still be chosen.
      const rooms = classrooms.filter((room) => !leadingInt(room.subject) && leadingInt(room.grade) === gradeId);
      return entry(gradeId, `${name}全体学生`, {
        ...base,
        userType: 2,
        grade: gradeId,
        children: rooms.map((room) =>
          entry(leadingInt(room.id), `${name}${showNameOf(room)}全班学生`, { ...base, userType: 2, grade: gradeId, classroom: leadingInt(room.id) }),
        ),
      });
    });
    book.push(category('classroom', groups));
  }

  if (managing || subjectLeader) {
    const picked = managing
      ? stageSubjects.map((subject) => ({ id: leadingInt(subject.id), name: subject.name ?? '', grades: subject.grades ?? [] }))
      : subjectScopes.map((row) => {
          const subject = stageSubjects.find((one) => leadingInt(one.id) === leadingInt(row.subject_id));
          // A subject outside the stage still gets its group, without preparation groups.
          return { id: leadingInt(row.subject_id), name: subject?.name ?? row.subjectName ?? '', grades: subject?.grades ?? [] };
        });
    const seen = new Set<number>();
    // Set.add returns the set, which is truthy, so the filter records an id and keeps its first
    // subject in one step. The sort works on a new array and leaves the stage unchanged.
    const subjects = picked.filter((one) => !seen.has(one.id) && seen.add(one.id)).sort((a, b) => a.id - b.id);
    book.push(
      category(
        'subjectGroup',
        subjects.map((subject) =>
          entry(subject.id, `${subject.name}学科组`, {
            ...base,
            userType: 1,
            subject: subject.id,
            children: subject.grades
              .filter((grade) => grade && leadingInt(grade.id))
              .map((grade) => entry(leadingInt(grade.id), `${grade.name ?? ''}${subject.name}备课组`, { ...base, userType: 1, grade: leadingInt(grade.id), subject: subject.id })),
          }),
        ),
      ),
    );
  }

  // A class that the user both leads and teaches appears once.
  const ownClasses = [...firstById([...led, ...taught]).values()];
  if (ownClasses.length > 0) {
    const members = new Map<number, number[]>();
    for (const row of userClassrooms ?? []) {
      if (!row || typeof row !== 'object') continue;
      const room = leadingInt(row.classroom_id);
      // student_id is read when user_id is null or absent.
      const student = leadingInt(row.user_id ?? row.student_id);
      if (!room || !student) continue;
      const list = members.get(room) ?? [];
      // Repeated memberships are skipped, so a student stands once in a class.
      if (!list.includes(student)) list.push(student);
      members.set(room, list);
    }
    const groups = ownClasses.map((room) => {
      const roomId = leadingInt(room.id);
      const grade = leadingInt(room.grade);
      // The stage's grade name comes first, then the one stored with the class, then none.
      const name = gradeName(grade) ?? room.gradeName ?? '';
      return entry(roomId, `${name}${showNameOf(room)}全班学生`, {
        ...base,
        userType: 2,
        grade,
        classroom: roomId,
        order: leadingInt(room.name),
        children: (members.get(roomId) ?? []).map((id) => entry(id, userById.get(id)?.realname ?? '未知学生', { ...base, userType: 2, user: id })),
      });
    });
    // Grade first, then the class name as a number, so class 9 comes before class 10.
    groups.sort((a, b) => (a.grade ?? 0) - (b.grade ?? 0) || (a.order ?? 0) - (b.order ?? 0));
    book.push(category('student', groups));
  }

  const studios = (user?.studios ?? []).filter((studio) => studio && typeof studio === 'object');
  if (studios.length > 0) {
    // The studio's own fields are kept, while id, value, name and label are set after them and
    // win. userType and the zero fields of the other entries are not added.
    book.push(category('topTeacher', studios.map((studio) => ({ ...studio, id: leadingInt(studio.id), value: String(leadingInt(studio.id)), name: studio.name ?? '', label: studio.name ?? '' }))));
  }
  return book;
}

function showNameOf(room: AddressBookClassroom): string {
  // A missing showName is built from the name, so "2" becomes "2班"; an empty showName is kept.
  return room.showName ?? `${room.name ?? ''}班`;
}

/** A receiver row as the server keeps it; grade and subject may travel packed in `gradeSubject`. */
export interface NoticeReceiverRow {
  gradeSubject?: unknown;
  user?: unknown;
  userType?: unknown;
  grade?: unknown;
  subject?: unknown;
  classroom?: unknown;
  school?: unknown;
  [field: string]: unknown;
}

/**
 * Gives undefined when the book lacks the tab, which is different from a tab without children; the
 * class lookup below depends on that.
 */
const childrenOf = (book: readonly NoticeAddressCategory[], tag: NoticeAddressTag) => book.find((one) => one.tag === tag)?.children;

/**
 * The address entries of receiver rows, one per row, or an empty record where the book has none.
 * A packed `gradeSubject` is read back as its grade and subject.
 */
export function getNoticeAddress(
  rows: readonly NoticeReceiverRow[],
  book: readonly NoticeAddressCategory[],
  users: readonly AddressBookUserRecord[],
): (NoticeAddressEntry | Record<string, never>)[] {
  const userById = firstById(users ?? []);
  const quick = childrenOf(book, 'quickAddress') ?? [];
  return (rows ?? []).map((row) => {
    const pair = leadingInt(row.gradeSubject);
    // A grade or subject given in its own field wins over the packed one. From 458755 the upper
    // bits give grade 7 and the lower 16 bits subject 3.
    const grade = leadingInt(row.grade) || (pair ? pair >> 16 : 0);
    const subject = leadingInt(row.subject) || (pair ? pair & 0xffff : 0);
    const classroom = leadingInt(row.classroom);
    const user = leadingInt(row.user);
    // Built from the row and the user list, not from the book, so a person outside this user's
    // book still gets a name. The row's own fields stay in the result.
    const named = () => ({ ...row, name: userById.get(user)?.realname ?? '未知用户' }) as unknown as NoticeAddressEntry;
    let found: NoticeAddressEntry | undefined;
    if (leadingInt(row.userType) === 2) {
      if (user) return named();
      if (grade || classroom) {
        // The class tab is searched when the book has one, and there a row without a class means
        // the whole grade. Without the tab, the user's own classes are searched, and grade and
        // class both have to match.
        const classGroups = childrenOf(book, 'classroom');
        if (classGroups) {
          const group = classGroups.find((one) => one.grade === grade);
          found = classroom ? group?.children?.find((one) => one.classroom === classroom) : group;
        } else {
          found = childrenOf(book, 'student')?.find((one) => one.grade === grade && one.classroom === classroom);
        }
      } else if (leadingInt(row.school)) {
        // Compares each field, so a row for all students matches the entry whose other fields are
        // 0.
        found = quick.find(
          (one) =>
            one.userType === 2 && one.school === leadingInt(row.school) && one.grade === grade && one.subject === subject && one.classroom === classroom && one.user === user,
        );
      }
    } else if (leadingInt(row.userType) === 1) {
      if (user) found = named();
      if (subject) {
        const group = childrenOf(book, 'subjectGroup')?.find((one) => one.subject === subject);
        const match = grade ? group?.children?.find((one) => one.grade === grade) : group;
        if (match) found = match;
      }
      // Runs when nothing was found above. A row without a grade has 0 and takes the first quick
      // entry, "all teachers".
      found ??= quick.find((one) => one.grade === grade);
    }
    return found ?? {};
  });
}
