// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export interface AlertButton {
  text: string;
  /** `destructive` draws the button in red. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export type AlertListener = (title: string, message: string, buttons: readonly AlertButton[]) => void;

/** The system alert: a title, a message and buttons, closed by any button. */
export interface AlertLayer {
  Alert: {
    /** Without buttons the alert has one "确定" button. */
    alert(title: string, message?: string, buttons?: readonly AlertButton[]): void;
  };
  /** Hears every alert shown. */
  addAlertListener(listener: AlertListener): () => void;
}

const layer: AlertLayer = web;
export const { Alert, addAlertListener } = layer;
