import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { pollBadge } from '@/api/http';
import { config } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid, isIOS } from '@/platform/os';
import { selectUser } from '@/store/auth/selectors';
import { useRequests } from '@/store/requests/useRequest';
import { createQrScannerCallback, openQrScanner, type ScanNavigation } from '@/pages/qr-scanner/scanRoad';
import { saveTeacherInfo } from '@/store/users/actions';
import { Toast } from '@/utils/Toast';
import { checkPhoneBinding, hasVerifiedPhone } from './phoneBinding';
import type { WorkbenchUser } from './platforms';

export type HomeNavigation = StackNavigationProp<ParamListBase>;

export interface WorkbenchProps {
  navigation: HomeNavigation;
  /** The navigation key of `Home`, handed to the phone binding screen. */
  homeKey?: string;
}

export function useWorkbenchUser(): WorkbenchUser {
  return useSelector(selectUser);
}

/** Confirms a new phone number: the account's number counts as verified from now on. */
export function useTelVerifyCallback(): () => void {
  // The number itself was changed by the binding screen; this save marks it verified.
  const { send } = useRequests();
  const user = useWorkbenchUser();
  const id = user.id;
  return useCallback(() => {
    Toast('更换成功');
    send(saveTeacherInfo({ id, telVerify: 1 }));
  }, [send, id]);
}

/**
 * What both workbench variants do when created: the phone binding check (opening the binding screen
 * when this phone never answered it), and on Android the badge poller.
 */
export function useWorkbenchSetup({ navigation, homeKey }: WorkbenchProps, promptCallback?: () => void): { bound: boolean; openBinding: () => void; scan: () => void } {
  const user = useWorkbenchUser();
  const [bound, setBound] = useState(false);
  // A binding from here, prompt or banner, confirms the number for the session, so the banner goes at once.
  const telVerifyCallback = useTelVerifyCallback();
  const bindingCallback = promptCallback ?? telVerifyCallback;
  const first = useRef({ user, promptCallback: bindingCallback });

  useEffect(() => {
    let live = true;
    const { user: created, promptCallback: callback } = first.current;
    void checkPhoneBinding(created.telVerify).then((check) => {
      if (!live) return;
      if (check.bound) setBound(true);
      if (check.openPrompt) navigation.navigate('VerifyPhonePage', { goBackKey: homeKey, callback });
    });
    if (isAndroid() && created.id !== undefined) {
      IntentMoudle.startPushService(`${GlobalSettings.schoolHost ?? ''}/api/badgeMsg?user=${created.id}`, String(created.id), pollBadge);
    }
    return () => {
      live = false;
    };
  }, [navigation, homeKey]);

  useEffect(() => {
    if (isIOS() && config.env !== 'test') RNBridgeModule.getAppVersion();
  }, []);

  const openBinding = useCallback(
    () => navigation.navigate('VerifyPhonePage', { goBackKey: homeKey, callback: bindingCallback }),
    [navigation, homeKey, bindingCallback],
  );

  const scan = useCallback(() => {
    const scanNavigation = navigation as unknown as ScanNavigation;
    openQrScanner(scanNavigation, createQrScannerCallback(scanNavigation));
  }, [navigation]);

  return { bound: bound || hasVerifiedPhone(user.telVerify), openBinding, scan };
}
