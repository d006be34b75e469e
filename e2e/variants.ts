/** Client builds the browser tests run against. */
export const variants = {
  android: { VITE_PLATFORM: 'android', VITE_BRAND: 'morvanta' },
  ios: { VITE_PLATFORM: 'ios', VITE_BRAND: 'morvanta' },
  tavo: { VITE_PLATFORM: 'android', VITE_BRAND: 'Cloud-Tavo' },
} as const;

export type Variant = keyof typeof variants;

export type StandInAddresses = { cloudMain: string; fallbackLogin: string; cloudRes: string; school: string; brandWeb: string };

/**
 * Addresses the shared builds carry in place of the stand-ins' own; each test file's server of a
 * build swaps them for the addresses of the file's stand-ins. Every other address comes from the login.
 */
export const BAKED_ADDRESSES = {
  VITE_CLOUD_MAIN: { server: 'cloudMain', text: 'e2e-cloud-main.invalid:1' },
  VITE_FALLBACK_LOGIN: { server: 'fallbackLogin', text: 'e2e-fallback-login.invalid:1' },
  VITE_BRAND_HOST: { server: 'brandWeb', text: 'e2e-brand-web.invalid:1' },
} as const satisfies Record<string, { server: keyof StandInAddresses; text: string }>;

export interface E2EContext {
  /** The client of each variant, served for this test file. */
  urls: Record<Variant, string>;
  /** "127.0.0.1:port" of this test file's own stand-ins. */
  standIns: StandInAddresses;
  /** Folders of the shared production builds, read only. */
  builds: Record<Variant, string>;
}
