import type { Permission, PermissionResult } from '.';

export const permissions = {
  async check(_permission: Permission): Promise<boolean> {
    return true;
  },
  async requestMultiple(list: Permission[]): Promise<Record<string, PermissionResult>> {
    return Object.fromEntries(list.map((p) => [p, 'granted' as const]));
  },
};
