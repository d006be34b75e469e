/*
 * Ties each assistant screen name to a loader and its header options. The page modules come in
 * through dynamic imports, so building this table loads none of them; a page is imported when its
 * `load` runs.
 */
import type { FeatureRoutes } from '@/navigation';
import { assistantHomeOptions, commentOptions, untitledOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'AssistantHomePage', load: () => import('./AssistantHomePage'), options: assistantHomeOptions },
  { name: 'AssistantTeachPage', load: () => import('./AssistantTeachPage'), options: untitledOptions },
  { name: 'RandomCallTheRollPage', load: () => import('./RandomCallTheRollPage'), options: untitledOptions },
  { name: 'callStudentAnswerCommentPage', load: () => import('./CallStudentAnswerCommentPage'), options: commentOptions },
  { name: 'AssistantCameraPage', load: () => import('./AssistantCameraPage'), options: untitledOptions },
];
