/*
 * Shows the logged-in user's profile as rows and sends each edit to the store. The avatar header,
 * the birthday picker and the jump page share one handler, which builds a record and sends it as a
 * teacher-info save or a password save. The app-wide pending value is set before such an edit or a
 * log-out goes out, and an effect on the auth state reads it to tell when to leave for the login
 * page. A changed password ends the session by its own path, in the end handler of the password
 * request. The update check either starts a hot push or keeps an offer, which mounts the in-app
 * updater.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { loginRouteName, type RootStackParamList } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { settingsPictures } from '@/pages/home/images';
import { credentialStore } from '@/platform/credentials';
import { DeviceInfo } from '@/platform/device';
import { isAndroid } from '@/platform/os';
import { InAppUpdater, type UpdateOffer } from '@/platform/updater';
import { workbenchPictures } from '@/pages/home/images';
import { logout } from '@/store/auth/actions';
import { selectAuth } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { saveTeacherInfo, saveUserPassword } from '@/store/users/actions';
import { Toast } from '@/utils/Toast';
import { checkSettingsUpdate, hotPush } from '@/pages/home/update/updateCheck';
import { AvatarHeader } from './AvatarHeader';
import { BirthdayPicker } from './BirthdayPicker';
import { clearCache } from './cache';
import {
  birthDate,
  buildProfileChange,
  passwordEnd,
  genderText,
  getPendingOperation,
  setPendingOperation,
  type FieldKind,
  type ProfileUser,
} from './settingLogic';

export interface SettingPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route?: RouteProp<RootStackParamList, 'SettingPage'>;
}

/**
 * Children take the place of the value text. A row without onPress is disabled, as with the
 * birthday row, where the picker inside does the choosing.
 */
function Row({ title, value, onPress, children, testID }: { title: string; value?: string; onPress?: () => void; children?: React.ReactNode; testID?: string }) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} disabled={!onPress} testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowRight}>
        {children ?? <Text style={styles.rowValue}>{value ?? ''}</Text>}
        <Image source={{ uri: settingsPictures.arrow }} style={styles.arrow} />
      </View>
    </TouchableOpacity>
  );
}

/** The mine tab: profile rows, password, cache, update check and log-out. */
export function SettingPage({ navigation, route }: SettingPageProps): React.JSX.Element {
  const dispatch = useDispatch();
  const auth = useSelector(selectAuth);
  const user: ProfileUser = auth.user;
  // Goes up by one with each press of the update row and is handed to the updater, so a repeated
  // check changes its props even when the offer has the same content. The first press passes 2.
  const [clickNum, setClickNum] = useState(1);
  // While this is undefined the updater is not mounted.
  const [offer, setOffer] = useState<UpdateOffer | undefined>(undefined);
  const isback = route?.params?.isback;

  // Replaces the whole route list with the login page, so going back cannot return to the settings
  // of an ended session.
  const toLogin = useCallback(() => navigation.reset({ index: 0, routes: [{ name: loginRouteName() }] }), [navigation]);

  // The end of this screen's own password request; a failed one shows nothing.
  const password = useRequest({
    // Clears the pending value first, so neither outcome leaves one behind. A text such as 原密码错误
    // is shown and the session goes on; empty or undefined text counts as a changed password. The
    // catch stands before the then, so a failed credential write still leads to the log-out.
    onDone: () => {
      setPendingOperation('');
      const end = passwordEnd(auth.passwordErrorInfo);
      if (end.kind === 'passwordRefused') {
        Toast(end.text);
        return;
      }
      Toast('更改密码成功');
      // The login form reads the remembered login when it shows: write it without the password first.
      void credentialStore
        .setItem('teacherLoginInfo', JSON.stringify({ user: user.name ?? '', password: '' }))
        .catch(() => undefined)
        .then(() => {
          // The old session ends with the old password.
          dispatch(logout());
          // Navigates directly because the pending value is already empty here: the auth effect
          // returns early for this log-out.
          toLogin();
        });
    },
  });
  // Profile saves redraw the rows from the session; their end means nothing more here.
  const profile = useRequest();
  // Taking the send functions out lets the callbacks below depend on them alone, not on the whole
  // result object of the hook.
  const { send: sendPassword } = password;
  const { send: sendProfile } = profile;

  // Returns what the send returns, or undefined for a kind that sends nothing. For example, gender
  // with 女 sends sex 1 under the user's id, while phone sends nothing. The old value matters only
  // for changePassword.
  const handleChangeCallback = useCallback(
    (kind: string, value: string, oldValue?: string): string | undefined => {
      const change = buildProfileChange(kind, value, oldValue, user.id);
      if (!change) return undefined;
      // Set only once a change exists, so an unknown kind does not overwrite an operation still
      // pending.
      setPendingOperation(kind);
      if (change.save === 'userPassword') return sendPassword(saveUserPassword(change.record));
      return sendProfile(saveTeacherInfo(change.record));
    },
    [sendPassword, sendProfile, user.id],
  );

  // Builds its record here because buildProfileChange has no case for phone. It carries only the
  // id and telVerify, not the new number.
  const telVerifyCallback = useCallback(() => {
    Toast('更换成功');
    sendProfile(saveTeacherInfo({ id: user.id, telVerify: 1 }));
  }, [sendProfile, user.id]);

  // Runs on mount and after each change of auth, but acts only when the log-out row has set the
  // pending value. Clearing it before navigating keeps a later auth change from resetting the
  // navigation again.
  useEffect(() => {
    if (getPendingOperation() !== 'logout') return;
    setPendingOperation('');
    toLogin();
  }, [auth, toLogin]);

  // Leaves the content key out when there is none, as for the password row. An empty text is still
  // passed, so a blank field arrives as '' and not as a missing value.
  const jump = (type: FieldKind, content?: string) =>
    navigation.navigate('SettingJumpPage', { type, ...(content !== undefined ? { content } : {}), callback: handleChangeCallback });

  const checkUpdate = async () => {
    const next = clickNum + 1;
    setClickNum(next);
    // The record is fetched without a time in the address. The outcome none matches neither branch
    // below, so an earlier offer stays as it was.
    const outcome = await checkSettingsUpdate();
    if (outcome.kind === 'hot') {
      // Dropping the offer unmounts the updater before the script package is synchronised.
      setOffer(undefined);
      // Not awaited: hotPush turns a rejected sync into UNKNOWN_ERROR itself.
      void hotPush();
    } else if (outcome.kind === 'offer') {
      setOffer(outcome.offer);
    }
  };

  // The header takes a quarter of the screen but at least 200: a height of 700 gives 175 and so
  // 200, a height of 900 gives 225. The updater needs both an offer and Android.
  return (
    <View style={styles.page} testID="setting-page">
      <ScrollView>
        <View style={{ height: Math.max(StyleConstants.SCREEN_HEIGHT / 4, 200), justifyContent: 'center' }}>
          <AvatarHeader link={user.image} callback={handleChangeCallback} height={170} isback={isback} navigation={navigation} />
        </View>
        <Row title="姓名" value={user.realname ?? ''} onPress={() => jump('name', user.realname ?? '')} testID="row-name" />
        <Row title="性别" value={genderText(user.sex)} onPress={() => jump('gender', genderText(user.sex))} testID="row-gender" />
        <Row title="生日">
          <BirthdayPicker value={birthDate(user.birth)} onChoose={(date) => handleChangeCallback('birthday', date)} />
        </Row>
        <Row
          title="手机"
          value={user.tel ?? ''}
          onPress={() => navigation.navigate('VerifyPhonePage', { phoneNum: user.tel ?? '', callback: telVerifyCallback, title: '更换手机号' })}
          testID="row-phone"
        />
        <Row title="邮箱" value={user.email ?? ''} onPress={() => jump('e-mail', user.email ?? '')} testID="row-email" />
        <Row title="简介" value={user.signature ?? ''} onPress={() => jump('introduction', user.signature ?? '')} testID="row-introduction" />
        <View style={styles.gap} />
        <Row title="更改密码" onPress={() => jump('changePassword')} testID="row-password" />
        <Row title="清理缓存" onPress={() => void clearCache()} testID="row-cache" />
        <Row title="检查更新" value={DeviceInfo.getVersion()} onPress={() => void checkUpdate()} testID="row-update" />
        <Row
          title="退出登录"
          onPress={() => {
            // Must be set before the log-out changes auth, because the effect above reads it to
            // decide whether to go to the login page.
            setPendingOperation('logout');
            dispatch(logout());
          }}
          testID="row-logout"
        />
      </ScrollView>
      {offer && isAndroid() ? (
        <InAppUpdater onBeforeStart={() => offer} clickNum={clickNum} progressBarColor="#f50" bannerImage={workbenchPictures.find_new} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: StyleConstants.COLOR_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
  },
  rowTitle: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  rowRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  rowValue: { fontSize: 14, color: StyleConstants.COLOR_IMAGE_TEXT, marginRight: 6 },
  arrow: { width: 16, height: 16 },
  gap: { height: 12 },
});

export default SettingPage;
