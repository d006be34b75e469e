import type { FeatureRoutes } from '@/navigation';
import { draftBoxOptions, noticeShowOptions, selectReceiveUserOptions, sendBoxOptions, untitledOptions, waitToDoOptions } from './options';

// The composers draw their own header bar (the route table shows them without the stack's).
export const routes: FeatureRoutes = [
  { name: 'AddNoticePage', load: () => import('./AddNoticePage') },
  { name: 'AddGongGaoPage', load: () => import('./AddGongGaoPage') },
  { name: 'SelectReceiveUserPage', load: () => import('./SelectReceiveUserPage'), options: selectReceiveUserOptions },
  { name: 'SendBoxPage', load: () => import('./SendBoxPage'), options: sendBoxOptions },
  { name: 'DraftBoxPage', load: () => import('./DraftBoxPage'), options: draftBoxOptions },
  { name: 'NoticeContentShowPage', load: () => import('./NoticeContentShowPage'), options: noticeShowOptions },
  { name: 'WaitToDoListPage', load: () => import('./WaitToDoListPage'), options: waitToDoOptions },
  { name: 'MatShowworkPage', load: () => import('./MatShowworkPage'), options: untitledOptions },
];
