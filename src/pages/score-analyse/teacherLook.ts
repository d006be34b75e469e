/*
 * Builds a teacher score lookup in three steps: the teachers to choose from, the panels of the
 * chosen one, and the text and histogram of a panel. teacherEntries and teacherPanels share one
 * filter for usable assignments in the context's grade. A panel carries the class and subject that
 * panelFigures needs to gather entries from an exam, with subject 0 standing for the total.
 * Nothing is cached, so a changed context or exam means calling the functions again.
 */
import { findSubject } from '@/data/lookup';
import type { ExamRecord } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import { inGrade, TOTAL_NAME, type ScoreAssign, type ScoreContext } from './scoreChoices';
import { bandFigures, gatherEntries, groupStats, histogram, type Histogram } from './scoreFigures';
import { classSchoolRank, fullClassName, teacherName } from './scoreRanks';

// The teacher view: whom it offers, which panels a teacher gets and what each panel says.

export interface TeacherEntry extends ScoreAssign {
  label: string;
  value: string;
}

export interface TeacherPanel {
  id: number;
  grade: number | string | null | undefined;
  classroom: number;
  classroomName: string;
  subject: number;
  subjectName: string;
  tab: string;
}

/**
 * Zero counts as not set, so an assignment with subject 0 or class 0 yields neither a teacher
 * entry nor a subject panel.
 */
const gradeAssignments = (ctx: ScoreContext) =>
  ctx.teacherAssign.filter((a) => sameId(a.grade_id, ctx.grade) && !!a.subject_id && !!a.classroom_id);

/** One entry per teacher of the grade, valued with the assignment in the class with the smallest id. */
export function teacherEntries(ctx: ScoreContext, users: Map<number, string | undefined>): TeacherEntry[] {
  // filter has already made a new array, so the sort leaves the context's assignments in their
  // order.
  const rows = gradeAssignments(ctx)
    .filter((a) => !!a.user_id)
    .sort((a, b) => (a.classroom_id as number) - (b.classroom_id as number));
  const seen = new Set<number>();
  const out: TeacherEntry[] = [];
  for (const row of rows) {
    // Rows arrive by ascending class id, so the first one seen per teacher wins: with classes 12
    // and 11, the row for 11 is kept. The entry's value is that assignment's id, not the user's.
    if (seen.has(row.user_id as number)) continue;
    seen.add(row.user_id as number);
    out.push({ ...row, label: teacherName(users, row.user_id), value: String(row.id) });
  }
  return out;
}

/** The classes the teacher leads (their totals), then each subject the teacher teaches in the grade. */
export function teacherPanels(teacher: number | undefined, ctx: ScoreContext): TeacherPanel[] {
  if (teacher === undefined) return [];
  const panels: TeacherPanel[] = [];
  const led = ctx.classrooms.filter((c) => sameId(c.leader, teacher) && inGrade(c.grade, ctx.grade));
  led.forEach((classroom, at) => {
    const classroomName = fullClassName(classroom);
    // Led classes are numbered from 50 and subject panels from 100, so the two ranges stay apart
    // for up to 50 led classes.
    panels.push({
      id: 50 + at,
      grade: classroom.grade,
      classroom: classroom.id,
      classroomName,
      subject: 0,
      subjectName: TOTAL_NAME,
      tab: `${classroomName}总分一览表`,
    });
  });
  gradeAssignments(ctx)
    .filter((a) => sameId(a.user_id, teacher))
    .forEach((row, at) => {
      const classroom = ctx.classrooms.find((c) => sameId(c.id, row.classroom_id));
      const subject = findSubject(row.subject_id as number);
      // An assignment whose class or subject cannot be found is passed over but still uses up its
      // index: if the first of two is skipped, the remaining panel has id 101.
      if (!classroom || !subject) return;
      const classroomName = fullClassName(classroom);
      panels.push({
        id: 100 + at,
        grade: classroom.grade,
        classroom: classroom.id,
        classroomName,
        subject: subject.id,
        subjectName: subject.name,
        tab: `${classroomName}${subject.name}一览表`,
      });
    });
  return panels;
}

export interface PanelFigures {
  /** The six lines; the rank line is empty without a rank. */
  lines: string[];
  histogram: Histogram | undefined;
}

const INDENT = '\n' + ' '.repeat(10);

/** Undefined when the panel has no entries (results not published). */
export function panelFigures(exam: ExamRecord | undefined, panel: TeacherPanel): PanelFigures | undefined {
  const gathered = gatherEntries(exam, { id: panel.subject, name: panel.subjectName }, panel.classroom, { totalBy: 'value' });
  // Statistics are worked out only from gathered entries; if either step gives nothing, the whole
  // panel is undefined.
  const stats = gathered && groupStats(gathered.entries, { roundedMean: true });
  if (!gathered || !stats) return undefined;
  const { subject, entries } = gathered;
  const name = panel.subjectName;
  // Without ranking rows in the exam no rank is looked up, and the second line becomes an empty
  // string, so the later lines keep their positions.
  const rank = (exam?.ranking ?? []).length > 0 ? classSchoolRank(exam, subject, panel.classroom) : undefined;
  // Each band starts on its own indented line. The one keyed 'low' closes the sentence with "。"
  // while the others end in ";", so the text reads properly only when that band comes last.
  const bands = bandFigures(entries, subject, { decimals: 2, plainZero: false });
  const bandLine =
    `(2)本次参加考试的学生数量${stats.n}人,` +
    bands
      .map((b) =>
        b.key === 'low' ? `${INDENT}${b.text}人数为${b.count},占比${b.share}%。` : `${INDENT}${b.text}人数为${b.count}人,占比${b.share}%;`,
      )
      .join('');
  return {
    lines: [
      `${panel.classroomName}${name}分数${stats.meanText}分`,
      rank === undefined ? '' : `(1)${name}分数(学科平均分)在校年级排名的总体情况:\n本次考试年级排名第${rank}名`,
      bandLine,
      `(3)${name}标准差为${stats.sdText}。`,
      `(4)${name}(学科)的班级最高分为${stats.max}。`,
      `(5)${name}(学科)的班级最低分为${stats.min}。`,
    ],
    histogram: histogram(entries, subject, { wholeScores: true }),
  };
}
