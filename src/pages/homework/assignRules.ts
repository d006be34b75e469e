// Homework of a class hour: the items of a part, the teacher's classes, the records quick-added
// homework is saved as, the delete guard, and the sendings and their cards.
import dayjs from 'dayjs';
import type { Hour } from '@/store/prepare/records';
import type { ClassroomRecord, SchoolRecord } from '@/store/school/types';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';
import { present, sameId } from '@/utils/values';

/** The items of every catalog of a part, catalog after catalog. */
export function contentsOfPart(hour: Hour | undefined, part: number): CoursewareContent[] {
  return (hour?.catalogs ?? []).filter((catalog) => Number(catalog.part) === part).flatMap((catalog) => catalog.contents ?? []);
}

export function firstCatalogOfPart(hour: Hour | undefined, part: number): Catalog | undefined {
  return (hour?.catalogs ?? []).find((catalog) => Number(catalog.part) === part);
}

/** Whether the user teaches in the school: a teacher assignment of the user's own school names the user. */
export function hasTeacherAssign(schools: readonly SchoolRecord[], user: { id?: unknown; school?: unknown }): boolean {
  const school = schools.find((one) => sameId(one.id, user.school));
  return (school?.teacherAssign ?? []).some((row) => sameId(row.user_id, user.id));
}

/** A photo handed back by the photo editor. */
export interface PhotoResult {
  link: string;
  file: string;
  size: number;
  name: string;
}

export interface HomeworkPlace {
  book_id?: unknown;
  outline_id?: unknown;
  grade?: unknown;
  subject?: unknown;
  userId: unknown;
  schoolId: unknown;
}

/** The material a quick-added photo or text is saved as, with its item in the part's first catalog. */
export function quickAddMaterial(result: PhotoResult[] | string, remark: string, catalog: Catalog, place: HomeworkPlace): Record<string, unknown> {
  const order = (catalog.contents ?? []).length + 1;
  const base = { book_id: place.book_id, outline_id: place.outline_id, user: place.userId, order: 0, recommend: 0, ref_count: 0, school: place.schoolId, restype: 3, ext: '', view: 0 };
  if (Array.isArray(result)) {
    const [photo] = result;
    return {
      ...base,
      link: photo.link,
      name: photo.name,
      subtype: 1,
      grade: place.grade,
      subject: place.subject,
      _courseware_content: {
        content_type: 1,
        subtype: 1,
        courseware_catalog: catalog.id,
        order,
        name: photo.name,
        comment: remark,
        teaching: JSON.stringify({ file: photo.link, link: photo.link, size: photo.size }),
      },
    };
  }
  return {
    ...base,
    link: result,
    name: result,
    subtype: 5,
    _courseware_content: { content_type: 4, subtype: 5, courseware_catalog: catalog.id, order, name: result, comment: remark },
  };
}

/** A homework text of the class-hour page: a text content named by its first 9 characters. */
export function hourTabText(text: string, remark: string, catalog: Catalog, hourId: unknown, school: unknown): Record<string, unknown> {
  const name = text.slice(0, 9);
  return {
    content_type: 4,
    courseware_catalog: catalog.id,
    order: (catalog.contents ?? []).length + 1,
    teaching: JSON.stringify({ name, subType: 0, content: text }),
    content_id: 0,
    school,
    hour: hourId,
    comment: remark,
    name,
  };
}

/** Whether an activity of the hour already sent the item. */
export function isSent(hour: Hour | undefined, contentId: unknown): boolean {
  return (hour?.activities ?? []).some((activity) => {
    const homeworks = (activity as { homeworks?: { id?: unknown }[] }).homeworks;
    return Array.isArray(homeworks) && homeworks.some((item) => sameId(item?.id, contentId));
  });
}

const TIME = 'YYYY-MM-DD HH:mm:ss';
export const sendTimeText = (date: Date): string => dayjs(date).format(TIME);

/** A sending of homework to one class, as the hour holds it. */
export interface Sending {
  id?: unknown;
  publishTime?: string | null;
  closeTime?: string | null;
  homeworks?: CoursewareContent[];
  classroomInfo?: ClassroomRecord | null;
  [field: string]: unknown;
}

/** The sendings of a part: with a time of that part and at least one item. */
export function sendingsOfPart(activities: readonly Sending[], part: number): Sending[] {
  const timeOf = (activity: Sending) => (part === 1 ? activity.publishTime : activity.closeTime);
  return activities.filter((activity) => present(timeOf(activity)) && Array.isArray(activity.homeworks) && activity.homeworks.length > 0);
}

/** How a card shows a send time against the clock. */
export function cardState(sendTime: string, now: Date): { sent: boolean; line: string } {
  const at = dayjs(sendTime);
  const sent = at.valueOf() < now.getTime();
  return { sent, line: `${sent ? '已于' : '将于'}${at.format('YYYY年MM月DD日 HH:mm:ss')}发送` };
}

/** The classes offered for a sending: administrative and teaching classes, of the grade and with students when a grade is given. */
export function classSections(classrooms: readonly ClassroomRecord[], grade: unknown): { title: string; data: ClassroomRecord[] }[] {
  const offered = classrooms
    .map((room) => ({ ...room }))
    .filter((room) => !present(grade) || (sameId(room.grade, grade) && Number((room as { total?: unknown }).total) !== 0));
  const admin = offered.filter((room) => Number(room.subject ?? 0) === 0);
  const teaching = offered.filter((room) => Number(room.subject ?? 0) !== 0);
  return [
    ...(admin.length ? [{ title: '行政班', data: admin }] : []),
    ...(teaching.length ? [{ title: '教学班', data: teaching }] : []),
  ];
}

export interface SendParams {
  part: number;
  contents: CoursewareContent[];
  hourObject: Hour;
  grade?: unknown;
  subject?: unknown;
  user: { id?: unknown; school?: unknown };
  semester?: unknown;
  selectedClassrooms: unknown[];
  selectedHomework: number[];
}

/** One activity per chosen class, each with the same links to the chosen items, in the order chosen. */
export function activitiesToSend(params: SendParams, sendTime: string): Record<string, unknown>[] {
  const links = params.selectedHomework
    .map((index) => params.contents[index])
    .filter((item) => item !== undefined)
    .map((item) => ({ activity: 0, content: item.id, type: params.part, catalog: item.courseware_catalog, hour: params.hourObject.id }));
  return params.selectedClassrooms.map((classroom) => ({
    _param: { withHomework: 1, withClassroom: 1 },
    hour: params.hourObject.id,
    classroom,
    classroomSchool: params.user.school,
    user: params.user.id,
    subject: params.subject,
    grade: params.grade,
    semester: params.semester,
    school: params.user.school,
    publishTime: params.part === 1 ? sendTime : null,
    closeTime: params.part === 1 ? null : sendTime,
    contents: links.map((link) => ({ ...link })),
  }));
}

/** Toggles an entry in a choice: removed when present, appended otherwise. */
export function toggle<T>(chosen: readonly T[], entry: T, same: (a: T, b: T) => boolean = (a, b) => a === b): T[] {
  return chosen.some((one) => same(one, entry)) ? chosen.filter((one) => !same(one, entry)) : [...chosen, entry];
}
