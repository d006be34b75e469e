/*
 * Gives the pages that use it an empty title.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const mediaPageOptions: ScreenNavigationOptions = { title: '' };
