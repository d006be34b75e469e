/*
 * Registers the two leave screens by name, each with its header options and a loader that imports
 * its module on demand.
 */
import type { FeatureRoutes } from '@/navigation';
import { approveLeaveOptions, leaveContentOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'ApproveLeavePage', load: () => import('./ApproveLeavePage'), options: approveLeaveOptions },
  { name: 'LeaveContentPage', load: () => import('./LeaveContentPage'), options: leaveContentOptions },
];
