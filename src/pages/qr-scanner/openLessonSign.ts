import type { AuthUser } from '@/store/auth/types';
import type { AttendanceRow } from '@/store/openLesson/types';
import type { QrCodePayload } from './qrPayload';
import { dateTimeText } from '@/utils/dateText';

export const OPEN_LESSON_EVENT = 'openLesson';

/** The live event of a listener signing in to an open lesson, on the app's "class" subscription. */
export interface OpenLessonSignMessage {
  openLesson: unknown;
  user: number | undefined;
  realName: unknown;
  school: unknown;
  attendance: 1;
  attendanceTime: string;
}


export function openLessonSignMessage(user: AuthUser, code: QrCodePayload, now = new Date()): OpenLessonSignMessage {
  return {
    openLesson: code.openlesson,
    user: user.id,
    realName: user.realname,
    school: user.schoolInfo?.id,
    attendance: 1,
    attendanceTime: dateTimeText(now),
  };
}

/** The listener row that records the attendance. */
export function attendanceRow(user: AuthUser, code: QrCodePayload, now = new Date()): AttendanceRow {
  return { openLesson: code.openlesson, user: user.id, school: user.school, attendance: 1, attendanceTime: dateTimeText(now) };
}
