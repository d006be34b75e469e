// The receiver picker's selection rules. A receiver is known by what its rows will name (type,
// grade, subject, class, user) and its id, never by its name alone: two pupils of one name are two
// receivers, and entries reopened from a draft match the entries of a fresh book.
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { finiteOrZero } from '@/utils/values';

type Receiver = Pick<NoticeAddressEntry, 'id' | 'userType' | 'grade' | 'subject' | 'classroom' | 'user'>;

const FIELDS = ['id', 'userType', 'grade', 'subject', 'classroom', 'user'] as const;
/** Whether two entries name the same receiver. */
export function sameReceiver(a: Receiver, b: Receiver): boolean {
  return FIELDS.every((field) => finiteOrZero(a[field]) === finiteOrZero(b[field]));
}

export function isChosen(selection: readonly Receiver[], entry: Receiver): boolean {
  return selection.some((one) => sameReceiver(one, entry));
}

/** Adds the entry, or removes it (and any copy of it) when it is chosen. */
export function toggleEntry<T extends Receiver>(selection: readonly T[], entry: T): T[] {
  return isChosen(selection, entry) ? selection.filter((one) => !sameReceiver(one, entry)) : [...selection, entry];
}

/** A group (the classes of a grade, the preparation groups of a subject, the pupils of a class) is chosen when each member is. */
export function isGroupChosen(selection: readonly Receiver[], members: readonly Receiver[]): boolean {
  return members.every((member) => isChosen(selection, member));
}

/**
 * A tap on a group: a chosen group removes its own members, any other adds those members not yet
 * chosen. What else is chosen stays, and a group without members changes nothing.
 */
export function toggleGroup<T extends Receiver>(selection: readonly T[], members: readonly T[]): T[] {
  if (isGroupChosen(selection, members)) return selection.filter((one) => !isChosen(members, one));
  const added: T[] = [];
  for (const member of members) if (!isChosen(selection, member) && !isChosen(added, member)) added.push(member);
  return [...selection, ...added];
}

interface ClassSource {
  classrooms?: readonly { id?: unknown; leader?: unknown }[];
  teacherAssign?: readonly { user_id?: unknown; grade_id?: unknown; subject_id?: unknown; classroom_id?: unknown }[];
}

/** The classes whose pupils the picker loads: those the user leads, then those the user teaches, each once. */
export function receiverClassIds(userId: unknown, school: ClassSource | undefined): number[] {
  const me = finiteOrZero(userId);
  if (!me || !school) return [];
  const led = (school.classrooms ?? []).filter((room) => finiteOrZero(room.leader) === me).map((room) => finiteOrZero(room.id));
  const taught = (school.teacherAssign ?? [])
    .filter((row) => finiteOrZero(row.user_id) === me && finiteOrZero(row.classroom_id) && finiteOrZero(row.grade_id) && finiteOrZero(row.subject_id))
    .map((row) => finiteOrZero(row.classroom_id));
  return [...new Set([...led, ...taught].filter((id) => id !== 0))];
}
