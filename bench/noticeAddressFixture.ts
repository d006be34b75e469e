// A school of a given size for the address-book benchmarks: teachers with pinyin initials, classes of
// 50 pupils over nine grades, one assignment per teacher, and a managing user who leads two classes.
import type { AddressBookSchoolSlice, AddressBookStage, AddressBookUser, AddressBookUserRecord, AddressBookMembership } from '../src/utils/noticeAddress';

export interface AddressBookInput {
  user: AddressBookUser;
  school: AddressBookSchoolSlice;
  stages: AddressBookStage[];
  users: AddressBookUserRecord[];
  memberships: AddressBookMembership[];
}

const GRADES = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const SUBJECTS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

export function schoolOf(teacherCount: number, pupilCount: number): AddressBookInput {
  // At least one class exists even without pupils, so the modulo by `classCount` below stays
  // defined. 3,000 pupils make 60 classes, 300 make 6.
  const classCount = Math.max(1, Math.ceil(pupilCount / 50));
  const me = 1;
  // Classes are dealt across the grades in turn: indexes 0 to 8 are the first class of grades 1 to
  // 9, and index 10 is the second class of grade 2. The first two are led by the managing user.
  const classrooms = Array.from({ length: classCount }, (_, i) => ({
    id: 10000 + i,
    name: String(Math.floor(i / GRADES.length) + 1),
    showName: `${Math.floor(i / GRADES.length) + 1}班`,
    grade: GRADES[i % GRADES.length],
    subject: 0,
    leader: i < 2 ? me : 0,
  }));
  // The first teacher has the id of the managing user, who is thus one of the teachers.
  const users: AddressBookUserRecord[] = Array.from({ length: teacherCount }, (_, i) => ({
    id: me + i,
    realname: `教师${i}`,
    // Every 27th teacher has no initial and stands under "其它".
    firstLetter: i % 27 === 26 ? '' : LETTERS[i % 26],
  }));
  // Has to run before the pupils are added to `users`, or they would get assignments too.
  const teacherAssign = users.map((teacher, i) => {
    const room = classrooms[i % classCount];
    return { user_id: teacher.id, grade_id: room.grade, subject_id: SUBJECTS[i % SUBJECTS.length], classroom_id: room.id };
  });
  const memberships: AddressBookMembership[] = [];
  for (let p = 0; p < pupilCount; p += 1) {
    // Pupil ids start far above the teachers', which count up from 1, so they don't collide below
    // 100,000 teachers.
    const id = 100000 + p;
    // Pupils go behind the teachers; the slice that lists the school's teachers relies on that
    // order.
    users.push({ id, realname: `学生${p}` });
    memberships.push({ classroom_id: classrooms[Math.floor(p / 50) % classCount].id, user_id: id });
  }
  // The stage and all its subjects share this one array, so code under test that changed it would
  // change it for all of them.
  const gradeEntries = GRADES.map((id) => ({ id, name: `${id}年级` }));
  return {
    user: { id: me, roles: [5], userRole: { gradeLeader: false, subjectLeader: false }, studios: [] },
    school: {
      currentSchool: 2,
      schools: [{ id: 2, type: 1, schoolstage: '9', classrooms, teacherAssign, teachers: users.slice(0, teacherCount).map((u) => u.id) }],
    },
    stages: [{ id: 9, grades: gradeEntries, subjects: SUBJECTS.map((id) => ({ id, name: `学科${id}`, grades: gradeEntries })) }],
    users,
    memberships,
  };
}
