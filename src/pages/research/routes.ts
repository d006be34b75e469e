import type { FeatureRoutes } from '@/navigation';
import { discussListOptions, discussMemberOptions, discussSummaryOptions, discussThreadOptions, discussWizardOptions } from './options';

export const routes: FeatureRoutes = [
  { name: 'NetworkDiscussPage', load: () => import('./NetworkDiscussPage'), options: discussListOptions },
  { name: 'networkDiscussSummaryPage', load: () => import('./NetworkDiscussSummaryPage'), options: discussSummaryOptions },
  { name: 'networkDiscussCommentPage', load: () => import('./NetworkDiscussCommentPage'), options: discussThreadOptions },
  { name: 'networkDiscussMemberPage', load: () => import('./NetworkDiscussMemberPage'), options: discussMemberOptions },
  { name: 'networkDiscussDetailsPage', load: () => import('./NetworkDiscussDetailsPage'), options: discussMemberOptions },
  { name: 'AddNetworkDiscussPage', load: () => import('./AddNetworkDiscussPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussAddTeacherPage', load: () => import('./NetworkDiscussAddTeacherPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussContentPage', load: () => import('./NetworkDiscussContentPage'), options: discussWizardOptions },
  { name: 'NetworkDiscussAddJurisdictionPage', load: () => import('./NetworkDiscussAddJurisdictionPage'), options: discussWizardOptions },
];
