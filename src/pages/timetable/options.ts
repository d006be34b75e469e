/*
 * Gives the timetable screen its header title, 课表.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const timeTableSummaryOptions: ScreenNavigationOptions = { title: '课表' };
