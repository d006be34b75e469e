/*
 * Joins the shared form to the login hook and puts a question about the network between the tap
 * and the send. Without a network the tap ends in an alert, and another tap is needed to log in.
 */
import React, { useCallback } from 'react';
import { Alert } from '@/platform/alert';
import { fetchNetworkState, OpenSettingModule } from '@/platform/network';
import { LoginForm } from './LoginForm';
import { useLoginScreen } from './useLoginScreen';

export const NO_NETWORK_TITLE = '提示';
export const NO_NETWORK_MESSAGE = '网络未连接，是否去连接网络吗?';

/** The login screen of the main brand: checks the network before it logs in. */
export default function LoginPage(): React.JSX.Element {
  const screen = useLoginScreen();
  const { sendLogin } = screen;
  const onPressLogin = useCallback(() => {
    void fetchNetworkState().then((network) => {
      // Only 'none' stops the login; other network types pass, whether or not a server can be
      // reached.
      if (network.type === 'none') {
        Alert.alert(NO_NETWORK_TITLE, NO_NETWORK_MESSAGE, [
          { text: '确定', onPress: () => void OpenSettingModule.openWifiSetting() },
          { text: '取消', style: 'cancel' },
        ]);
        return;
      }
      sendLogin();
    });
  }, [sendLogin]);
  return <LoginForm look="main" screen={screen} onPressLogin={onPressLogin} />;
}
