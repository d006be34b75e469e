// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export type ConnectionType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'unknown';

export interface NetworkState {
  /** "none" when there is no connection. */
  type: ConnectionType;
  isConnected: boolean;
}

/** Network state of the device, and the way to the phone's Wi-Fi settings. */
export interface NetworkLayer {
  /** The current connection. */
  fetchNetworkState(): Promise<NetworkState>;
  /** The native settings module; answers false where the settings cannot be opened. */
  OpenSettingModule: { openWifiSetting(): Promise<boolean> };
}

const layer: NetworkLayer = web;
export const { fetchNetworkState, OpenSettingModule } = layer;
