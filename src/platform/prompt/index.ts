// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type { KeyboardTypeOptions } from 'react-native';
import * as web from './index.web';

export interface SystemPromptButton {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: (text: string) => void;
}

export interface SystemPromptOptions {
  title: string;
  message?: string;
  /** The cancel-styled button first, then the other. */
  buttons: [SystemPromptButton, SystemPromptButton];
  type: 'plain-text';
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
}

/** The system text prompt (iOS). */
export interface PromptLayer {
  /** Opens one system prompt; it closes when one of its buttons is pressed. */
  openSystemPrompt(options: SystemPromptOptions): void;
}

const layer: PromptLayer = web;
export const { openSystemPrompt } = layer;
