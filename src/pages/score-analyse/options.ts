/*
 * Holds the header options of the score screens, all fixed except the rank list's title.
 */
import type { RouteOptions, ScreenNavigationOptions } from '@/navigation';

// Titles set at once by the stack, before the lazily loaded screens arrive.
export const examScoreSummaryOptions: ScreenNavigationOptions = { title: '' };
export const classScoreAnalyseOptions: ScreenNavigationOptions = { title: '班级成绩分析' };
export const studentScoreLookOptions: ScreenNavigationOptions = { title: '学生成绩一览表' };
export const teacherScoreLookOptions: ScreenNavigationOptions = { title: '教师成绩查询' };
export const schoolScoreAnalyseOptions: ScreenNavigationOptions = { title: '学校(年级)成绩分析' };
/**
 * Computed per visit from the subject name in the route params; without params or name the title
 * is empty.
 */
export const studentRankInfoOptions: RouteOptions<'StudentRankInfoPage'> = ({ route }) => ({ title: String(route.params?.subjectName ?? '') });
