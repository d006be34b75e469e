import type { FeatureRoutes } from '@/navigation';
import { goodHomeworkOptions, homeworkCommentEditOptions, wrongQuestionContentOptions, wrongQuestionFilterOptions, homeworkCommentOptions, homeworkContentsOptions, homeworkMenuOptions, homeworkSummaryOptions, selectTeacherOptions } from './options';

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
];
