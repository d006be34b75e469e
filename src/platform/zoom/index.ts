// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type React from 'react';
import * as web from './index.web';

export interface ZoomAreaHandle {
  /** Back to scale 1, unmoved. */
  reset(): void;
}

export interface ZoomAreaProps {
  width: number;
  height: number;
  /** Largest scale; 3 unless told. */
  maxScale?: number;
  children?: React.ReactNode;
  testID?: string;
}

/** A pinch-zoom area: pinch and wheel zoom with pan; a double tap does not zoom. */
export interface ZoomLayer {
  ZoomArea: React.ForwardRefExoticComponent<ZoomAreaProps & React.RefAttributes<ZoomAreaHandle>>;
}

const layer: ZoomLayer = web;
export const { ZoomArea } = layer;
