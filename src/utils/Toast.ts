import { showToast } from '@/platform/toast';

/** Shows a short message over the screen. */
export function Toast(text: string): void {
  showToast(String(text));
}
