/*
 * Lists the cloud-disk screens with their header options. Each screen sits behind a dynamic
 * import, so its module is asked for only when load runs.
 */
import type { FeatureRoutes } from '@/navigation';
import { dirMoveCopyOptions, dirSendClassroomOptions, diskDirOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'DiskDirPage', load: () => import('./DiskDirPage'), options: diskDirOptions },
  { name: 'DirMoveCopyPage', load: () => import('./DirMoveCopyPage'), options: dirMoveCopyOptions },
  { name: 'DirSendClassroomPage', load: () => import('./DirSendClassroomPage'), options: dirSendClassroomOptions },
];
