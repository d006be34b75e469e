/*
 * Shows what a scanned code leads to, chosen by the route's `scannerType`. For a desktop-login
 * code, mounting the screen announces the scan to the desktop client, and the buttons then send
 * either the stored token or a cancellation. For an open-lesson code, mounting emits a live event
 * and saves the attendance, and the success text waits for that save to finish. Each desktop
 * message travels on its own connection, and the code's address is checked against the user's
 * school before every send.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';
import type { RootStackParamList, ScreenWithOptions } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { selectUser } from '@/store/auth/selectors';
import { saveOpenLessonUser } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { subscribeTopic } from '@/store/ws/actions';
import { getTopic } from '@/store/ws/channel';
import { Toast } from '@/utils/Toast';
import { desktopLoginMessage, readStoredToken, sendOnOwnConnection, type DesktopLoginCommand } from './desktopLogin';
import { attendanceRow, OPEN_LESSON_EVENT, openLessonSignMessage } from './openLessonSign';
import { OPENLESSON_SIGN, QR_LOGIN, WRONG_CODE_TEXT, type QrCodePayload } from './qrPayload';
import { isSchoolChannelAddress } from './schoolAddress';
import { scannerPictures } from './images';

export interface ScannerResultPageProps {
  navigation: Pick<StackNavigationProp<RootStackParamList>, 'goBack'>;
  route: RouteProp<RootStackParamList, 'ScannerResultPage'>;
}

/**
 * Ends the promise chain of a desktop message, so a failed send is logged and not left as an
 * unhandled rejection. Only an Error's message is printed; any other rejected value becomes
 * "failed".
 */
function report(error: unknown): void {
  console.warn('desktop login:', error instanceof Error ? error.message : 'failed');
}

/** The result of a scan: desktop-login confirmation, or the open-lesson sign-in. */
const ScannerResultPage: ScreenWithOptions<ScannerResultPageProps> = ({ navigation, route }) => {
  const scannerType = route.params?.scannerType;
  // The payload can be something other than a record: a code reading `7` arrives here as the
  // number 7. Its `scannerType` is then undefined, so neither branch below reads fields from it.
  const code: QrCodePayload = route.params?.json ?? {};
  const user = useSelector(selectUser);
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const [signSuccess, setSignSuccess] = useState(false);
  // The attendance this screen saves; its own answer, not another screen's save, shows the success.
  const attendance = useRequest({ onDone: () => setSignSuccess(true) });
  // A ref keeps its value when React's Strict Mode runs the mount effect a second time in
  // development, so the scan is not announced or the attendance saved twice.
  const started = useRef(false);

  // Callers check `code.url` first, because this connects to whatever address the code holds.
  // Without a token the message data is just the command; with one, `desktopLoginMessage` adds the
  // token and the user's id.
  const sendDesktop = (command: DesktopLoginCommand, jwtToken?: string) => {
    const message = desktopLoginMessage(command, user, code, jwtToken === undefined ? undefined : { jwtToken });
    return sendOnOwnConnection(String(code.url), user, message);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (scannerType === QR_LOGIN) {
      // The address comes from the scanned picture, so it must match the school's record before a
      // connection is opened. A mismatch shows the toast and leaves the screen with nothing sent.
      if (!isSchoolChannelAddress(code.url, user.schoolInfo)) {
        Toast(WRONG_CODE_TEXT);
        navigation.goBack();
        return;
      }
      sendDesktop('scanner').catch(report);
    } else if (scannerType === OPENLESSON_SIGN) {
      let sub = getTopic('class');
      if (!sub) {
        // Opens the "class" subscription when the app has none yet, using the user held in the
        // store at this moment. The topic is looked up again afterwards because the dispatch
        // result is not used as the subscription.
        dispatch(subscribeTopic('class', 'teacher', selectUser(store.getState())));
        sub = getTopic('class');
      }
      // Without the app's channel there is no live event; the attendance is saved all the same.
      sub?.emit(OPEN_LESSON_EVENT, openLessonSignMessage(user, code));
      // Saving does not depend on the live event above. `signSuccess` turns true only through this
      // request's `onDone`.
      attendance.send(saveOpenLessonUser(attendanceRow(user, code)));
    }
    // Runs once, when the screen is created.
  }, []);

  const confirm = async () => {
    // Repeats the mount check because this path sends the login token. It comes before the token
    // is read, so for a foreign address the token is not even loaded.
    if (!isSchoolChannelAddress(code.url, user.schoolInfo)) return;
    let token: string;
    try {
      token = await readStoredToken();
    } catch {
      // With no readable token there is nothing to confirm with, so no message goes out and the
      // screen stays open.
      return;
    }
    sendDesktop('login', token).catch(report);
    // Leaves without waiting for the send. The connection belongs to the promise, not to this
    // component, and closes itself on open, on error or at its timeout.
    navigation.goBack();
  };

  const cancel = () => {
    // Going back works for any address; only the cancel message depends on the check.
    if (isSchoolChannelAddress(code.url, user.schoolInfo)) sendDesktop('loginCancel').catch(report);
    navigation.goBack();
  };

  if (scannerType === QR_LOGIN) {
    return (
      <View style={styles.screen} testID="scanner-result-login">
        <Image source={{ uri: scannerPictures.saomao_login }} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>电脑端登录确认</Text>
        <TouchableOpacity style={styles.confirm} onPress={confirm} accessibilityRole="button">
          <Text style={styles.confirmText}>确认登录电脑端</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.cancel} onPress={cancel} accessibilityRole="button">
          <Text style={styles.cancelText}>取消登录</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // Until the save is done, this branch shows the background alone.
  if (scannerType === OPENLESSON_SIGN) {
    return (
      <ImageBackground source={{ uri: scannerPictures.saoma_bg }} style={styles.background} testID="scanner-result-sign">
        {signSuccess ? (
          <View style={styles.signed}>
            <Text style={styles.signedText}>签到成功!</Text>
            <TouchableOpacity style={styles.confirm} onPress={() => navigation.goBack()} accessibilityRole="button">
              <Text style={styles.confirmText}>返回主界面</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </ImageBackground>
    );
  }
  // Reached for any other `scannerType`, including the undefined one of a code that is a bare
  // number or a list.
  return <View style={styles.empty} testID="scanner-result-empty" />;
};

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE, paddingTop: 80 },
  picture: { width: 200, height: 160 },
  title: { marginTop: 24, marginBottom: 60, fontSize: 17, color: StyleConstants.COLOR_CHAR },
  confirm: {
    width: 260,
    height: 44,
    borderRadius: 22,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  cancel: { marginTop: 20, width: 260, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: StyleConstants.COLOR_GREY, fontSize: 16 },
  background: { flex: 1 },
  signed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signedText: { fontSize: 22, color: StyleConstants.COLOR_APPLICATION_STYLE, marginBottom: 40 },
  empty: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default ScannerResultPage;
