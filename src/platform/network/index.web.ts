/** Network state of the device, and the way to the phone's Wi-Fi settings. */
import type { ConnectionType, NetworkState } from '.';

interface NavigatorConnection {
  type?: string;
}

interface NetworkNavigator {
  onLine?: boolean;
  connection?: NavigatorConnection;
}

function typeOf(connection: NavigatorConnection | undefined): ConnectionType {
  switch (connection?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** The current connection; the browser knows whether it is on line, and sometimes the kind of link. */
export async function fetchNetworkState(): Promise<NetworkState> {
  const nav = (globalThis as { navigator?: NetworkNavigator }).navigator;
  if (nav?.onLine === false) return { type: 'none', isConnected: false };
  const type = typeOf(nav?.connection);
  return { type, isConnected: type !== 'none' };
}

/** The native settings module; the browser cannot open the system's settings, so it answers false. */
export const OpenSettingModule = {
  async openWifiSetting(): Promise<boolean> {
    return false;
  },
};
