/*
 * Lists the research screens by route name, each with a deferred import of its page and its
 * navigation options. The options are imported statically, so they are at hand before a page
 * module has loaded, while the page's own code is fetched when load() is called.
 */
import type { FeatureRoutes } from '@/navigation';
import {
  addTaskOptions,
  collectivePrepareOptions,
  detailCardOptions,
  taskListOptions,
  teacherPickerOptions,
  untitledOptions,
} from './groupPrepare/options';
import { discussListOptions, discussMemberOptions, discussSummaryOptions, discussThreadOptions, discussWizardOptions } from './options';

/**
 * Names are plain strings with mixed capitalisation, so a caller must match them exactly:
 * prepareLessonsPage and PrepareLessonPage are two different screens. Several entries share one
 * options object, so a change to it reaches them all: discussWizardOptions serves the last four
 * entries, collectivePrepareOptions three group-preparation pages, and discussMemberOptions both
 * the member and the details page. Give a screen its own constant before changing the header of
 * that screen alone.
 */
export const routes: FeatureRoutes = [
  { name: 'NetworkDiscussPage', load: () => import('./NetworkDiscussPage'), options: discussListOptions },
  { name: 'networkDiscussSummaryPage', load: () => import('./NetworkDiscussSummaryPage'), options: discussSummaryOptions },
  { name: 'prepareLessonsPage', load: () => import('./groupPrepare/PrepareLessonsPage'), options: collectivePrepareOptions },
  { name: 'coursewareDiscussPage', load: () => import('./groupPrepare/CoursewareDiscussPage'), options: collectivePrepareOptions },
  { name: 'TaskCommentContentPage', load: () => import('./groupPrepare/TaskCommentContentPage'), options: collectivePrepareOptions },
  { name: 'PrepareLessonPage', load: () => import('./groupPrepare/PrepareLessonPage'), options: taskListOptions },
  { name: 'AddTaskPage', load: () => import('./groupPrepare/AddTaskPage'), options: addTaskOptions },
  { name: 'SelectCatalogPage', load: () => import('./groupPrepare/SelectCatalogPage'), options: untitledOptions },
  { name: 'SubmitTaskPage', load: () => import('./groupPrepare/SubmitTaskPage'), options: untitledOptions },
  { name: 'DetailCardPage', load: () => import('./groupPrepare/DetailCardPage'), options: detailCardOptions },
  { name: 'SelectSchoolTeacherPage', load: () => import('./groupPrepare/SelectSchoolTeacherPage'), options: teacherPickerOptions },
  { name: 'networkDiscussCommentPage', load: () => import('./NetworkDiscussCommentPage'), options: discussThreadOptions },
  { name: 'networkDiscussMemberPage', load: () => import('./NetworkDiscussMemberPage'), options: discussMemberOptions },
  { name: 'networkDiscussDetailsPage', load: () => import('./NetworkDiscussDetailsPage'), options: discussMemberOptions },
  { name: 'AddNetworkDiscussPage', load: () => import('./AddNetworkDiscussPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussAddTeacherPage', load: () => import('./NetworkDiscussAddTeacherPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussContentPage', load: () => import('./NetworkDiscussContentPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussAddJurisdictionPage', load: () => import('./NetworkDiscussAddJurisdictionPage'), options: discussWizardOptions },
];
