/*
 * Registers the homework screens, each with its route name, a loader and its header options. The
 * loader wraps a dynamic import, so a page's module is requested when `load` is called and not
 * when this list is read. The options are imported directly and are therefore at hand before the
 * page itself is.
 */
import type { FeatureRoutes } from '@/navigation';
import { goodHomeworkOptions, homeworkCommentEditOptions, wrongQuestionContentOptions, wrongQuestionFilterOptions, homeworkCommentOptions, homeworkContentsOptions, homeworkMenuOptions, homeworkSummaryOptions, selectTeacherOptions } from './options';
import { assignSummaryOptions, fastAddOptions, photoAddOptions, sendClassroomOptions, sendContentOptions, sendDetailOptions, sendTimeOptions } from './sendOptions';

/**
 * The names are the strings that navigate calls pass, such as 'HomeworkContentsPage' from the
 * summary, so renaming one means changing its callers and the RouteOptions type argument of its
 * options too. 'GoodHomework' is the one name without the Page ending. A page that needs its own
 * header must not reuse homeworkContentsOptions, which two entries share.
 */
export const routes: FeatureRoutes = [
  { name: 'HomeworkPage', load: () => import('./HomeworkPage'), options: homeworkMenuOptions },
  { name: 'HomeworkSummaryPage', load: () => import('./HomeworkSummaryPage'), options: homeworkSummaryOptions },
  { name: 'HomeworkContentsPage', load: () => import('./HomeworkContentsPage'), options: homeworkContentsOptions },
  { name: 'HomeworkCorrectPage', load: () => import('./HomeworkCorrectPage'), options: homeworkContentsOptions },
  { name: 'HomeworkCommentPage', load: () => import('./HomeworkCommentPage'), options: homeworkCommentOptions },
  { name: 'HomeworkCommentEditPage', load: () => import('./HomeworkCommentEditPage'), options: homeworkCommentEditOptions },
  { name: 'GoodHomework', load: () => import('./GoodHomework'), options: goodHomeworkOptions },
  { name: 'WrongQuestionBankFilterPage', load: () => import('./WrongQuestionBankFilterPage'), options: wrongQuestionFilterOptions },
  { name: 'WrongQuestionContentPage', load: () => import('./WrongQuestionContentPage'), options: wrongQuestionContentOptions },
  { name: 'SelectTeacherPage', load: () => import('./SelectTeacherPage'), options: selectTeacherOptions },
  { name: 'AssignHomeworkSummaryPage', load: () => import('./AssignHomeworkSummaryPage'), options: assignSummaryOptions },
  { name: 'HomeworkFastAddPage', load: () => import('./HomeworkFastAddPage'), options: fastAddOptions },
  { name: 'HomeworkPhotoAddPage', load: () => import('./HomeworkPhotoAddPage'), options: photoAddOptions },
  { name: 'HomeworkSendDetailPage', load: () => import('./HomeworkSendDetailPage'), options: sendDetailOptions },
  { name: 'HomeworkSendClassroomPage', load: () => import('./HomeworkSendClassroomPage'), options: sendClassroomOptions },
  { name: 'HomeworkSendContentPage', load: () => import('./HomeworkSendContentPage'), options: sendContentOptions },
  { name: 'HomeworkSendTimePage', load: () => import('./HomeworkSendTimePage'), options: sendTimeOptions },
];
