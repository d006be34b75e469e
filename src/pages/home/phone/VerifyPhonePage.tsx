import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { VerifyPhoneParams } from '@/navigation';
import { CountdownView } from '@/components/CountdownView';
import { useBackCloses } from '@/components/hooks/useBackCloses';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import { Toast } from '@/utils/Toast';
import { isPhoneNum } from '@/utils/textLimits';
import { recordPhoneBound } from '@/pages/home/workbench/phoneBinding';
import { checkVerifyCode, sendVerifyCode } from './phoneApi';

export const CODE_COUNTDOWN_SECONDS = 300;
export const SKIP_WAIT_SECONDS = 8;

export interface VerifyPhonePageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ VerifyPhonePage: VerifyPhoneParams | undefined }, 'VerifyPhonePage'>;
}

/** The code button: idle, or counting down the seconds until a new code may be asked. */
function CodeButton({ onPress, remaining }: { onPress: () => void; remaining: number }) {
  const counting = remaining > 0;
  return (
    <TouchableOpacity style={styles.codeButton} onPress={onPress} disabled={counting} testID="code-button">
      <Text style={counting ? styles.codeCounting : styles.codeIdle}>{counting ? `倒计时（${remaining}s）` : '点击获取'}</Text>
    </TouchableOpacity>
  );
}

/** Ties a mobile number to the account by a code sent by SMS. */
export function VerifyPhonePage({ navigation, route }: VerifyPhonePageProps): React.JSX.Element {
  const params = route.params ?? {};
  const [phone, setPhone] = useState(params.phoneNum ?? '');
  const [code, setCode] = useState('');
  const [remaining, setRemaining] = useState(0);
  const [notice, setNotice] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [skipUntil, setSkipUntil] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopCountdown = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stopCountdown, []);

  const startCountdown = () => {
    stopCountdown();
    setRemaining(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      setRemaining((left) => {
        if (left <= 1) stopCountdown();
        return Math.max(0, left - 1);
      });
    }, 1000);
  };

  const askCode = async () => {
    const tel = phone;
    if (tel === '' || !isPhoneNum(tel)) {
      Toast('请输入正确的手机号');
      return;
    }
    if (await sendVerifyCode(tel)) startCountdown();
  };

  const finish = async () => {
    if (code === '') {
      Toast('请输入验证码');
      return;
    }
    const checked = await checkVerifyCode(phone, code);
    if (!checked.ok) {
      // The screen stays for another try; the user is told why.
      if (checked.failure) Toast(checked.failure);
      return;
    }
    params.callback?.();
    await recordPhoneBound().catch(() => undefined);
    navigation.goBack();
  };

  const openNotice = useCallback(() => {
    setSkipUntil(Math.floor(Date.now() / 1000) * 1000 + SKIP_WAIT_SECONDS * 1000);
    setWaiting(true);
    setNotice(true);
  }, []);

  useEffect(() => {
    navigation.setParams({ increaseCount: openNotice });
  }, [navigation, openNotice]);

  useBackCloses(notice, () => Alert.alert('Modal has been closed.'));

  return (
    <View style={styles.page} testID="verify-phone-page">
      <TextInput style={styles.input} placeholder="请输入手机号码" value={phone} onChangeText={setPhone} keyboardType="phone-pad" />
      <View style={styles.line} />
      <View style={styles.codeRow}>
        <TextInput style={[styles.input, styles.flex]} placeholder="请输入6位数字验证码" value={code} onChangeText={setCode} keyboardType="number-pad" />
        <CodeButton onPress={() => void askCode()} remaining={remaining} />
      </View>
      <TouchableOpacity style={styles.done} onPress={() => void finish()} testID="verify-done">
        <Text style={styles.doneText}>完成</Text>
      </TouchableOpacity>
      <Modal transparent visible={notice} onRequestClose={() => undefined}>
        <View style={styles.shade}>
          <View style={styles.box} testID="skip-notice">
            <Text style={styles.noticeTitle}>温馨提示</Text>
            <Text style={styles.noticeLine}>1.账号与手机号码绑定后,可使用手机号码登陆.无需记住复杂的初始账号。</Text>
            <Text style={styles.noticeLine}>2.您也可以在系统“我的”中,设置与修改绑定的手机号码。</Text>
            <View style={styles.noticeFoot}>
              <TouchableOpacity onPress={() => setNotice(false)}>
                <Text style={styles.keep}>继续绑定</Text>
              </TouchableOpacity>
              {waiting ? (
                <View style={styles.waitRow} testID="skip-wait">
                  <Text style={styles.wait}>确定跳过（</Text>
                  <CountdownView
                    date={new Date(skipUntil)}
                    showSecs
                    finishCountDown={() => setWaiting(false)}
                    containerStyle={styles.waitRow}
                    secsStyle={styles.wait}
                  />
                  <Text style={styles.wait}>s)</Text>
                </View>
              ) : (
                <TouchableOpacity
                  onPress={() => {
                    setNotice(false);
                    navigation.goBack();
                  }}
                >
                  <Text style={styles.skip}>跳过绑定</Text>
                </TouchableOpacity>
              )}
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  input: { paddingHorizontal: 16, paddingVertical: 14, fontSize: 15 },
  flex: { flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginHorizontal: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeButton: { paddingHorizontal: 14 },
  codeIdle: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 14 },
  codeCounting: { color: StyleConstants.COLOR_GREY, fontSize: 14 },
  done: { margin: 24, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderRadius: 4, padding: 12, alignItems: 'center' },
  doneText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 300, backgroundColor: StyleConstants.COLOR_WHITE, borderRadius: 6, padding: 16 },
  noticeTitle: { fontSize: 17, textAlign: 'center', marginBottom: 12 },
  noticeLine: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginBottom: 8 },
  noticeFoot: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  keep: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
  waitRow: { flexDirection: 'row', alignItems: 'center' },
  wait: { color: StyleConstants.COLOR_GREY, fontSize: 15 },
  skip: { color: StyleConstants.COLOR_ERROR_TEXT, fontSize: 15 },
  headerButton: { paddingHorizontal: 12 },
  headerText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
});

export default VerifyPhonePage;
