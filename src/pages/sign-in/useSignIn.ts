/*
 * Runs a sign-in attempt from button press to saved record. A press reads the device id and
 * compares it with the IMEI held for the user. A bound device goes on to a position or router
 * check, then to the time checks, and a passed result is saved as a record. `pending` is shared by
 * all these steps: it makes the button busy, and each way out of an attempt must set it back to
 * 'none' or later presses are ignored.
 */
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Alert } from '@/platform/alert';
import { DeviceInfo } from '@/platform/device';
import { getCurrentPosition, type LngLat, type PositionError } from '@/platform/location';
import { selectUser } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentSchool, selectCurrentSchoolConfig } from '@/store/school/selectors';
import { getSignIn, saveSignIn } from '@/store/signIn/actions';
import { selectSignIns } from '@/store/signIn/selectors';
import { saveTeacherInfo } from '@/store/users/actions';
import { dayStartText } from '@/utils/dateText';
import { Toast } from '@/utils/Toast';
import { present } from '@/utils/values';
import {
  BIND_QUESTION, checkDistance, checkRouter, deviceBinding, distanceToSchool, NOT_BOUND_TEXT, OTHER_ACCOUNT_TEXT, OTHER_PHONE_TEXT,
  POSITION_REFUSED, POSITION_REFUSED_TEXT, schoolPoint, signInConfigOf, signInMethod, signInRecord, timeChecks,
  type SignInCheck, type SignInConfig,
} from './signInRules';

const dialog = (title: string, message: string) => Alert.alert(title, message, [{ text: '确定' }]);

/**
 * 'lookup' covers reading the device id, position or router address; 'binding' and 'saving' each
 * last until their request reports its outcome. The caller sees only `busy`.
 */
type Pending = 'none' | 'lookup' | 'binding' | 'saving';

/** The sign-in screen's data: today's sign-ins, the school's settings, and the press that checks and saves. */
export function useSignIn() {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schoolId = useSelector((state: AppState) => selectCurrentSchool(state)?.id);
  const schoolConfig = useSelector(selectCurrentSchoolConfig);
  const signInList = useSelector(selectSignIns);
  // Stays 0 until `byPosition` has measured; the router check leaves it alone.
  const [distance, setDistance] = useState(0);
  const [pending, setPending] = useState<Pending>('none');
  const config = signInConfigOf(schoolConfig);
  const method = signInMethod(config);

  useEffect(() => {
    dispatch(getSignIn({ school: schoolId, user: user.id, '>time': dayStartText() }));
    // Today's sign-ins, once each time the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each save is followed by its own outcome; a failed one shows nothing and the button takes presses again.
  const binding = useRequest({
    onDone: () => {
      setPending('none');
      // The server leaves IMEI empty when the device is bound to another account.
      if (present(user.IMEI)) Toast('绑定成功');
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

  // Ends the checking part of an attempt. A failed check shows its own text and frees the button;
  // a passed one hands `pending` over to the callbacks of `signing`.
  const finish = (check: SignInCheck) => {
    if (!check.ok) {
      dialog(check.title, check.message);
      setPending('none');
      return;
    }
    // Goes from 'lookup' straight to 'saving', so the button is not free in between.
    setPending('saving');
    signing.send(saveSignIn(signInRecord(Number(schoolId), Number(user.id), new Date(), check.range)));
  };

  const byPosition = async (settings: SignInConfig): Promise<SignInCheck> => {
    // Checked before the position is requested, so a school without a usable point ends here with
    // its own message.
    const point = schoolPoint(settings);
    if (!point.ok) return point;
    let position: LngLat;
    try {
      position = await getCurrentPosition();
    } catch (error) {
      // A refused position is said; one that cannot be had for another reason ends the attempt quietly.
      if ((error as PositionError | null)?.code === POSITION_REFUSED) return { ok: false, title: '', message: POSITION_REFUSED_TEXT };
      // Passed on to the catch in `press`, which ends the attempt.
      throw error;
    }
    const metres = await distanceToSchool(position, point.point);
    // Set before the distance is judged, so the screen gets the figure even when the check then
    // fails.
    setDistance(metres);
    const near = checkDistance(metres);
    // The time is taken only now, after the wait for the position, and a failed distance is
    // reported ahead of any time problem.
    return near.ok ? timeChecks(settings, new Date(), signInList, user) : near;
  };

  const byRouter = async (settings: SignInConfig): Promise<SignInCheck> => {
    const mac = await DeviceInfo.getMacAddress();
    const router = checkRouter(mac, settings);
    return router.ok ? timeChecks(settings, new Date(), signInList, user) : router;
  };

  const press = async () => {
    // Without settings or a method a press does nothing. The test also narrows `config` to a
    // non-null type for the calls below.
    if (pending !== 'none' || !config || !method) return;
    setPending('lookup');
    try {
      const device = await DeviceInfo.getUniqueId();
      const bound = deviceBinding(user.IMEI, device);
      if (bound === 'unbound') {
        // The question's buttons run later, outside this try, so the lookup ends here and only "是"
        // makes the button busy again.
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
        // Binding does not carry on to the sign-in; the user presses again afterwards.
        return;
      }
      if (bound === 'other') {
        dialog('', OTHER_PHONE_TEXT);
        setPending('none');
        return;
      }
      // Both checks are awaited inside the try, so their rejections reach the catch below.
      finish(method === 'GPS' ? await byPosition(config) : await byRouter(config));
    } catch {
      // No position or router address: the attempt ends without a message.
      setPending('none');
    }
  };

  return { distance, method, busy: pending !== 'none', press };
}
