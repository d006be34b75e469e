import { AppRegistry } from 'react-native';
import type { ComponentType } from 'react';
import { config } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { platformStorageBackend, type KeyValueBackend } from '@/platform/storage';
import { isAndroid } from '@/platform/os';
import { initStorage } from '@/utils/storage';

export const ROOT_COMPONENT_NAME = 'App2';

/**
 * Start-up once the root component is set up: global settings, the global key-value store, then the
 * root component's registration. The root component builds the store after its first frame.
 */
export function startApp(root: ComponentType, backend: KeyValueBackend = platformStorageBackend): void {
  GlobalSettings.platform = isAndroid() ? 'android_teacher' : 'ios_teacher';
  GlobalSettings.cloudMain = config.cloudMain;
  GlobalSettings.https_cloudMain = config.https_cloudMain;
  GlobalSettings.storageBackend = backend;
  GlobalSettings.hyperText = config.https_cloudMain ? 'https://' : 'http://';
  initStorage();
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => root);
}
