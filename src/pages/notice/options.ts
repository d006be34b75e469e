import type { ScreenNavigationOptions } from '@/navigation';

export const selectReceiveUserOptions: ScreenNavigationOptions = { title: '选择接收人' };
