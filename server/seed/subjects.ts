// Subject table of the platform. General subjects take ids 3-315, vocational 316-342,
// undergraduate 343-506 and training 507-511.

import type { Subject } from '../../src/data/types';

/**
 * An alias of the client's own type, so a required field added to Subject fails the type check
 * here until both maps of subjectRows fill it.
 */
export type SubjectRow = Subject;

/**
 * Both ends are included: range(41, 45) has length 45 - 41 + 1 = 5 and gives 41, 42, 43, 44, 45. A
 * `to` below `from` gives an empty list, not an error.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Grade numbers, not stages. Rows that name this list without spreading it (302, 303 and 316 to
 * 325) all hold the same array, so code that changes one row's `grade` in place would change the
 * others too.
 */
const VOCATIONAL = range(41, 45);
/**
 * Spread into the grades of subjects 3, 4 and 86 only. The training subjects 507 to 511 write
 * their own ranges, and 507 stops at 65, so a grade added here doesn't reach them.
 */
const TRAINING = range(61, 66);
/**
 * Stage numbers overlap between these lists: 9, 11 and 13 are in both the primary and the junior
 * one. A row that spreads both, such as 17, therefore lists those stages twice; test for
 * membership and don't count entries.
 */
const PRIMARY_STAGES = [1, 6, 9, 11, 12, 13];
const JUNIOR_STAGES = [2, 7, 9, 10, 11, 13];
const SENIOR_STAGES = [3, 10, 11];
/**
 * Written out by hand, but equal to the three lists above merged without repeats. A stage added to
 * one of them has to be added here as well. Stage 8 is in none of the four; rows that need it,
 * such as 305, name it themselves.
 */
const GENERAL_STAGES = [1, 2, 3, 6, 7, 9, 10, 11, 12, 13];

/**
 * Fields are read by position in subjectRows. `stages` and `grades` are both number lists, so
 * swapping them passes the type check and gives wrong data. `order` is independent of the row's
 * place: 16 stands before 17 but has order 16 against 14.
 */
type Row = [id: number, name: string, order: number, stages: number[], grades: number[], color: string, hasBook: number];

// General schooling: id, name, order, stages, grades, colour, hasBook.
const general: Row[] = [
  [3, '语文', 1, [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 15], [...range(1, 12), ...VOCATIONAL, ...TRAINING], '#0000ff', 1],
  [4, '数学', 2, [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 15], [...range(1, 12), ...VOCATIONAL, ...TRAINING], '#ff0000', 1],
  [5, '英语', 3, [...GENERAL_STAGES, 4, 5], [...range(1, 12), ...VOCATIONAL], '#00a854', 1],
  [6, '物理', 4, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(8, 12), '#7b3fe4', 1],
  [7, '化学', 5, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(9, 12), '#fa8c16', 1],
  [8, '生物', 6, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#2e8b57', 1],
  [9, '地理', 7, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#8b4513', 1],
  [10, '历史', 8, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#b8860b', 1],
  [11, '思想政治', 9, SENIOR_STAGES, range(10, 12), '#c41d7f', 1],
  [12, '音乐', 10, GENERAL_STAGES, range(1, 12), '#eb2f96', 1],
  [13, '美术', 11, GENERAL_STAGES, range(1, 12), '#13c2c2', 1],
  [14, '体育', 12, GENERAL_STAGES, range(1, 12), '#52c41a', 0],
  [15, '信息技术', 13, GENERAL_STAGES, range(3, 12), '#1890ff', 1],
  [16, '科学', 16, [...PRIMARY_STAGES, 7], range(1, 6), '#0000ff', 1],
  [17, '道德与法治', 14, [...PRIMARY_STAGES, ...JUNIOR_STAGES], range(1, 9), '#cf1322', 1],
  [18, '劳动', 15, GENERAL_STAGES, range(1, 12), '#ad6800', 1],
  [19, '综合实践活动', 17, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
  [20, '心理健康', 18, GENERAL_STAGES, range(1, 12), '#9254de', 1],
  [21, '通用技术', 19, SENIOR_STAGES, range(10, 12), '#0000ff', 1],
  [22, '日语', 20, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#0000ff', 1],
  [23, '俄语', 21, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#0000ff', 1],
  [24, '法语', 22, SENIOR_STAGES, range(10, 12), '#0000ff', 1],
  [25, '德语', 23, SENIOR_STAGES, range(10, 12), '#0000ff', 1],
  [26, '西班牙语', 24, SENIOR_STAGES, range(10, 12), '#0000ff', 1],
  [27, '品德与生活', 25, PRIMARY_STAGES, range(1, 2), '#0000ff', 1],
  [28, '品德与社会', 26, PRIMARY_STAGES, range(3, 6), '#0000ff', 1],
  [29, '历史与社会', 27, JUNIOR_STAGES, range(7, 9), '#0000ff', 1],
  [30, '写字', 28, PRIMARY_STAGES, range(1, 6), '#0000ff', 1],
  [31, '健康教育', 29, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
  [32, '安全教育', 30, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
  [33, '传统文化', 31, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
  [34, '地方课程', 32, GENERAL_STAGES, range(1, 9), '#0000ff', 1],
  [35, '人工智能', 33, GENERAL_STAGES, range(3, 12), '#0000ff', 1],
  [36, '编程', 34, GENERAL_STAGES, range(3, 12), '#0000ff', 0],
  [37, '研究性学习', 35, SENIOR_STAGES, range(10, 12), '#0000ff', 0],
  [38, '艺术', 36, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
  [39, '舞蹈', 37, GENERAL_STAGES, range(1, 12), '#0000ff', 0],
  [40, '戏剧', 38, GENERAL_STAGES, range(1, 12), '#0000ff', 0],
  [41, '国防教育', 39, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#0000ff', 0],
  [42, '班会', 40, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [43, '阅读', 41, GENERAL_STAGES, range(1, 12), '#0000ff', 0],
  [44, '数学思维', 42, PRIMARY_STAGES, range(1, 6), '#0000ff', 0],
  [45, '英语口语', 43, GENERAL_STAGES, range(1, 12), '#0000ff', 0],
  [85, '德育', 67, range(1, 8), [13, 14, 15, 16], '#A1A1A1', 0],
  [86, '体育与健康', 68, [...range(1, 8), 15], [...range(1, 16), ...VOCATIONAL, ...TRAINING], '#ad8b00', 1],
  [127, '书法', 100, GENERAL_STAGES, range(1, 12), '#595959', 1],
  [280, '国学', 230, GENERAL_STAGES, range(1, 12), '#874d00', 1],
  [300, '早读', 240, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [302, '职业道德与法律', 241, [4, 5], VOCATIONAL, '#0000ff', 1],
  [303, '职业生涯规划', 242, [4, 5], VOCATIONAL, '#0000ff', 1],
  [305, '自习', 243, [1, 2, 3, 6, 7, 8, 9, 10, 11], [...range(1, 12), 17, 18, 19], '#5a5a5a', 0],
  [306, '自由活动', 244, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [307, '第二课堂', 245, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [308, '早读', 246, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [309, '国学', 247, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [310, '朗读', 248, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [311, '书法', 249, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [312, '选修课', 250, [...JUNIOR_STAGES, ...SENIOR_STAGES], range(7, 12), '#5a5a5a', 0],
  [313, '综合素养', 251, GENERAL_STAGES, range(1, 12), '#5a5a5a', 0],
  [314, '生涯规划', 252, SENIOR_STAGES, range(10, 12), '#5a5a5a', 0],
  [315, '信息技术应用2.0', 1, GENERAL_STAGES, range(1, 12), '#0000ff', 1],
];

/**
 * Ids whose rows get `timetable: 1`. Several share a name with an ordinary subject (早读 is 300 and
 * 308, 国学 280 and 309, 书法 127 and 311), so a subject has to be told apart by id, not name. Only
 * the `general` map reads this set; an id from `other` would have no effect here.
 */
const TIMETABLE_ONLY = new Set([305, 306, 307, 308, 309, 310, 311, 312, 313, 314]);

// Vocational, undergraduate and training subjects: `order` equals `id`, no timetable flag.
const other: [number, string, number[], number[]][] = [
  [316, '护理', [4, 5], VOCATIONAL],
  [317, '机械制图', [4, 5], VOCATIONAL],
  [318, '电工基础', [4, 5], VOCATIONAL],
  [319, '计算机应用基础', [4, 5], VOCATIONAL],
  [320, '会计基础', [4, 5], VOCATIONAL],
  [321, '学前教育', [4, 5], VOCATIONAL],
  [322, '汽车维修', [4, 5], VOCATIONAL],
  [323, '电子商务', [4, 5], VOCATIONAL],
  [324, '烹饪', [4, 5], VOCATIONAL],
  [325, '旅游服务', [4, 5], VOCATIONAL],
  [342, '公共艺术', [4, 5, 14], [...VOCATIONAL, ...range(51, 55)]],
  [350, '语文', [14], range(51, 55)],
  [351, '高等数学', [14], range(51, 55)],
  [352, '大学英语', [14], range(51, 55)],
  [353, '教育学原理', [14], range(51, 55)],
  [354, '心理学', [14], range(51, 55)],
  [507, '校长领导力', [15], range(61, 65)],
  [508, '教师专业发展', [15], range(61, 66)],
  [509, '课堂教学设计', [15], range(61, 66)],
  [510, '信息化教学', [15], range(61, 66)],
  [511, '班主任工作', [15], range(61, 66)],
];

/**
 * General rows come first, then the rest, with ids rising throughout; the list is not sorted by
 * `order`. Row 85 gets class 0 and group 7, row 86 class 1 and group 8, and the others class 1 and
 * group 0. Up to id 314 `timetable` is 1 or 0, but 315 and the `other` rows lack the key
 * altogether, so readers must allow for undefined.
 */
export const subjectRows: SubjectRow[] = [
  ...general.map(([id, name, order, schoolstage, grade, color, hasBook]) => ({
    id,
    name,
    class: id === 85 ? 0 : 1,
    order,
    group: id === 85 ? 7 : id === 86 ? 8 : 0,
    schoolstage,
    grade,
    color,
    hasBook,
    ...(id <= 314 ? { timetable: TIMETABLE_ONLY.has(id) ? 1 : 0 } : {}),
  })),
  ...other.map(([id, name, schoolstage, grade]) => ({
    id,
    name,
    class: 1,
    order: id,
    group: 0,
    schoolstage,
    grade,
    color: '#0000ff',
    hasBook: 1,
  })),
];
