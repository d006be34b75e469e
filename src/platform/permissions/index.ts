// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** Runtime permissions. The browser grants file storage without asking. */
export type Permission = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA' | 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION';

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionsLayer {
  permissions: {
    check(permission: Permission): Promise<boolean>;
    requestMultiple(list: Permission[]): Promise<Record<string, PermissionResult>>;
  };
}

const layer: PermissionsLayer = web;
export const { permissions } = layer;
