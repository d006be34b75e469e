/*
 * Registers the inspection screens by route name, each with a loader and its header options. The
 * screens sit behind dynamic imports, so a screen's module is fetched when its `load` is called,
 * while the options are imported up front and are known before that.
 */
import type { FeatureRoutes } from '@/navigation';
import {
  commentOptions,
  commentPage2Options,
  inspectTeachingOptions,
  schoolAllSortOptions,
  schoolSubjectSortOptions,
  statsortListOptions,
  teacherPersonSortOptions,
  untitledOptions,
} from './options';

/**
 * A name here must match the one used to navigate. The two rating screens differ in options:
 * `CommentPage2` drops its save button after the task's end.
 */
export const routes: FeatureRoutes = [
  { name: 'StatsortListPage', load: () => import('./StatsortListPage'), options: statsortListOptions },
  { name: 'SchoolAllSortPage', load: () => import('./SchoolAllSortPage'), options: schoolAllSortOptions },
  { name: 'SchoolSubjectSortPage', load: () => import('./SchoolSubjectSortPage'), options: schoolSubjectSortOptions },
  { name: 'TeacherPersonSortPage', load: () => import('./TeacherPersonSortPage'), options: teacherPersonSortOptions },
  { name: 'InspectTeachingPage', load: () => import('./InspectTeachingPage'), options: inspectTeachingOptions },
  { name: 'StatAndInspectDetialPage', load: () => import('./StatAndInspectDetialPage'), options: untitledOptions },
  { name: 'CommentPage', load: () => import('./CommentPage'), options: commentOptions },
  { name: 'CommentPage2', load: () => import('./CommentPage2'), options: commentPage2Options },
  { name: 'NewStatAndInspectDetialPage', load: () => import('./NewStatAndInspectDetialPage'), options: untitledOptions },
];
