/*
 * Fixed header titles for the four statistics screens, as plain objects because none depends on
 * the route's params.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const statsortListOptions: ScreenNavigationOptions = { title: '统计分析' };
export const schoolAllSortOptions: ScreenNavigationOptions = { title: '学校总体数据' };
export const schoolSubjectSortOptions: ScreenNavigationOptions = { title: '学科年级数据' };
export const teacherPersonSortOptions: ScreenNavigationOptions = { title: '教师个人数据' };
