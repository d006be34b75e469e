/*
 * Registers the scanner screens by name, each loaded through a dynamic import when its `load` is
 * called, with shared untitled header options.
 */
import type { FeatureRoutes } from '@/navigation';
import { untitledOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'QRScannerPage', load: () => import('./QRScannerPage'), options: untitledOptions },
  { name: 'QRIosScannerPage', load: () => import('./QRIosScannerPage'), options: untitledOptions },
  { name: 'ScannerResultPage', load: () => import('./ScannerResultPage'), options: untitledOptions },
];
