import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ScreenWithOptions } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import { DeviceInfo } from '@/platform/device';
import { getCurrentPosition, type LngLat, type PositionError } from '@/platform/location';
import { selectUser } from '@/store/auth/selectors';
import type { AuthUser } from '@/store/auth/types';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentSchool, selectCurrentSchoolConfig } from '@/store/school/selectors';
import type { SchoolConfig } from '@/store/school/types';
import { getSignIn, saveSignIn } from '@/store/signIn/actions';
import { selectSignIns } from '@/store/signIn/selectors';
import { saveTeacherInfo } from '@/store/users/actions';
import { Toast } from '@/utils/Toast';
import {
  checkDistance, checkRouter, distanceToSchool, schoolPoint, signInMethod, signInRecord, timeChecks,
  type SignInCheck, type SignInConfig,
} from './signInRules';
import { isRecord, present } from '@/utils/values';
import { dayStartText } from '@/utils/dateText';
import { signInPictures } from './images';

export const BIND_QUESTION = '是否绑定此手机作为您的签到设备？';
export const NOT_BOUND_TEXT = '手机尚未绑定，签到失败';
export const OTHER_PHONE_TEXT = '本账号已绑定其他手机，如需更换手机，请告知管理员进行手机设备解绑，更新新的手机识别码';
export const OTHER_ACCOUNT_TEXT = '该手机已绑定其他账号，如需更换账号，请告知管理员进行账号解绑，更新新的手机识别码';

function signInConfigOf(schoolConfig: SchoolConfig | null): SignInConfig | undefined {
  const config = (schoolConfig as { signInConfig?: unknown } | null)?.signInConfig;
  return isRecord(config) ? (config as SignInConfig) : undefined;
}

/** The code of a position request the user refused. */
const POSITION_REFUSED = 1;
export const POSITION_REFUSED_TEXT = '无法获取位置，请开启定位权限';

const dialog = (title: string, message: string) => Alert.alert(title, message, [{ text: '确定' }]);

const hasImei = (user: AuthUser) => present(user.IMEI);

type Pending = 'none' | 'lookup' | 'binding' | 'saving';

/** Daily sign-in by position or Wi-Fi router, bound to one phone. */
const SignInPage: ScreenWithOptions<Record<string, unknown>> = () => {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schoolId = useSelector((state: AppState) => selectCurrentSchool(state)?.id);
  const schoolConfig = useSelector(selectCurrentSchoolConfig);
  const signInList = useSelector(selectSignIns);
  const [distance, setDistance] = useState(0);
  const [pending, setPending] = useState<Pending>('none');
  const config = signInConfigOf(schoolConfig);
  const method = signInMethod(config);

  useEffect(() => {
    dispatch(getSignIn({ school: schoolId, user: user.id, '>time': dayStartText() }));
    // Today's sign-ins, once each time the screen opens.
  }, []);

  // Each save is followed by its own outcome; a failed one shows nothing and the button takes presses again.
  const binding = useRequest({
    onDone: () => {
      setPending('none');
      // The server leaves IMEI empty when the device is bound to another account.
      if (hasImei(user)) Toast('绑定成功');
      else dialog('', OTHER_ACCOUNT_TEXT);
    },
    onFailed: () => setPending('none'),
  });
  const signing = useRequest({
    onDone: () => {
      setPending('none');
      dialog('签到成功', '');
    },
    onFailed: () => setPending('none'),
  });

  const finish = (check: SignInCheck) => {
    if (!check.ok) {
      dialog(check.title, check.message);
      setPending('none');
      return;
    }
    setPending('saving');
    signing.send(saveSignIn(signInRecord(Number(schoolId), Number(user.id), new Date(), check.range)));
  };

  const byPosition = async (settings: SignInConfig): Promise<SignInCheck> => {
    const point = schoolPoint(settings);
    if (!point.ok) return point;
    let position: LngLat;
    try {
      position = await getCurrentPosition();
    } catch (error) {
      // A refused position is said; one that cannot be had for another reason ends the attempt quietly.
      if ((error as PositionError | null)?.code === POSITION_REFUSED) return { ok: false, title: '', message: POSITION_REFUSED_TEXT };
      throw error;
    }
    const metres = await distanceToSchool(position, point.point);
    setDistance(metres);
    const near = checkDistance(metres);
    return near.ok ? timeChecks(settings, new Date(), signInList, user) : near;
  };

  const byRouter = async (settings: SignInConfig): Promise<SignInCheck> => {
    const mac = await DeviceInfo.getMacAddress();
    const router = checkRouter(mac, settings);
    return router.ok ? timeChecks(settings, new Date(), signInList, user) : router;
  };

  const press = async () => {
    if (pending !== 'none' || !config || !method) return;
    setPending('lookup');
    try {
      const device = await DeviceInfo.getUniqueId();
      if (!hasImei(user)) {
        setPending('none');
        Alert.alert('', BIND_QUESTION, [
          {
            text: '是',
            onPress: () => {
              setPending('binding');
              binding.send(saveTeacherInfo({ id: user.id, IMEI: device }));
            },
          },
          { text: '否', onPress: () => dialog('', NOT_BOUND_TEXT) },
        ]);
        return;
      }
      if (String(user.IMEI) !== device) {
        dialog('', OTHER_PHONE_TEXT);
        setPending('none');
        return;
      }
      finish(method === 'GPS' ? await byPosition(config) : await byRouter(config));
    } catch {
      // No position or router address: the attempt ends without a message.
      setPending('none');
    }
  };

  const busy = pending !== 'none';
  return (
    <View style={styles.screen} testID="sign-in-page">
      {distance !== 0 ? <Text style={styles.distance}>{`距离学校${Math.round(distance)}米`}</Text> : null}
      {method ? (
        <TouchableOpacity
          style={[styles.button, busy ? styles.busy : null]}
          onPress={press}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="sign-in-button"
        >
          <Image source={{ uri: signInPictures.sign_in }} style={styles.picture} />
          <Text style={styles.buttonText}>立马签到</Text>
        </TouchableOpacity>
      ) : (
        <Text style={styles.unset}>请设置签到</Text>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_WHITE1 },
  distance: { marginBottom: 30, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  button: { alignItems: 'center' },
  busy: { opacity: 0.5 },
  picture: { width: 160, height: 160 },
  buttonText: { marginTop: 12, fontSize: 17, color: StyleConstants.COLOR_APPLICATION_STYLE },
  unset: { fontSize: 16, color: StyleConstants.COLOR_GREY },
});

export default SignInPage;
