import type { FeatureRoutes } from '@/navigation';
import {
  answerOptions,
  draftBoxOptions,
  noticeShowOptions,
  questionEditorOptions,
  resultsOptions,
  selectReceiveUserOptions,
  sendBoxOptions,
  untitledOptions,
  waitToDoOptions,
} from './options';

// The composers draw their own header bar (the route table shows them without the stack's).
export const routes: FeatureRoutes = [
  { name: 'AddNoticePage', load: () => import('./AddNoticePage') },
  { name: 'AddGongGaoPage', load: () => import('./AddGongGaoPage') },
  { name: 'MakeQuestionnairesPage', load: () => import('./MakeQuestionnairesPage') },
  { name: 'AddNoticePage2', load: () => import('./AddNoticePage2') },
  { name: 'AddGongGaoPage2', load: () => import('./AddGongGaoPage2') },
  { name: 'MakeQuestionnairesPage2', load: () => import('./MakeQuestionnairesPage2') },
  { name: 'SelectReceiveUserPage', load: () => import('./SelectReceiveUserPage'), options: selectReceiveUserOptions },
  { name: 'SendBoxPage', load: () => import('./SendBoxPage'), options: sendBoxOptions },
  { name: 'DraftBoxPage', load: () => import('./DraftBoxPage'), options: draftBoxOptions },
  { name: 'NoticeContentShowPage', load: () => import('./NoticeContentShowPage'), options: noticeShowOptions },
  { name: 'WaitToDoListPage', load: () => import('./WaitToDoListPage'), options: waitToDoOptions },
  { name: 'MatShowworkPage', load: () => import('./MatShowworkPage'), options: untitledOptions },
  { name: 'QuestionJumpPage', load: () => import('./QuestionJumpPage'), options: questionEditorOptions },
  { name: 'WenJunShowPage', load: () => import('./WenJunShowPage'), options: resultsOptions },
  { name: 'ShowWenDPage', load: () => import('./ShowWenDPage'), options: untitledOptions },
  { name: 'WenjuanDoPage', load: () => import('./WenjuanDoPage'), options: answerOptions },
];
