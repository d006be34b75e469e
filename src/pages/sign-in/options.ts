/*
 * Gives the sign-in screen its title in the navigation header.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const signInOptions: ScreenNavigationOptions = { title: '签到' };
