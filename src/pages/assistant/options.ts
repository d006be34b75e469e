/*
 * Header options: titles for the assistant's screens, with the left header slot of
 * `commentOptions` emptied.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const assistantHomeOptions: ScreenNavigationOptions = { title: '授课助手' };
export const untitledOptions: ScreenNavigationOptions = { title: '' };
export const commentOptions: ScreenNavigationOptions = { title: '评价', headerLeft: () => null };
