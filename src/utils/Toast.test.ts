/*
 * Checks that Toast hands its text to a registered listener, and that a stopped listener hears
 * nothing more.
 */
import { addToastListener } from '@/platform/toast';
import { Toast } from './Toast';

it('Toast goes through the toast layer, also where there is no page to draw on', () => {
  const heard: string[] = [];
  const stop = addToastListener((text) => heard.push(text));
  Toast('网络错误');
  stop();
  Toast('unheard');
  expect(heard).toEqual(['网络错误']);
});
