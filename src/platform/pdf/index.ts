// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import * as web from './index.web';

export interface PdfDocumentViewProps {
  source: string;
  /** Called with the page count once the document has loaded (when the platform can tell). */
  onLoadComplete?: (pageCount: number) => void;
  /** Called with the page shown after each page change (when the platform can tell). */
  onPageChanged?: (page: number, pageCount: number) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** PDF viewing: pages one below the other, fitted to the width. */
export interface PdfLayer {
  PdfDocumentView: React.ComponentType<PdfDocumentViewProps>;
}

const layer: PdfLayer = web;
export const { PdfDocumentView } = layer;
