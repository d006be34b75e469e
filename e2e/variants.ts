/** Client builds the browser tests run against. */
export const variants = {
  android: { VITE_PLATFORM: 'android', VITE_BRAND: 'morvanta' },
  ios: { VITE_PLATFORM: 'ios', VITE_BRAND: 'morvanta' },
  tavo: { VITE_PLATFORM: 'android', VITE_BRAND: 'Cloud-Tavo' },
} as const;

export type Variant = keyof typeof variants;

export interface E2EContext {
  urls: Record<Variant, string>;
  standIns: { cloudMain: string; fallbackLogin: string; cloudRes: string; school: string; brandWeb: string };
}
