import type { ScreenNavigationOptions } from '@/navigation';

/** The summary shows no title of its own. */
export const examScoreSummaryOptions: ScreenNavigationOptions = { title: '' };
