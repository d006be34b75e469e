/**
 * The system text prompt (iOS). The web build draws it as the app's prompt modal in a
 * layer of its own; a native build replaces this module with the platform's prompt.
 */

import { createRoot, type Root } from 'react-dom/client';
import { PromptModal } from './PromptModal';
import { addBackListener } from '@/platform/backKey';
import { hold } from '@/platform/held';
import type { SystemPromptButton, SystemPromptOptions } from '.';

/** Opens one system prompt; it closes when one of its buttons is pressed. */
export function openSystemPrompt(options: SystemPromptOptions): void {
  const host = document.createElement('div');
  host.setAttribute('data-system-prompt', '');
  document.body.appendChild(host);
  const root: Root = createRoot(host);
  // A system prompt is only closed by its buttons: the back key must not reach the app beneath.
  const detachBack = addBackListener(() => true);

  const close = (): void => {
    forget();
    detachBack();
    root.unmount();
    host.remove();
  };
  const forget = hold('page-layer', close);
  const press = (button: SystemPromptButton) => (text: string) => {
    close();
    button.onPress?.(text);
  };
  const [left, right] = options.buttons;

  root.render(
    <PromptModal
      visible
      title={options.title}
      content={options.message}
      defaultValue={options.defaultValue}
      keyboardType={options.keyboardType}
      leftButtonName={left.text}
      rightButtonName={right.text}
      onPressLeft={press(left)}
      onPressRight={press(right)}
      onRequestClose={() => undefined}
    />,
  );
}
