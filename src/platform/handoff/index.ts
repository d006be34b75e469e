// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** Screens of the app that stand in for the phone's own viewers; the app root registers them. */
export interface MediaScreens {
  /** Plays an audio or video file full screen. */
  playMedia(address: string): void;
  /** Shows one picture full screen. */
  showPicture(address: string): void;
}

/** Hands addresses to what lies outside the screens: the browser and the phone's own viewers. */
export interface HandoffLayer {
  /**
   * Opens the address outside the app when its scheme is one of `schemes` (e.g. ["http:", "https:"]);
   * answers whether it was opened. Other addresses are refused with a console line.
   */
  openOutside(address: string, schemes: readonly string[]): boolean;
  /** Registers the app's stand-in screens; answers the removal. */
  registerMediaScreens(screens: MediaScreens): () => void;
  /** Plays an http or https media address on the registered player; false when refused or none is registered. */
  playMedia(address: string): boolean;
  /** Shows an http, https or data picture on the registered picture screen; false when refused or none is registered. */
  showPicture(address: string): boolean;
  /** Whether the address has one of the schemes. */
  hasAllowedScheme(address: string, schemes: readonly string[]): boolean;
}

const layer: HandoffLayer = web;
export const { openOutside, registerMediaScreens, playMedia, showPicture, hasAllowedScheme } = layer;
