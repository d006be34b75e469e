import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { numOrZero } from '../rest/values';

/*
 * Joins shared by the homework collections (activities, submissions, good homework) and the lesson
 * collections that nest activities. Each join reads its related rows with one query per kind.
 */

export const idList = (values: readonly unknown[]) => [...new Set(values.map(numOrZero).filter((id) => id > 0))].join(',');

export function byId(rows: readonly DbRecord[]): Map<number, DbRecord> {
  return new Map(rows.map((row) => [numOrZero(row.id), row]));
}

/** Rows of `collection` whose `field` is one of `values` (none asked: none read). */
export function rowsWhere(ctx: StandInContext, collection: string, field: string, values: readonly unknown[], extra: Record<string, string> = {}): DbRecord[] {
  const list = idList(values);
  return list ? ctx.collection(collection).find({ ...extra, [field]: list }) : [];
}

/** `classroomInfo`: the class's `id`, `name`, `inschoolyear`, `schoolstage`. */
export function attachClassroomInfo(activities: DbRecord[], ctx: StandInContext) {
  const rooms = byId(rowsWhere(ctx, 'classroom', 'id', activities.map((a) => a.classroom)));
  for (const activity of activities) {
    const room = rooms.get(numOrZero(activity.classroom));
    activity.classroomInfo = room ? { id: room.id, name: room.name, inschoolyear: room.inschoolyear, schoolstage: room.schoolstage, school: room.school } : null;
  }
}

/** `hourInfo`: the class hour with its section and chapter (`teachOutlineInfo` {`id`, `name`, `parentInfo` {`name`}}). */
export function hourInfos(hourIds: readonly unknown[], ctx: StandInContext): Map<number, DbRecord> {
  const hours = rowsWhere(ctx, 'teachOutlineHour', 'id', hourIds);
  const sections = byId(rowsWhere(ctx, 'teachOutline', 'id', hours.map((h) => h.teach_outline)));
  const chapters = byId(rowsWhere(ctx, 'teachOutline', 'id', [...sections.values()].map((s) => s.parent)));
  const infos = new Map<number, DbRecord>();
  for (const hour of hours) {
    const section = sections.get(numOrZero(hour.teach_outline));
    const chapter = section ? chapters.get(numOrZero(section.parent)) : undefined;
    infos.set(numOrZero(hour.id), {
      ...hour,
      teachOutlineInfo: section ? { id: section.id, name: section.name, parentInfo: chapter ? { id: chapter.id, name: chapter.name } : null } : null,
    });
  }
  return infos;
}

/** `coursewareContentInfo` of submissions: the content with `catalogInfo` → `hourInfo` → `teachOutlineInfo`. */
export function contentInfos(contentIds: readonly unknown[], ctx: StandInContext): Map<number, DbRecord> {
  const contents = rowsWhere(ctx, 'coursewareContent', 'id', contentIds);
  const catalogs = byId(rowsWhere(ctx, 'coursewareCatalog', 'id', contents.map((c) => c.courseware_catalog)));
  const hours = hourInfos([...catalogs.values()].map((c) => c.hour), ctx);
  const infos = new Map<number, DbRecord>();
  for (const content of contents) {
    const catalog = catalogs.get(numOrZero(content.courseware_catalog));
    infos.set(numOrZero(content.id), { ...content, catalogInfo: catalog ? { ...catalog, hourInfo: hours.get(numOrZero(catalog.hour)) ?? null } : null });
  }
  return infos;
}

/** `studentInfo`: the student's `id`, `realname` and `image`. */
export function studentInfos(studentIds: readonly unknown[], ctx: StandInContext): Map<number, DbRecord> {
  const list = idList(studentIds);
  const users = list ? ctx.collection('users').pick({ id: list }, ['realname', 'image']) : [];
  return new Map(users.map((u) => [numOrZero(u.id), { id: u.id, realname: u.realname, image: u.image ?? '' }]));
}
