/**
 * Device information and the app's own folders. The web build answers its build's version name,
 * an identity made once and kept in the browser's storage, and no router address.
 */
import { version } from '../../../package.json';
import { platformStorageBackend } from '@/platform/storage';

const UNIQUE_ID_KEY = 'deviceUniqueId';

let uniqueId: string | undefined;

function newId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const DeviceInfo = {
  /** The version name of the running app. */
  getVersion(): string {
    return version;
  },

  /** The browser counts as a current system: above every version a screen compares with. */
  getSystemVersion(): string {
    return '12';
  },

  /** A stable identity of this device (this browser profile on the web). */
  async getUniqueId(): Promise<string> {
    if (uniqueId) return uniqueId;
    const stored = await platformStorageBackend.getItem(UNIQUE_ID_KEY).catch(() => null);
    if (stored) {
      uniqueId = stored;
      return stored;
    }
    const made = newId();
    uniqueId = made;
    await platformStorageBackend.setItem(UNIQUE_ID_KEY, made).catch(() => undefined);
    return made;
  },

  /** The Wi-Fi router's MAC address; not available on the web. */
  async getMacAddress(): Promise<string | undefined> {
    return undefined;
  },
};

export { appFolders, createMemoryFolder } from './folders';
export { pickImage, pickMedia, scriptMediaPickForTesting } from './imagePicker';
