/*
 * Turns the loaded exam data into texts, chart figures and table rows for one class. sectionChips
 * settles a section's subject and class first, and its result feeds zongFigures, zhiFigures,
 * xiangFigures and banFigures; leiFigures spans subjects and settles just a class. Nothing here
 * keeps state, and missing exams, choices or entries lead to blank texts and empty or undefined
 * figures, not to errors.
 */
import type { ExamRecord } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import type { ScoreScreenData } from './useScoreContext';
import { boxPlotClasses, chipsName, chosenClass, chosenSubject, findExamSubject, offeredClasses, offeredSubjects, subjectChips } from './scoreChoices';
import type { ScoreClassroom, SubjectChips, SubjectChoice } from './scoreChoices';
import { bandSentence, boxFigure, byScoreDesc, classBoxes, gatherEntries, groupStats, histogram, radarSpokes } from './scoreFigures';
import type { BoxFigure, Histogram, RadarSpoke } from './scoreFigures';
import { classAverage, classSchoolRank, fullClassName, leaderName, previousEntries, rankCells, rankRow, rankTrend, studentName, subjectTeacherName, userNames } from './scoreRanks';
import type { RankTrend } from './scoreRanks';

// The class analysis, section by section, as plain figures for the screen to draw.

export interface SectionChoice {
  /**
   * Both parts may be unset; sectionChips checks them against what is offered before they are
   * used.
   */
  subject?: SubjectChoice;
  classroom?: number;
}

export interface Chips extends SubjectChips {
  classes: { classroom: ScoreClassroom; chosen: boolean }[];
  classroom: ScoreClassroom | undefined;
}

/** The offered subjects with the section's choice, and the classes offered for it. */
export function sectionChips(data: ScoreScreenData, held: SectionChoice): Chips {
  const { exam, ctx, sets } = data;
  const offered = offeredSubjects(exam, ctx, sets);
  const choice = chosenSubject(held.subject, offered, ctx, sets);
  // The subject has to be settled first because the offered classes depend on it; without a
  // subject no class is offered.
  const offeredClassList = choice ? offeredClasses(exam, choice.id, ctx, sets) : [];
  const classroom = chosenClass(offeredClassList, held.classroom);
  return {
    ...subjectChips(exam, offered, choice),
    classes: offeredClassList.map((c) => ({ classroom: c, chosen: sameId(c.id, classroom?.id) })),
    classroom,
  };
}

/**
 * A missing exam, missing scores and an empty list all count as having none.
 */
const hasScores = (exam: ExamRecord | undefined) => (exam?.scores?.length ?? 0) > 0;

export interface ZongFigures {
  text: string;
  trend: RankTrend | undefined;
}

/**
 * The average and the rank come from separate data, so the text may report unpublished scores and
 * still carry a rank line.
 */
export function zongFigures(data: ScoreScreenData, chips: Chips, exams: readonly ExamRecord[]): ZongFigures {
  const { exam } = data;
  if (!exam || !chips.choice) return { text: '', trend: undefined };
  const name = chipsName(chips);
  const cls = chips.classroom;
  let text: string;
  if (hasScores(exam) && cls) {
    // Tested below against undefined and null, not for truthiness, so an average of 0 is still
    // printed as a score.
    const avg = classAverage(exam, chips.subject, cls.id);
    text = `  ${fullClassName(cls)}${name}${avg !== undefined && avg !== null ? `分数${avg}` : '分数尚未发布'}`;
  } else {
    text = `  ${name}分数尚未发布`;
  }
  // The rank is looked up even without a chosen class, and the line is added only when a value
  // comes back.
  const rank = (exam.ranking?.length ?? 0) > 0 ? classSchoolRank(exam, chips.subject, cls?.id) : undefined;
  if (rank !== undefined && rank !== null) text += `\n本次考试全校排名第${rank}名`;
  return { text, trend: rankTrend(exams, exam.id, chips.choice, cls?.id) };
}

export interface ZhiFigures {
  text: string;
  histogram: Histogram | undefined;
}

/**
 * The sentence and the histogram are made from the same entries, so they always describe the same
 * pupils.
 */
export function zhiFigures(data: ScoreScreenData, chips: Chips): ZhiFigures {
  const gathered = gatherEntries(data.exam, chips.choice, chips.classroom?.id);
  if (!gathered || gathered.entries.length === 0) return { text: '', histogram: undefined };
  const { entries, subject } = gathered;
  return { text: bandSentence(entries, subject, '，'), histogram: histogram(entries, subject) };
}

export interface XiangFigures {
  /** Class chips only with the total chosen. */
  withClasses: boolean;
  text: string;
  boxes: BoxFigure[];
}

/**
 * The total gives one box per subject for the chosen class, any other subject one box per class.
 * Only the first case uses the class choice, which is why withClasses tells the screen whether to
 * draw class chips.
 */
export function xiangFigures(data: ScoreScreenData, chips: Chips): XiangFigures {
  const { exam, ctx, sets } = data;
  const choice = chips.choice;
  if (!exam || !choice) return { withClasses: false, text: '', boxes: [] };
  if (choice.id === 0) {
    const cls = chips.classroom;
    const boxes: BoxFigure[] = [];
    let text = '';
    if (cls) {
      for (const subject of exam.subjects ?? []) {
        // Subject 0 is the total: it gets no box here and is described by the standard deviation
        // sentence instead.
        if (subject.subject === 0) continue;
        const g = gatherEntries(exam, { id: subject.subject, name: subject.subjectName ?? '' }, cls.id);
        // Subjects without entries or without a box are dropped, so there may be fewer boxes than
        // exam subjects.
        const box = g && boxFigure(subject.subjectName ?? '', g.entries);
        if (box) boxes.push(box);
      }
      const stats = groupStats(gatherEntries(exam, choice, cls.id)?.entries ?? []);
      if (stats) text = `${cls.showName ?? ''}总分标准差为${stats.sdText}`;
    }
    return { withClasses: true, text, boxes };
  }
  const { boxes, spreads } = classBoxes(exam, choice, boxPlotClasses(choice.id, ctx, sets));
  return { withClasses: false, text: boxes.length > 0 ? `  ${spreads.join(',')}` : '', boxes };
}

export interface LeiFigures {
  classes: { classroom: ScoreClassroom; chosen: boolean }[];
  spokes: RadarSpoke[] | undefined;
}

/** Undefined when no class is offered: the section is left out. */
export function leiFigures(data: ScoreScreenData, stored: number | undefined): LeiFigures | undefined {
  // No subject is passed, so the class list does not depend on a subject chip as it does in
  // sectionChips.
  const classes = offeredClasses(data.exam, undefined, data.ctx, data.sets, { set: 'leadOrGrade' });
  if (classes.length === 0) return undefined;
  const cls = chosenClass(classes, stored);
  return {
    classes: classes.map((c) => ({ classroom: c, chosen: sameId(c.id, cls?.id) })),
    spokes: radarSpokes(data.exam, cls?.id),
  };
}

/**
 * The order must match the cells banFigures builds: position, name and score, then those spread
 * from rankRow. 升跌 occurs twice, so a title cannot serve as a unique key.
 */
export const BAN_TITLES = ['序号', '学生姓名', '分数', '班级排名', '班级上期排名', '升跌', '年级排名', '年级上期排名', '升跌'];

export interface BanFigures {
  text: string;
  meanLine: string;
  rows: (string | number)[][];
}

/**
 * Even with no entries for the subject the teacher line is kept; it is blank only when exam,
 * subject, class or scores are missing.
 */
export function banFigures(data: ScoreScreenData, chips: Chips): BanFigures {
  const { exam, compare, ctx, users } = data;
  const choice = chips.choice;
  const cls = chips.classroom;
  if (!exam || !choice || !cls || !hasScores(exam)) return { text: '  ', meanLine: '', rows: [] };
  const name = chipsName(chips);
  const text =
    choice.id === 0 ? `班主任:${leaderName(cls, users)}` : `${name}老师:${subjectTeacherName(ctx, cls.id, choice.id, users)}`;
  const entries = byScoreDesc(gatherEntries(exam, choice, cls.id)?.entries ?? []);
  if (entries.length === 0) return { text, meanLine: '', rows: [] };
  // Keyed by pupil, so a pupil absent from the compared exam hands undefined to rankCells.
  const previous = previousEntries(compare, findExamSubject(compare, choice), cls.id);
  const names = userNames(exam.users);
  // The first cell is the place in the sorted list, not a rank: two pupils with 90 at the top get
  // 1 and 2.
  const rows = entries.map((entry, i) => [String(i + 1), studentName(entry, names), entry.score, ...rankRow(rankCells(entry, previous.get(entry.user)))]);
  // Taken over the whole exam, not the chosen class, because the line states the school's average.
  const mean = groupStats(gatherEntries(exam, choice, 'exam')?.entries ?? []);
  return { text, meanLine: `本校${name}(平均分)${mean?.meanText ?? ''}`, rows };
}
