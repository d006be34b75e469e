/**
 * The native module `RNBridgeModule` (iOS). The web build has no native side: its operations
 * do nothing.
 */
export const RNBridgeModule = {
  /** Asks the native side for the app's version; no answer is used. */
  getAppVersion(): void {},
};
