import type { KeyValueBackend } from '@/platform/storage';
import type { Storage } from '@/utils/storage';

export type ClientPlatform = 'android_teacher' | 'ios_teacher';

/** Process-wide settings; set again at every start, never saved. */
export interface GlobalSettingsRecord {
  platform?: ClientPlatform;
  cloudMain?: string;
  https_cloudMain?: string;
  hyperText?: 'http://' | 'https://';
  storageBackend?: KeyValueBackend;
  storage?: Storage;
  schoolHost?: string;
  cloudRes?: string;
  personSizeLimit?: number;
  teamSizeLimit?: number;
  /** Read only by desktop-only code; never set on the phone. */
  store?: unknown;
  isElectronClass?: boolean;
  isElectronPrepare?: boolean;
}

export const GlobalSettings: GlobalSettingsRecord = {};
