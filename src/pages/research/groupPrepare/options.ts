import type { ScreenNavigationOptions } from '@/navigation';

// The participant's collective-preparation screens show no title, only the back button.
export const collectivePrepareOptions: ScreenNavigationOptions = { title: '' };
