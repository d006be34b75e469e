// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';
import type { LngLat } from './coords';

// Coordinate conversion is the same on every platform.
export * from './coords';

export interface PositionError {
  code?: number;
  message: string;
}

/** Position of the phone, in WGS-84. */
export interface LocationLayer {
  /** The current position; fails when none can be had (no service, refused, timed out). */
  getCurrentPosition(): Promise<LngLat>;
}

const layer: LocationLayer = web;
export const { getCurrentPosition } = layer;
