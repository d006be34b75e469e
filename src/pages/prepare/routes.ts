import type { FeatureRoutes } from '@/navigation';
import { audioOptions, studyStrongOptions, teachResourceOptions, teachResourceShowOptions } from './ebookOptions';

export const routes: FeatureRoutes = [
  { name: 'TeachResourcePage', load: () => import('./TeachResourcePage'), options: teachResourceOptions },
  { name: 'TeachResourceShow', load: () => import('./TeachResourceShow'), options: teachResourceShowOptions },
  { name: 'StudyStrongPage', load: () => import('./StudyStrongPage'), options: studyStrongOptions },
  { name: 'AudioPage', load: () => import('./AudioPage'), options: audioOptions },
];
