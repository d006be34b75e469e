/*
 * Supplies the starting rows for subjects, textbook versions and publishers as plain arrays that
 * importers share by reference. Two builder functions fill in the columns that many subject rows
 * have in common, and rows that fit neither are written out in full. The stage lists and builders
 * are used while the subject table is being built at module load, so the constants have to stand
 * above it. Subject ids tell rows apart; names do not, since several occur twice.
 */
import type { Edition, EditionVersion, Subject } from './types';

/**
 * Both ends are included: range(41, 45) has length 45 - 41 + 1 = 5 and gives 41, 42, 43, 44, 45.
 * When `to` is below `from` the result is an empty list.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * Shared by reference between the rows with ids 3, 4 and 5, so changing one row's list in place
 * changes the others too. Stages 8 and 14 are left out.
 */
const CORE_STAGES = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 15];
/**
 * 12 + 5 + 6 = 23 ids; the gaps 13 to 40 and 46 to 60 are deliberate holes in the list, so it must
 * not be read as one span.
 */
const CORE_GRADES = [...range(1, 12), ...range(41, 45), ...range(61, 66)];
const GENERAL_STAGES = [1, 2, 3, 6, 7, 9, 10, 11, 12, 13];
const PRIMARY_STAGES = [1, 6, 7, 9, 11, 12, 13];
const ACTIVITY_STAGES = [1, 2, 3, 6, 7, 8, 9, 10, 11];

/**
 * Leaving out the last two arguments gives stages shared with other rows but a new grade list,
 * because the default range(1, 12) is evaluated on each call.
 */
function general(
  id: number,
  name: string,
  order: number,
  color: string,
  schoolstage: number[] = GENERAL_STAGES,
  grade: number[] = range(1, 12),
): Subject {
  // A row that needs another value in a fixed column spreads the result and overrides it, as id
  // 300 does to get hasBook 0.
  return { id, name, class: 1, order, group: 0, schoolstage, grade, color, hasBook: 1, timetable: 0 };
}

/**
 * Differs from `general` in having hasBook 0 and timetable 1, and in its grades: 1 to 12 plus 17
 * to 19, 15 ids in all.
 */
function activity(id: number, name: string, order: number, color: string): Subject {
  return {
    id,
    name,
    class: 1,
    order,
    group: 0,
    schoolstage: ACTIVITY_STAGES,
    grade: [...range(1, 12), ...range(17, 19)],
    color,
    hasBook: 0,
    timetable: 1,
  };
}

/**
 * Subjects as built in; every login answer replaces the rows with the platform's full list
 * (same list object). The subject-name maps are built from these rows.
 */
export const subjectTable: Subject[] = [
  general(3, '语文', 1, '#0000ff', CORE_STAGES, CORE_GRADES),
  general(4, '数学', 2, '#ff0000', CORE_STAGES, CORE_GRADES),
  general(5, '英语', 3, '#008000', CORE_STAGES, CORE_GRADES),
  general(6, '物理', 4, '#800080', [2, 3, 7, 9, 10, 11, 13], range(8, 12)),
  general(7, '化学', 5, '#ff8c00', [2, 3, 7, 9, 10, 11, 13], range(9, 12)),
  general(8, '生物', 6, '#2e8b57', [2, 3, 7, 9, 10, 11, 13], range(7, 12)),
  general(9, '地理', 7, '#8b4513', [2, 3, 7, 9, 10, 11, 13], range(7, 12)),
  general(10, '历史', 8, '#b22222', [2, 3, 7, 9, 10, 11, 13], range(7, 12)),
  general(11, '思想政治', 9, '#dc143c', [2, 3, 7, 9, 10, 11, 13], range(7, 12)),
  general(12, '音乐', 10, '#ff69b4', GENERAL_STAGES, range(1, 12)),
  general(13, '美术', 11, '#1e90ff', GENERAL_STAGES, range(1, 12)),
  general(14, '体育', 12, '#228b22', GENERAL_STAGES, range(1, 12)),
  general(16, '科学', 16, '#0000ff', PRIMARY_STAGES, range(1, 9)),
  {
    id: 85,
    name: '德育',
    class: 0,
    order: 67,
    group: 7,
    schoolstage: range(1, 8),
    grade: [13, 14, 15, 16],
    color: '#A1A1A1',
    hasBook: 0,
    timetable: 0,
  },
  {
    id: 86,
    name: '体育与健康',
    class: 1,
    order: 68,
    group: 8,
    schoolstage: [...range(1, 8), 15],
    grade: [...range(1, 16), ...range(41, 45), ...range(61, 66)],
    color: '#ad8b00',
    hasBook: 1,
    timetable: 0,
  },
  general(127, '书法', 104, '#0000ff', PRIMARY_STAGES, range(1, 9)),
  general(280, '国学', 225, '#0000ff', PRIMARY_STAGES, range(1, 9)),
  { ...general(300, '早读', 238, '#0000ff'), hasBook: 0 },
  activity(305, '自习', 243, '#5a5a5a'),
  activity(308, '早读', 246, '#0000ff'),
  activity(309, '国学', 247, '#0000ff'),
  activity(311, '书法', 249, '#0000ff'),
  {
    id: 315,
    name: '信息技术应用2.0',
    class: 1,
    order: 1,
    group: 0,
    schoolstage: GENERAL_STAGES,
    grade: range(1, 12),
    color: '#0000ff',
    hasBook: 0,
  },
  {
    id: 316,
    name: '护理',
    class: 1,
    order: 316,
    group: 0,
    schoolstage: [4, 5],
    grade: range(41, 45),
    color: '#0000ff',
    hasBook: 1,
  },
  {
    id: 350,
    name: '语文',
    class: 1,
    order: 350,
    group: 0,
    schoolstage: [14],
    grade: range(51, 55),
    color: '#0000ff',
    hasBook: 1,
  },
  {
    id: 507,
    name: '校长领导力',
    class: 1,
    order: 507,
    group: 0,
    schoolstage: [15],
    grade: range(61, 65),
    color: '#0000ff',
    hasBook: 1,
  },
];

/** Textbook edition versions as built in; replaced by the login answer's list. */
export const editionVersion: EditionVersion[] = [
  { id: 529, name: '人教2019', edition: 1 },
  { id: 542, name: '人教2019B版', edition: 1 },
];

/** Publishers as built in; replaced by the login answer's list. */
export const edition: Edition[] = [
  { id: 1, name: '人民教育', order: 1, show: 1 },
  { id: 194, name: '安徽科学技术', order: 194, show: 1 },
  { id: 208, name: '齐鲁书社', order: 208, show: 1 },
  { id: 259, name: '沈阳', order: 259, show: 1 },
  { id: 307, name: '齐鲁书社', order: 307, show: 1 },
  { id: 323, name: '沈阳', order: 323, show: 1 },
  { id: 336, name: '安徽科学技术', order: 336, show: 1 },
];
