import type { FeatureRoutes } from '@/navigation';
import { discussListOptions, discussSummaryOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'NetworkDiscussPage', load: () => import('./NetworkDiscussPage'), options: discussListOptions },
  { name: 'networkDiscussSummaryPage', load: () => import('./NetworkDiscussSummaryPage'), options: discussSummaryOptions },
];
