/** Runtime permissions. The browser grants file storage without asking. */
export type Permission = 'WRITE_EXTERNAL_STORAGE' | 'READ_EXTERNAL_STORAGE' | 'CAMERA' | 'RECORD_AUDIO' | 'ACCESS_FINE_LOCATION';
export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export const permissions = {
  async check(_permission: Permission): Promise<boolean> {
    return true;
  },
  async requestMultiple(list: Permission[]): Promise<Record<string, PermissionResult>> {
    return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
  },
};
