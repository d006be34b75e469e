import type { FeatureRoutes } from '../../navigation';

// The summary sets no title of its own; the analysis screens come with their features.
export const routes: FeatureRoutes = [{ name: 'ExamScoreSummaryPage', load: () => import('./ExamScoreSummaryPage') }];
