import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { formatTime } from '../rest/values';
import { SCHOOL_ID } from './demo';
import { semesterId, termOf } from './semesters';
import { bookName } from './textbooks';

/** The platform's default evaluation items (four, 100 points). */
export const DEFAULT_ITEMS = [
  { desc: '教学目标明确，符合课标要求', score: 20 },
  { desc: '教学内容准确，重点难点突出', score: 30 },
  { desc: '教学方法得当，师生互动充分', score: 30 },
  { desc: '教学效果良好，学生参与度高', score: 20 },
];

const DAY_MS = 24 * 3600 * 1000;

/** A time text `days` from the seeding day at a clock time. */
function dayAt(now: Date, days: number, hour: number, minute = 0): string {
  const d = new Date(now.getTime() + days * DAY_MS);
  d.setHours(hour, minute, 0, 0);
  return formatTime(d);
}

const CHAPTERS: Record<number, string> = {
  3: '第一单元 / 1 春 / 第1课时',
  4: '第一章 有理数 / 1.1 正数和负数 / 第1课时',
  5: 'Unit 1 / Section A / 第1课时',
};

/**
 * Demo open lessons of the nine-year school in the current semester, started and approved by
 * "teacher" (王丽), each with its own copy of the default items and the school as its one scope:
 *   A tomorrow 09:00, 李明 (七年级数学), listeners 王丽 and 陈燕, neither signed in;
 *   B three days ago, 王丽 (七年级语文), listeners 李明 (90) and 陈燕 (85): score 87.5;
 *   C yesterday, 陈燕 (七年级英语), anonymous, listeners 李明 (signed in by scanning, not scored) and 王丽.
 * Also the platform's default set (school 0, type 1).
 */
export function seedDemoOpenLessons(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const userId = (name: string) => Number(c('users').find({ name })[0]?.id ?? 0);
  const [wang, li, chen] = [userId('teacher'), userId('teacher2'), userId('chenyan')];
  const { year, part } = termOf(now);
  const semester = semesterId(year, part);
  const setting = JSON.stringify(DEFAULT_ITEMS);

  const detail = (set: number, score: number[], comments: string[]) => JSON.stringify({ setting: set, score, comments });
  const comment = (content: string) => JSON.stringify({ content, fileList: [] });

  const lessons: { lesson: DbRecord; rows: (set: number) => DbRecord[] }[] = [
    {
      lesson: { user: li, realname: '李明', grade: 7, subject: 4, teachTime: dayAt(now, 1, 9), desc: '正数和负数', description: '用生活中的例子引入负数。', anonymous: 0, approveTime: dayAt(now, -2, 16) },
      rows: () => [
        { user: wang, realname: '王丽', attendance: 0, evaluate: 0 },
        { user: chen, realname: '陈燕', attendance: 0, evaluate: 0 },
      ],
    },
    {
      lesson: { user: wang, realname: '王丽', grade: 7, subject: 3, teachTime: dayAt(now, -3, 10), desc: '春', description: '朗读与赏析朱自清的《春》。', anonymous: 0, approveTime: dayAt(now, -7, 15) },
      rows: (set) => [
        {
          user: li, realname: '李明', attendance: 1, attendanceTime: dayAt(now, -3, 10, 50), evaluate: 90,
          comment: comment('朗读指导细致，学生参与度高。'),
          evaluate_detail: detail(set, [18, 27, 27, 18], ['目标清晰', '重点突出', '互动充分', '效果很好']),
        },
        {
          user: chen, realname: '陈燕', attendance: 1, attendanceTime: dayAt(now, -3, 10, 55), evaluate: 85,
          comment: comment('板书清楚，可再多留些讨论时间。'),
          evaluate_detail: detail(set, [17, 26, 25, 17], ['目标明确', '内容准确', '讨论稍少', '效果良好']),
        },
      ],
    },
    {
      lesson: { user: chen, realname: '陈燕', grade: 7, subject: 5, teachTime: dayAt(now, -1, 14), desc: 'My name is Gina', description: '情景对话练习。', anonymous: 1, approveTime: dayAt(now, -5, 9) },
      rows: () => [
        { user: li, realname: '李明', attendance: 1, attendanceTime: dayAt(now, -1, 13, 55), evaluate: 0 },
        { user: wang, realname: '王丽', attendance: 0, evaluate: 0 },
      ],
    },
  ];

  ctx.db.transaction(() => {
    c('openLessonSetting').save({ school: 0, type: 1, setting }, trusted);
    for (const { lesson, rows } of lessons) {
      const set = c('openLessonSetting').save({ school: SCHOOL_ID, type: 2, setting }, trusted);
      const subject = Number(lesson.subject);
      const saved = c('openLesson').save(
        {
          ...lesson,
          school: SCHOOL_ID,
          semester,
          teachBook: 0,
          teachOutline: 0,
          hour: 0,
          hourName: `${bookName(subject, 7, part)} / ${CHAPTERS[subject]}`,
          approve: 1,
          approveUser: wang,
          approveSchool: SCHOOL_ID,
          settingId: set.id,
        },
        trusted,
      );
      c('openLessonScope').save({ openLesson: saved.id, school: SCHOOL_ID, grade: 0, subject: 0 }, trusted);
      c('openLessonUser').saveAll(
        rows(Number(set.id)).map((row) => ({ ...row, openLesson: saved.id, school: SCHOOL_ID, type: 1 })),
        trusted,
      );
    }
  })();
}
