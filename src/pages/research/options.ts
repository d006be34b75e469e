import type { ScreenNavigationOptions } from '@/navigation';

// The discussion screens show no title, only the back button.
export const discussListOptions: ScreenNavigationOptions = { title: '' };
export const discussSummaryOptions: ScreenNavigationOptions = { title: '' };
