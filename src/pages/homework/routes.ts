import type { FeatureRoutes } from '@/navigation';
import { assignSummaryOptions, fastAddOptions, photoAddOptions, sendClassroomOptions, sendContentOptions, sendDetailOptions, sendTimeOptions } from './sendOptions';

export const routes: FeatureRoutes = [
  { name: 'AssignHomeworkSummaryPage', load: () => import('./AssignHomeworkSummaryPage'), options: assignSummaryOptions },
  { name: 'HomeworkFastAddPage', load: () => import('./HomeworkFastAddPage'), options: fastAddOptions },
  { name: 'HomeworkPhotoAddPage', load: () => import('./HomeworkPhotoAddPage'), options: photoAddOptions },
  { name: 'HomeworkSendDetailPage', load: () => import('./HomeworkSendDetailPage'), options: sendDetailOptions },
  { name: 'HomeworkSendClassroomPage', load: () => import('./HomeworkSendClassroomPage'), options: sendClassroomOptions },
  { name: 'HomeworkSendContentPage', load: () => import('./HomeworkSendContentPage'), options: sendContentOptions },
  { name: 'HomeworkSendTimePage', load: () => import('./HomeworkSendTimePage'), options: sendTimeOptions },
];
