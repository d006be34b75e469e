import type { FeatureRoutes } from '@/navigation';
import { examScoreSummaryOptions } from './options';

// The analysis screens it opens come with their own features.
export const routes: FeatureRoutes = [
  { name: 'ExamScoreSummaryPage', load: () => import('./ExamScoreSummaryPage'), options: examScoreSummaryOptions },
];
