import type { ScreenNavigationOptions } from '@/navigation';

// The scanner screens and the result screen draw the header without a title.
export const untitledOptions: ScreenNavigationOptions = { title: '' };
