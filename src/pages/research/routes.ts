import type { FeatureRoutes } from '@/navigation';
import { collectivePrepareOptions } from './groupPrepare/options';
import { discussListOptions, discussSummaryOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'NetworkDiscussPage', load: () => import('./NetworkDiscussPage'), options: discussListOptions },
  { name: 'networkDiscussSummaryPage', load: () => import('./NetworkDiscussSummaryPage'), options: discussSummaryOptions },
  { name: 'prepareLessonsPage', load: () => import('./groupPrepare/PrepareLessonsPage'), options: collectivePrepareOptions },
  { name: 'coursewareDiscussPage', load: () => import('./groupPrepare/CoursewareDiscussPage'), options: collectivePrepareOptions },
  { name: 'TaskCommentContentPage', load: () => import('./groupPrepare/TaskCommentContentPage'), options: collectivePrepareOptions },
];
