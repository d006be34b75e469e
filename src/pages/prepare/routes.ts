import type { FeatureRoutes } from '@/navigation';
import { hourTabOptions, preparePageOptions, resourceSelectOptions, teachDesignOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'PreparePage', load: () => import('./PreparePage'), options: preparePageOptions },
  { name: 'PrepareTeachDesignPage', load: () => import('./PrepareTeachDesignPage'), options: teachDesignOptions },
  { name: 'ResourceSelectPage', load: () => import('./ResourceSelectPage'), options: resourceSelectOptions },
  { name: 'PrepareHourTab', load: () => import('./PrepareHourTab'), options: hourTabOptions },
];
