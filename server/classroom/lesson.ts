import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { CLASSROOM_LESSON } from '../seed/prepare';
import type { TeachClassState, TeachHour } from '../../src/store/teachClass/types';

// The lesson the simulated classroom computer opens, read from the stand-ins' data: the teacher's
// teach book, the demo section with its class hours, the teacher's first class and its pupils.

export interface LessonRecords {
  teacherInfo: TeachClassState['teacherInfo'];
  teachBook: TeachClassState['teachBook'];
  teachOutline: TeachClassState['teachOutline'];
  /** The section's class hours in order, each with its catalogs and their contents. */
  hours: TeachHour[];
  school: TeachClassState['school'];
  classroom: TeachClassState['classroom'];
}

const byOrder = (a: DbRecord, b: DbRecord) => Number(a.order ?? 0) - Number(b.order ?? 0) || Number(a.id) - Number(b.id);

function hourWithCatalogs(ctx: StandInContext, hour: DbRecord): TeachHour {
  const catalogs = ctx
    .collection('coursewareCatalog')
    .find({ hour: String(hour.id) })
    .sort(byOrder)
    .map((catalog) => ({
      ...catalog,
      contents: ctx.collection('coursewareContent').find({ courseware_catalog: String(catalog.id) }).sort(byOrder),
    }));
  return { ...hour, catalogs } as TeachHour;
}

/** The section the computer teaches: the demo section of the teach book, else its first section with class hours. */
function sectionOf(ctx: StandInContext, book: DbRecord): DbRecord | undefined {
  const outlines = ctx.collection('teachOutline').find({ teach_book: String(book.id) });
  const hoursOf = (section: DbRecord) => ctx.collection('teachOutlineHour').find({ teach_outline: String(section.id), type: '1' });
  return outlines.find((one) => one.name === CLASSROOM_LESSON && hoursOf(one).length > 0) ?? outlines.find((one) => hoursOf(one).length > 0);
}

/** The records of the account's lesson; undefined when the account has no teach book with class hours. */
export function readLesson(ctx: StandInContext, account: string): LessonRecords | undefined {
  const c = (name: string) => ctx.collection(name);
  const [user] = c('users').find({ name: account });
  if (!user) return undefined;
  const book = c('teachBook').find({ user: String(user.id) }).sort((a, b) => Number(a.id) - Number(b.id))[0];
  if (!book) return undefined;
  const section = sectionOf(ctx, book);
  if (!section) return undefined;
  let classHour = 0;
  const hours = c('teachOutlineHour')
    .find({ teach_outline: String(section.id) })
    .sort(byOrder)
    .map((hour) => {
      // Labels as the phone's hour list names them.
      const label = Number(hour.type) === 1 ? `第${(classHour += 1)}课时` : Number(hour.type) === 100 ? '教学设计' : '教学反思';
      return { ...hourWithCatalogs(ctx, hour), label };
    });
  const [classroomId] = c('teacherAssign')
    .find({ user_id: String(user.id), subject_id: String(book.subject) })
    .map((assign) => Number(assign.classroom_id))
    .filter((id) => id > 0)
    .sort((a, b) => a - b);
  const classroom = classroomId ? c('classroom').byId(classroomId) : undefined;
  const students = classroom
    ? c('userClassroom')
        .find({ classroom_id: String(classroom.id) })
        .map((row) => c('users').byId(Number(row.student_id)))
        .filter((one): one is DbRecord => Boolean(one))
        .sort((a, b) => Number(a.id) - Number(b.id))
        .map((one, i) => ({ id: Number(one.id), name: String(one.name), realname: String(one.realname ?? ''), votenumber: i + 1 }))
    : [];
  // The book's textbooks, the first named as type 0 (the textbook taught).
  const books = Array.isArray(book.books) ? (book.books as DbRecord[]) : [];
  return {
    teacherInfo: { id: Number(user.id), name: String(user.name), realname: String(user.realname ?? '') },
    teachBook: { ...book, books: books.map((one, i) => (i === 0 ? { ...one, type: 0 } : one)) },
    teachOutline: { ...section, hours: hours.map(({ catalogs: _catalogs, ...hour }) => hour) },
    hours,
    school: (c('schoolinfo').byId(Number(user.school)) ?? {}) as DbRecord,
    classroom: classroom ? { ...classroom, students } : {},
  };
}
