import type { FeatureRoutes } from '@/navigation';
import { openLessonMainOptions, openLessonTitledOptions, openLessonUntitledOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'OpenLessonMainPage', load: () => import('./OpenLessonMainPage'), options: openLessonMainOptions },
  { name: 'OpenLessonDetailsPage', load: () => import('./OpenLessonDetailsPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonEvaluateShowPage', load: () => import('./OpenLessonEvaluateShowPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonSummaryDetail', load: () => import('./OpenLessonSummaryDetail'), options: openLessonTitledOptions },
  { name: 'OpenlessonShowListenerPage', load: () => import('./OpenlessonShowListenerPage'), options: openLessonTitledOptions },
  { name: 'OpenLessonCommentPage', load: () => import('./OpenLessonCommentPage'), options: openLessonUntitledOptions },
];
