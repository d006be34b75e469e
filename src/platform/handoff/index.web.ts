/**
 * The web build's hand-offs: a link opens in a new browser tab without opener; the phone's own
 * player and picture viewer are the app's screens, registered by the app root (the layer knows no routes).
 */
import type { MediaScreens } from '.';

let screens: MediaScreens | undefined;

function schemeOf(address: string): string | undefined {
  const match = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match ? match[1].toLowerCase() : undefined;
}

export function hasAllowedScheme(address: string, schemes: readonly string[]): boolean {
  const scheme = typeof address === 'string' ? schemeOf(address) : undefined;
  return scheme !== undefined && schemes.includes(scheme);
}

function refuse(what: string, address: unknown): false {
  console.warn(`${what}: refused an address of another scheme`, String(address).slice(0, 80));
  return false;
}

export function openOutside(address: string, schemes: readonly string[]): boolean {
  if (!hasAllowedScheme(address, schemes)) return refuse('openOutside', address);
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  window.open(address.trim(), '_blank', 'noopener,noreferrer');
  return true;
}

export function registerMediaScreens(next: MediaScreens): () => void {
  screens = next;
  return () => {
    if (screens === next) screens = undefined;
  };
}

const MEDIA_SCHEMES = ['http:', 'https:'];
const PICTURE_SCHEMES = ['http:', 'https:', 'data:', 'blob:', 'file:'];

export function playMedia(address: string): boolean {
  if (!hasAllowedScheme(address, MEDIA_SCHEMES)) return refuse('playMedia', address);
  if (!screens) return false;
  screens.playMedia(address);
  return true;
}

export function showPicture(address: string): boolean {
  if (!hasAllowedScheme(address, PICTURE_SCHEMES)) return refuse('showPicture', address);
  if (!screens) return false;
  screens.showPicture(address);
  return true;
}
