import type { ScreenNavigationOptions } from '@/navigation';

// The discussion screens show no title, only the back button.
export const discussListOptions: ScreenNavigationOptions = { title: '' };
export const discussSummaryOptions: ScreenNavigationOptions = { title: '' };
export const discussThreadOptions: ScreenNavigationOptions = { title: '' };
export const discussMemberOptions: ScreenNavigationOptions = { title: '' };
export const discussWizardOptions: ScreenNavigationOptions = { title: '' };
