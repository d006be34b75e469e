/*
 * Turns the exam held by the score context into rows for two tables, one of classes and one of
 * pupils. Both builders gather the chosen subject over the whole exam and answer undefined when
 * exam, subject or entries are missing. Ranks and earlier results come from the scoreRanks
 * helpers, fed with the compared exam. Cells are positional, so a row has to keep the order of its
 * title list.
 */
import type { ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import type { ClassWithStudents } from './classStudents';
import type { SchoolChips } from './schoolAnalyse';
import { findExamSubject, offeredClasses, type ScoreClassroom } from './scoreChoices';
import { bandFigures, byScoreDesc, gatherEntries, groupStats } from './scoreFigures';
import {
  classSchoolRank, classroomName, fullClassName, leaderName, NO_PREVIOUS, previousEntries, rankCells, rankChange, rankRow, studentName, subjectTeacherName, userNames,
} from './scoreRanks';
import type { ScoreScreenData } from './useScoreContext';

// The school analysis's ranking tab: the class ranking table and the grade's best pupils.

export const banTitles = (total: boolean): string[] => [
  '序号', '班级名称', total ? '班主任老师' : '授课老师', '分数', '学校排名', '上期名次', '升跌',
  '优秀人数', '占比', '良好人数', '占比', '合格人数', '占比', '不合格人数', '占比', '低分人数', '占比',
  '标准差', '参加考试人数', '班级学生人数',
];

/**
 * The first five titles match cells studentRankRow writes itself; the last six have to match what
 * rankRow returns.
 */
export const XUE_TITLES = ['序号', '学生姓名', '班级', '班主任老师', '分数', '班级排名', '上期名次', '升跌', '年级排名', '上期名次', '升跌'];

export const UNPUBLISHED = '/';

export interface SchoolBanFigures {
  meanLine: string;
  titles: string[];
  rows: (string | number)[][];
}

/**
 * Averages all entries passed in, so the class table's line also counts pupils of classes that
 * `opens` keeps out of its rows.
 */
const meanLine = (subject: ExamSubject, entries: readonly ScoreEntry[]) => `本校${subject.subjectName ?? ''}(平均分)${groupStats(entries)?.meanText ?? ''}`;

/**
 * The class ranking table: one row of twenty cells per class (kept by `opens`); classes with entries by
 * their average, highest first, then those without in class order, whose cells read "/".
 */
export function schoolBanFigures(data: ScoreScreenData, chips: SchoolChips, withStudents: readonly ClassWithStudents[]): SchoolBanFigures | undefined {
  const { exam, compare, ctx, sets, users } = data;
  const choice = chips.choice;
  const gathered = gatherEntries(exam, choice, 'exam');
  if (!exam || !choice || !gathered || gathered.entries.length === 0) return undefined;
  const E = gathered.subject;
  const previousSubject = findExamSubject(compare, choice);
  // 'grade' passes over the viewer's role and gives the grade's classes by ascending id, so `at`
  // below counts in id order.
  const classes = offeredClasses(exam, choice.id, ctx, sets, { set: 'grade' });
  const ranked: { mean: number; cells: (string | number)[] }[] = [];
  const unranked: (string | number)[][] = [];
  classes.forEach((classroom, at) => {
    const leader = choice.id === 0 ? leaderName(classroom, users) : subjectTeacherName(ctx, classroom.id, choice.id, users);
    // The class position stays as serial only for a class without entries: the third class keeps
    // "3" even when its row ends up below the ranked ones.
    const head: (string | number)[] = [String(at + 1), fullClassName(classroom), leader];
    const group = gathered.entries.filter((e) => e.exam_classroom === classroom.id);
    const stats = groupStats(group);
    if (!stats) {
      // Three head cells and 17 fillers make the twenty that banTitles names; a new column changes
      // this count too.
      unranked.push([...head, ...Array<string>(17).fill(UNPUBLISHED)]);
      return;
    }
    const rank = classSchoolRank(exam, E, classroom.id);
    const last = compare && previousSubject ? classSchoolRank(compare, previousSubject, classroom.id) : undefined;
    // Five bands give ten cells, count then share, and an empty band reads 0 and "0.0%". The group
    // has entries here, so bandFigures can't return an empty list and shift the later cells.
    const bands = bandFigures(group, E, { decimals: 1, plainZero: false }).flatMap((band) => [band.count, `${band.share}%`]);
    // A class not listed shows NO_PREVIOUS, whereas a listed class without a `students` array
    // shows 0.
    const students = withStudents.find((one) => sameId(one.id, classroom.id));
    head[0] = rank ?? NO_PREVIOUS;
    ranked.push({
      mean: Number(stats.meanText),
      cells: [
        ...head,
        stats.meanText,
        rank ?? NO_PREVIOUS,
        last ?? NO_PREVIOUS,
        rank !== undefined && last !== undefined ? rankChange(last, rank) : NO_PREVIOUS,
        ...bands,
        stats.sdText,
        stats.n,
        students ? (students.students ?? []).length : NO_PREVIOUS,
      ],
    });
  });
  // Sorting uses the one-decimal mean, so 83.26 and 83.34 both count as 83.3 and stay in class
  // order.
  const rows = [...ranked.sort((a, b) => b.mean - a.mean).map((one) => one.cells), ...unranked];
  return { meanLine: meanLine(E, gathered.entries), titles: banTitles(choice.id === 0), rows };
}

export interface SchoolXueFigures {
  meanLine: string;
  rows: (string | number)[][];
  /** The whole ranking list, for the rank list screen. */
  list: ScoreEntry[];
  subject: ExamSubject;
}

/** The student cells of one ranking entry: class, head teacher, ranks and changes against any class. */
export function studentRankRow(
  entry: ScoreEntry,
  at: number,
  previous: Map<number, ScoreEntry>,
  names: Map<number, string | undefined>,
  classrooms: readonly ScoreClassroom[],
  teachers: Map<number, string | undefined>,
): (string | number)[] {
  const classroom = classrooms.find((one) => sameId(one.id, entry.exam_classroom));
  return [
    String(at + 1),
    studentName(entry, names),
    classroomName(classrooms, entry.exam_classroom),
    leaderName(classroom, teachers),
    entry.score,
    ...rankRow(rankCells(entry, previous.get(entry.user))),
  ];
}

/** The grade's ten best in the chosen subject; undefined without entries. */
export function schoolXueFigures(data: ScoreScreenData, chips: SchoolChips): SchoolXueFigures | undefined {
  const { exam, compare, ctx, users } = data;
  const gathered = gatherEntries(exam, chips.choice, 'exam');
  if (!exam || !gathered || gathered.entries.length === 0) return undefined;
  // Equal scores keep exam order, so a tie across tenth place goes to the entry the exam holds
  // first.
  const list = byScoreDesc(gathered.entries);
  const previous = previousEntries(compare, findExamSubject(compare, chips.choice));
  const names = userNames(exam.users);
  const rows = list.slice(0, 10).map((entry, at) => studentRankRow(entry, at, previous, names, ctx.classrooms, users));
  return { meanLine: meanLine(gathered.subject, list), rows, list, subject: gathered.subject };
}
