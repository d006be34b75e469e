import type { FeatureRoutes } from '@/navigation';
import { preparePageOptions, teachDesignOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'PreparePage', load: () => import('./PreparePage'), options: preparePageOptions },
  { name: 'PrepareTeachDesignPage', load: () => import('./PrepareTeachDesignPage'), options: teachDesignOptions },
];
