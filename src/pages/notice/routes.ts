import type { FeatureRoutes } from '@/navigation';
import { selectReceiveUserOptions } from './options';

// The composers draw their own header bar (the route table shows them without the stack's).
export const routes: FeatureRoutes = [
  { name: 'AddNoticePage', load: () => import('./AddNoticePage') },
  { name: 'AddGongGaoPage', load: () => import('./AddGongGaoPage') },
  { name: 'SelectReceiveUserPage', load: () => import('./SelectReceiveUserPage'), options: selectReceiveUserOptions },
];
