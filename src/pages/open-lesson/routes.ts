/*
 * Lists the open-lesson screens for the navigator, pairing a route name with a loader and header
 * options. The loaders wrap dynamic imports, so a page's module is fetched when its loader is
 * called, while the options are imported directly and are ready before the page is.
 */
import type { FeatureRoutes } from '@/navigation';
import { lecturerOptions, openLessonMainOptions, openLessonTitledOptions, openLessonUntitledOptions, successOptions, surePageOptions } from './options';

/**
 * The names are the exact strings that `navigation.navigate` is called with, so a rename here must
 * be made at the callers too. Mind `OpenlessonShowListenerPage`, whose "lesson" has a small l.
 * Here a route's name is also the name of the module it imports.
 */
export const routes: FeatureRoutes = [
  { name: 'OpenLessonMainPage', load: () => import('./OpenLessonMainPage'), options: openLessonMainOptions },
  { name: 'OpenLessonDetailsPage', load: () => import('./OpenLessonDetailsPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonEvaluateShowPage', load: () => import('./OpenLessonEvaluateShowPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonSummaryDetail', load: () => import('./OpenLessonSummaryDetail'), options: openLessonTitledOptions },
  { name: 'OpenlessonShowListenerPage', load: () => import('./OpenlessonShowListenerPage'), options: openLessonTitledOptions },
  { name: 'OpenLessonCommentPage', load: () => import('./OpenLessonCommentPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonAddTeacherPage', load: () => import('./OpenLessonAddTeacherPage'), options: lecturerOptions },
  { name: 'OpenLessonAddTeachInfo', load: () => import('./OpenLessonAddTeachInfo'), options: openLessonTitledOptions },
  { name: 'OpenLessonAddSchool', load: () => import('./OpenLessonAddSchool'), options: openLessonUntitledOptions },
  { name: 'OpenLessonAddListenTeacherPage', load: () => import('./OpenLessonAddListenTeacherPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonAddSurePage', load: () => import('./OpenLessonAddSurePage'), options: surePageOptions },
  { name: 'OpenLessonAddCommentPage', load: () => import('./OpenLessonAddCommentPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonContentShowPage', load: () => import('./OpenLessonContentShowPage'), options: openLessonUntitledOptions },
  { name: 'OpenLessonSuccessShowPage', load: () => import('./OpenLessonSuccessShowPage'), options: successOptions },
];
