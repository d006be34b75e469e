/*
 * Gives the cloud-disk browser screen its fixed header title.
 */
import type { ScreenNavigationOptions } from '@/navigation';

export const diskDirOptions: ScreenNavigationOptions = { title: '云盘' };
