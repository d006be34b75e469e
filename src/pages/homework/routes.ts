import type { FeatureRoutes } from '@/navigation';
import { homeworkContentsOptions, homeworkMenuOptions, homeworkSummaryOptions, selectTeacherOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'HomeworkPage', load: () => import('./HomeworkPage'), options: homeworkMenuOptions },
  { name: 'HomeworkSummaryPage', load: () => import('./HomeworkSummaryPage'), options: homeworkSummaryOptions },
  { name: 'HomeworkContentsPage', load: () => import('./HomeworkContentsPage'), options: homeworkContentsOptions },
  { name: 'SelectTeacherPage', load: () => import('./SelectTeacherPage'), options: selectTeacherOptions },
];
