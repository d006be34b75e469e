/*
 * Shows the brand's picture for two timer ticks and then replaces the stack with the login route.
 * On mount one effect asks for storage permission on Android, begins loading the login's chunks
 * and starts the timer. None of these is awaited, so a refusal or a failed load does not hold up
 * the login.
 */
import React, { useEffect } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { loginRouteName } from '@/navigation';
import { loadAxios } from '@/api/loadAxios';
import { loadDigest } from '@/pages/login/loginRequest';
import { permissions } from '@/platform/permissions';
import { isAndroid } from '@/platform/os';
import { Toast } from '@/utils/Toast';
import { WelcomePicture } from './WelcomePicture';

export const WELCOME_TICK_MS = 1000;

/**
 * Failures end as toasts, so the caller can drop the promise without an unhandled rejection.
 */
async function askStoragePermission(): Promise<void> {
  try {
    const allowed = await permissions.check('WRITE_EXTERNAL_STORAGE');
    if (!allowed) {
      // The answer is not awaited: the welcome timer goes on regardless.
      permissions.requestMultiple(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE']).catch((error: unknown) => {
        // The surrounding try does not see this rejection, because the promise is not awaited.
        Toast(String((error as Error)?.message ?? error));
      });
    }
  } catch (error) {
    Toast(String((error as Error)?.message ?? error));
  }
}

export default function WelcomePage(): React.JSX.Element {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  useEffect(() => {
    if (isAndroid()) void askStoragePermission();
    // The login's chunks load behind the picture, so the login is ready when it ends.
    loadDigest().catch(() => undefined);
    loadAxios().catch(() => undefined);
    // The first tick lowers 1 to 0 and the second finds 0, so the login comes after 2 × 1000 ms.
    let count = 1;
    const timer = setInterval(() => {
      if (count === 0) {
        clearInterval(timer);
        navigation.reset({ index: 0, routes: [{ name: loginRouteName() }] });
      } else {
        count -= 1;
      }
    }, WELCOME_TICK_MS);
    // Stops the timer if the page goes away early, so it cannot reset the stack later.
    return () => clearInterval(timer);
  }, [navigation]);

  return <WelcomePicture testID="welcome" />;
}
