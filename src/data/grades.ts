/*
 * Holds the fixed tables of grades, school stages and textbook volumes, and splits combined stages
 * into simple ones. Grades and stages record the same relation from both sides: a grade lists its
 * stages and a stage lists its grades. Nothing checks that the two agree, so a change to one table
 * must be made in the other, and in combinedSchoolStages when a combined stage is touched.
 */
import type { Grade, SchoolStage, Subgrade } from './types';

/**
 * The sort order is simply the id, so the kindergarten grades 17 to 19 sort after 高三 (12). Where
 * years of study matter, use a stage's own grade list instead.
 */
function grade(id: number, name: string, schoolstage: number[]): Grade {
  return { id, name, order: id, schoolstage };
}

/** Grades; `schoolstage` lists the stages whose grade list holds the grade. */
export const gradeTable: Grade[] = [
  grade(1, '一年级', [1, 6, 9, 11, 12, 13]),
  grade(2, '二年级', [1, 6, 9, 11, 12, 13]),
  grade(3, '三年级', [1, 6, 9, 11, 12, 13]),
  grade(4, '四年级', [1, 6, 9, 11, 12, 13]),
  grade(5, '五年级', [1, 6, 9, 11, 12, 13]),
  grade(6, '六年级', [1, 7, 9, 11, 12, 13]),
  grade(7, '七年级', [2, 7, 9, 10, 11, 13]),
  grade(8, '八年级', [2, 7, 9, 10, 11, 13]),
  grade(9, '九年级', [2, 7, 9, 10, 11, 13]),
  grade(10, '高一', [3, 10, 11]),
  grade(11, '高二', [3, 10, 11]),
  grade(12, '高三', [3, 10, 11]),
  grade(17, '小班', [8, 12, 13]),
  grade(18, '中班', [8, 12, 13]),
  grade(19, '大班', [8, 12, 13]),
  grade(41, '职一', [4, 5]),
  grade(42, '职二', [4, 5]),
  grade(43, '职三', [4, 5]),
  grade(44, '职四', [5]),
  grade(45, '职五', [5]),
  grade(51, '大一', [14]),
  grade(52, '大二', [14]),
  grade(53, '大三', [14]),
  grade(54, '大四', [14]),
  grade(55, '大五', [14]),
  grade(61, '一期', [15]),
  grade(62, '二期', [15]),
  grade(63, '三期', [15]),
  grade(64, '四期', [15]),
  grade(65, '五期', [15]),
  grade(66, '六期', [15]),
];

/**
 * Shared runs of grades, spread into each stage so that every stage owns its array and changing
 * one leaves the others alone. Stage 13 becomes 17, 18, 19, then 1 to 9.
 */
const KINDERGARTEN = [17, 18, 19];
const PRIMARY6 = [1, 2, 3, 4, 5, 6];
const JUNIOR3 = [7, 8, 9];
const SENIOR = [10, 11, 12];

/** School stages; `grade` is in the order of the years of study. */
export const schoolStageTable: SchoolStage[] = [
  { id: 1, name: '六年制小学', type: 1, order: 1, grade: [...PRIMARY6] },
  { id: 2, name: '三年制初中', type: 1, order: 3, grade: [...JUNIOR3] },
  { id: 3, name: '高中', type: 1, order: 5, grade: [...SENIOR] },
  { id: 4, name: '高职', type: 2, order: 6, grade: [41, 42, 43] },
  { id: 5, name: '中职', type: 3, order: 7, grade: [41, 42, 43, 44, 45] },
  { id: 6, name: '五年制小学', type: 1, order: 2, grade: [1, 2, 3, 4, 5] },
  { id: 7, name: '四年制初中', type: 1, order: 4, grade: [6, 7, 8, 9] },
  { id: 8, name: '幼教', type: 1, order: 8, grade: [...KINDERGARTEN] },
  { id: 9, name: '九年一贯制', type: 1, order: 9, grade: [...PRIMARY6, ...JUNIOR3] },
  { id: 10, name: '完中', type: 1, order: 10, grade: [...JUNIOR3, ...SENIOR] },
  { id: 11, name: '十二年一贯制', type: 1, order: 11, grade: [...PRIMARY6, ...JUNIOR3, ...SENIOR] },
  { id: 12, name: '幼小一体化', type: 1, order: 12, grade: [...KINDERGARTEN, ...PRIMARY6] },
  { id: 13, name: '幼小初一体化', type: 1, order: 13, grade: [...KINDERGARTEN, ...PRIMARY6, ...JUNIOR3] },
  { id: 14, name: '本科', type: 3, order: 14, grade: [51, 52, 53, 54, 55] },
  { id: 15, name: '教培', type: 3, order: 15, grade: [61, 62, 63, 64, 65, 66] },
];

/** The simple stages each combined stage is made of. */
export const combinedSchoolStages: Readonly<Record<number, readonly number[]>> = {
  9: [1, 2],
  10: [2, 3],
  11: [1, 2, 3],
  12: [8, 1],
  13: [8, 1, 2],
};

/** Expands a combined stage into its parts; any other stage stands for itself. */
export function expandSchoolStage(stage: number): number[] {
  // The spread returns a fresh array, so a caller may change the result without altering the
  // table. Stage 12 gives [8, 1], stage 2 gives [2], and an id not in any table, such as 99, comes
  // back as [99].
  return [...(combinedSchoolStages[stage] ?? [stage])];
}

/** Textbook volumes, keyed by a textbook's `subgrade`. */
export const subgradeTable: Subgrade[] = [
  { id: 0, name: '全一册' },
  { id: 1, name: '上册' },
  { id: 2, name: '下册' },
];
