/*
 * Registers the timetable page; its module is imported only when `load` is called.
 */
import type { FeatureRoutes } from '@/navigation';
import { timeTableSummaryOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'TimeTableSummaryPage', load: () => import('./TimeTableSummaryPage'), options: timeTableSummaryOptions },
];
