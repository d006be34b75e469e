// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import * as web from './index.web';

export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export interface QrReaderViewProps {
  /** Called with the text of every code read while scanning. */
  onRead: (text: string) => void;
  /** While false the camera stays open but no frame is read. */
  scanning?: boolean;
  /** Time between two frames read. */
  intervalMs?: number;
  style?: StyleProp<ViewStyle>;
  /** Shown over the preview (frames, texts). */
  children?: React.ReactNode;
}

/** Camera and QR reading. */
export interface CameraLayer {
  cameraPermission: {
    /** Whether the camera may be used; "undetermined" when it was never asked or cannot be told. */
    check(): Promise<CameraPermission>;
    /** Asks for the camera; fails (with the platform's error text) when no camera can be opened. */
    request(): Promise<CameraPermission>;
  };
  /** Lets the user pick a picture; undefined when nothing was picked. */
  pickPicture(): Promise<Blob | undefined>;
  /** The text of the QR code in a picture; undefined when it holds none or cannot be read. */
  readQrFromPicture(picture: Blob): Promise<string | undefined>;
  /** The camera preview, reading codes from its frames. */
  QrReaderView(props: QrReaderViewProps): React.JSX.Element;
}

const layer: CameraLayer = web;
export const { cameraPermission, pickPicture, readQrFromPicture, QrReaderView } = layer;
