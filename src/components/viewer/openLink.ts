import { isIOS } from '@/platform/os';
import { IntentMoudle } from '@/platform/intent';
import { RNBridgeModule } from '@/platform/bridge';

/** Opens a web address outside the app: the system on Android, the native web view on iOS. */
export function openLinkNatively(address: string): void {
  if (isIOS()) RNBridgeModule.RNWebView(address);
  else IntentMoudle.openUrl(address);
}
