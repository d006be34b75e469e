import type { FeatureRoutes } from '@/navigation';
import { schoolAllSortOptions, schoolSubjectSortOptions, statsortListOptions, teacherPersonSortOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'StatsortListPage', load: () => import('./StatsortListPage'), options: statsortListOptions },
  { name: 'SchoolAllSortPage', load: () => import('./SchoolAllSortPage'), options: schoolAllSortOptions },
  { name: 'SchoolSubjectSortPage', load: () => import('./SchoolSubjectSortPage'), options: schoolSubjectSortOptions },
  { name: 'TeacherPersonSortPage', load: () => import('./TeacherPersonSortPage'), options: teacherPersonSortOptions },
];
