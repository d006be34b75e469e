/*
 * Turns timetable records into the texts and colours the screen shows. Ids are looked up in the
 * lists passed in, and a missing record or field becomes a fallback text or an empty part, so
 * incomplete lessons can still be displayed.
 */
import { findSubject, UNKNOWN_SUBJECT_NAME } from '@/data';
import type { ClassroomRecord } from '@/store/school/types';
import type { Lesson, Period, Room } from '@/store/timeTable/types';
import { sameId } from '@/utils/values';

export const NO_ROOM = '未指定';

// Lessons of subjects the table lacks are drawn in the text colour.
const DEFAULT_COLOR = '#5a5a5a';

export interface Dialog {
  title: string;
  message: string;
}

export function subjectOf(lesson: Lesson): { name: string; color: string } {
  // Name and colour fall back separately, so a subject without a colour keeps its name.
  const subject = findSubject(lesson.subject);
  return { name: subject?.name ?? UNKNOWN_SUBJECT_NAME, color: subject?.color ?? DEFAULT_COLOR };
}

const roomOf = (id: unknown, rooms: readonly Room[]) =>
  rooms.find((room) => sameId(room.id, id));

/** The room's name for the cell, "未指定" without one. */
export function roomName(lesson: Lesson, rooms: readonly Room[]): string {
  return roomOf(lesson.space, rooms)?.name ?? NO_ROOM;
}

export function periodDialog(period: Period): Dialog {
  return { title: '时间', message: `${period.start ?? ''} - ${period.end ?? ''} ` };
}

/** The five lines about a lesson; `period` counts from 1. */
export function lessonDialog(
  lesson: Lesson,
  dayName: string,
  period: number,
  rooms: readonly Room[],
  classes: readonly ClassroomRecord[],
): Dialog {
  const room = roomOf(lesson.space, rooms);
  // A building is an entry of the same room list, found through the room's `parent`. Room 701教室
  // with parent 教学楼A gives 教学楼A701教室; without a parent entry the room's name stands alone.
  const building = room ? roomOf(room.parent, rooms) : undefined;
  const place = room ? `${building?.name ?? ''}${room.name ?? ''}` : NO_ROOM;
  const classroom = classes.find((one) => sameId(one.id, lesson.classroom));
  const className = classroom ? `${classroom.gradeName ?? ''}${classroom.showName ?? ''}` : '没有';
  // May be undefined; the `??` below leaves that blank but still prints a count of 0.
  const total = lesson.classroomInfo?.total;
  return {
    title: `${dayName}第${period}节`,
    message: [
      `学科：${subjectOf(lesson).name}`,
      `场室：${place}`,
      `教师：${lesson.userInfo?.realname ?? ''}`,
      `班级人数：${total ?? ''}`,
      `班级：${className}`,
    ].join('\n'),
  };
}
