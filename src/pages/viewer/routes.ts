import type { FeatureRoutes } from '@/navigation';
import { mediaPageOptions } from './options';

// The full-screen media pages, opened by the content viewer and by every feature that shows contents.
export const routes: FeatureRoutes = [
  { name: 'ShowVideoPage', load: () => import('./ShowVideoPage'), options: mediaPageOptions },
  { name: 'PDFPage', load: () => import('./PDFPage'), options: mediaPageOptions },
  { name: 'ImagePage', load: () => import('./ImagePage'), options: mediaPageOptions },
];
