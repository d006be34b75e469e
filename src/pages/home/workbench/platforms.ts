import { tilesPictures as P } from '@/pages/home/images';
import type { WorkRole } from '@/navigation';
import { sameId } from '@/utils/values';
import { isBureau } from '@/utils/schoolKinds';

/** One tile of the workbench; `component` is the route it opens, absent or empty when none. */
export interface Feature {
  name: string;
  icon: string;
  component?: string;
}

/** One group of features, all opened with the group's role. */
export interface PlatformGroup {
  title: string;
  color: string;
  role: WorkRole;
  features: Feature[];
}

/** The features of the workbench, grouped by role. Group 0 is never offered. */
export const platforms: readonly PlatformGroup[] = [
  {
    title: '授课应用',
    color: '#ff7000',
    role: 1,
    features: [
      { name: '班班通', icon: P.class_class_pass },
      { name: '电子书包', icon: P.e_bookbag },
      { name: '纪律检查', icon: P.discipline_inspection },
    ],
  },
  {
    title: '教师应用',
    color: '#036eb8',
    role: 1,
    features: [
      { name: '课程备课', icon: P.prepares_lesson, component: 'PreparePage' },
      { name: '集体备课', icon: P.all_prepares_lesson, component: 'prepareLessonsPage' },
      { name: '网络研讨', icon: P.e_bookbag, component: 'NetworkDiscussPage' },
      { name: '课外作业', icon: P.homework, component: 'HomeworkPage' },
      { name: '课内作业', icon: P.homework_in_class, component: '' },
      { name: '批请假', icon: P.class_manager, component: 'ApproveLeavePage' },
      { name: '学生过程评价', icon: P.student_comment },
      { name: '个人公开课', icon: P.person_openlesson, component: 'OpenLessonMainPage' },
      { name: '个人教学计划一览', icon: P.person_teach_plan },
      { name: '云盘', icon: P.yunpan, component: 'DiskDirPage' },
      { name: '成绩分析', icon: P.score_analyse, component: 'ExamScoreSummaryPage' },
      { name: '教师课表', icon: P.teacher_table, component: 'TimeTableSummaryPage' },
      { name: '错题集', icon: P.teacher_table },
      { name: '空中课堂', icon: P.air_class },
      { name: '学习强国', icon: P.stong_study, component: 'StudyStrongPage' },
      { name: '教师签到', icon: P.signs, component: 'SignInPage' },
    ],
  },
  {
    title: '教研应用',
    color: '#0eae71',
    role: 2,
    features: [
      { name: '集体备课管理', icon: P.all_prepares_lesson },
      { name: '网络研讨管理', icon: P.e_bookbag, component: 'NetworkDiscussPage' },
      { name: '教研检查评价', icon: P.research_check, component: 'InspectTeachingPage' },
      { name: '公开课评审', icon: P.person_openlesson, component: 'OpenLessonMainPage' },
      { name: '教学活动统计', icon: P.teach_active },
      { name: '教学计划一览', icon: P.person_teach_plan },
      { name: '成绩分析', icon: P.score_analyse, component: 'ExamScoreSummaryPage' },
    ],
  },
  {
    title: '教务应用',
    color: '#d071a7',
    role: 3,
    features: [
      { name: '班级信息查询', icon: P.class_manager },
      { name: '教师分工一览', icon: P.person_openlesson },
      { name: '教务检查与处理', icon: P.research_check, component: 'InspectTeachingPage' },
      { name: '教学计划一览', icon: P.person_teach_plan },
      { name: '课表查询', icon: P.teacher_table },
      { name: '教学活动统计', icon: P.teach_active, component: 'StatsortListPage' },
      { name: '成绩分析', icon: P.score_analyse, component: 'ExamScoreSummaryPage' },
      { name: '过程评价', icon: P.comment },
    ],
  },
];

/** The role flags the workbench reads. */
export interface WorkbenchRoleFlags {
  researcher?: boolean;
  gradeLeader?: boolean;
  subjectLeader?: boolean;
  dean?: boolean;
  [flag: string]: unknown;
}

/** The fields of the signed-in user that decide the workbench. */
export interface WorkbenchUser {
  id?: number;
  telVerify?: unknown;
  userRole?: WorkbenchRoleFlags;
  schoolInfo?: { type?: number | string; [field: string]: unknown } | null;
  assigns?: { grade_id?: number | string; subject_id?: number | string; [field: string]: unknown }[];
  leadClassrooms?: { leader?: number | string; [field: string]: unknown }[];
  [field: string]: unknown;
}

const SCORE_PAGE = 'ExamScoreSummaryPage';
const SCHOOL_ONLY = new Set(['TimeTableSummaryPage', 'HomeworkPage', 'ApproveLeavePage']);

const isResearchRole = (flags: WorkbenchRoleFlags | undefined): boolean =>
  flags?.researcher === true || flags?.gradeLeader === true || flags?.subjectLeader === true;
const isDean = (flags: WorkbenchRoleFlags | undefined): boolean => flags?.dean === true;

const nonZero = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** A teacher sees scores when teaching a grade and subject, or leading a class. */
function teachesOrLeads(user: WorkbenchUser): boolean {
  const teaches = (user.assigns ?? []).some((row) => nonZero(row.grade_id) && nonZero(row.subject_id));
  const leads = (user.leadClassrooms ?? []).some((room) => sameId(room.leader, user.id));
  return teaches || leads;
}

function keepsTile(feature: Feature, role: WorkRole, user: WorkbenchUser): boolean {
  const flags = user.userRole;
  if (feature.component === SCORE_PAGE) {
    if (isBureau(user.schoolInfo)) return false;
    if (role === 1) return teachesOrLeads(user);
    if (role === 2) return !isDean(flags) && isResearchRole(flags);
    return isDean(flags);
  }
  if (feature.component !== undefined && SCHOOL_ONLY.has(feature.component)) return !isBureau(user.schoolInfo);
  return typeof feature.component === 'string' && feature.component !== '';
}

/** A copy of the group holding only the tiles this user may open; the table stays as it is. */
export function filterNoFunction(group: PlatformGroup, user: WorkbenchUser): PlatformGroup {
  const copy = structuredClone(group);
  copy.features = copy.features.filter((feature) => keepsTile(feature, copy.role, user));
  return copy;
}

/** The groups shown to this user, in table order; none without role flags. */
export function shownGroups(user: WorkbenchUser, table: readonly PlatformGroup[] = platforms): PlatformGroup[] {
  const flags = user.userRole;
  if (!flags) return [];
  const offered: PlatformGroup[] = [];
  const offer = (index: number, allowed: boolean) => {
    if (!allowed || !table[index]) return;
    const group = filterNoFunction(table[index], user);
    if (group.features.length > 0) offered.push(group);
  };
  offer(1, true);
  offer(2, isResearchRole(flags));
  offer(3, isDean(flags));
  return offered;
}

/** The navigation parameters of every feature screen opened from the workbench. */
export interface WorkPageParams {
  role: WorkRole;
  component: 'WorkPage';
}

export type Navigate = (route: string, params: WorkPageParams) => void;

/** Opens a tile's route with its group's role; a tile without a route does nothing. */
export function jumpIndex(navigate: Navigate, route: string | undefined, role: WorkRole): void {
  if (typeof route !== 'string' || route === '') return;
  navigate(route, { role, component: 'WorkPage' });
}

/** Grid cells of a group: its tiles, then empty fillers up to a multiple of the column count. */
export function gridCells(features: readonly Feature[], columns: number): (Feature | null)[] {
  const fillers = (columns - (features.length % columns)) % columns;
  return [...features, ...Array.from({ length: fillers }, () => null)];
}
