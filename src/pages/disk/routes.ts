import type { FeatureRoutes } from '@/navigation';
import { diskDirOptions } from './options';

export const routes: FeatureRoutes = [{ name: 'DiskDirPage', load: () => import('./DiskDirPage'), options: diskDirOptions }];
