/*
 * Edits one profile field, chosen by the route's `type`, or takes a new password. The page saves
 * nothing itself: it hands the value to the route's `callback`, and for a field it follows the
 * request id that comes back, leaving once the save is done or staying open with a failure line.
 * The password form leaves at once and does not follow its request. Since the confirm button of
 * the field editors sits in the header, the page publishes its confirm function and its saving
 * state through route params.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { SettingJumpParams } from '@/navigation';
import { StyleConstants } from '@/components/StyleConstants';
import { credentialStore } from '@/platform/credentials';
import { requestStatus, useRequestOutcome } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { confirmField, passwordFormError } from './settingLogic';

/** How long the editor waits for its save before it says the save failed (tests shorten it). */
export const fieldSaveSettings = { boundMs: 30000 };

export const SAVE_FAILED_TEXT = '保存失败，请重试';

/**
 * The save an editor sent: the editor goes back once it is done; a failed or overdue save leaves the
 * editor open with the typed text and says it failed.
 */
function useFieldSave(onDone: () => void): { send: (id: string | undefined | void) => void; failed: boolean; saving: boolean } {
  // Undefined until a save with an id is sent; the outcome is then looked up by this id.
  const [requestId, setRequestId] = useState<string | undefined>(undefined);
  const [overdue, setOverdue] = useState(false);
  const outcome = useRequestOutcome(requestId);
  const status = requestStatus(requestId, outcome);
  // Holds the newest `onDone`, so the effect below can depend on the status alone and does not run
  // again when a render passes a new function.
  const latest = useRef(onDone);
  latest.current = onDone;

  useEffect(() => {
    if (status === 'done') latest.current();
  }, [status]);

  // The bound is read when the timer starts. Leaving the pending state, changing the id or
  // unmounting clears the timer, so an old one cannot mark a newer save as overdue.
  useEffect(() => {
    if (status !== 'pending') return undefined;
    const timer = setTimeout(() => setOverdue(true), fieldSaveSettings.boundMs);
    return () => clearTimeout(timer);
  }, [status, requestId]);

  // A text id starts the waiting; any other result means there is nothing to follow, so the editor
  // is done at once.
  const send = useCallback((id: string | undefined | void) => {
    // Clears the mark of an earlier attempt, so a retry counts as saving again.
    setOverdue(false);
    if (typeof id === 'string') setRequestId(id);
    else latest.current();
  }, []);
  // An overdue save counts as failed and no longer as saving, which allows another try after 30000
  // ms. Its id is still followed, so if it does finish later the status becomes done and the
  // editor goes back.
  return { send, failed: status === 'failed' || (status === 'pending' && overdue), saving: status === 'pending' && !overdue };
}

export interface SettingJumpPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ SettingJumpPage: SettingJumpParams | undefined }, 'SettingJumpPage'>;
}

/** The remembered account of the login form, or empty text. */
async function rememberedAccount(): Promise<string> {
  try {
    const text = await credentialStore.getItem('teacherLoginInfo');
    const info: unknown = text ? JSON.parse(text) : null;
    return info && typeof info === 'object' && typeof (info as { user?: unknown }).user === 'string' ? (info as { user: string }).user : '';
  } catch {
    return '';
  }
}

/** The editor of one profile field, or the password form. */
export function SettingJumpPage({ navigation, route }: SettingJumpPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const type = params.type ?? '';
  const content = params.content ?? '';
  // Taken from the route once; later renders keep what the user typed.
  const [value, setValue] = useState(content);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [showNew, setShowNew] = useState(false);
  const [account, setAccount] = useState('');
  const save = useFieldSave(() => navigation.goBack());
  const { send: sendSave } = save;

  useEffect(() => {
    // Stops an account read that ends after the page is gone from setting its state.
    let live = true;
    void rememberedAccount().then((found) => {
      if (live) setAccount(found);
    });
    return () => {
      live = false;
    };
  }, []);

  // Shared by the header button and the password form's own button. A password is checked and sent
  // on its own path; the other types leave the decision to `confirmField`.
  const confirm = useCallback(() => {
    if (type === 'changePassword') {
      const error = passwordFormError(oldPassword, newPassword);
      if (error) {
        Toast(error);
        return;
      }
      // The order is new, then old. The returned value is ignored: whoever supplied the callback
      // has to report a refusal, since this page is already closing.
      params.callback?.('changePassword', newPassword, oldPassword);
      navigation.goBack();
      return;
    }
    // Compares the typed value with the stored one. A result of none of the three kinds below does
    // nothing and leaves the editor open.
    const outcome = confirmField(type, value, content);
    if (outcome.kind === 'toast') Toast(outcome.text);
    else if (outcome.kind === 'back') navigation.goBack();
    else if (outcome.kind === 'send') {
      // The header function can still be called while a save runs; without this check a second
      // press would send the field twice.
      if (save.saving) return;
      // Without a callback the argument is undefined, and the editor simply goes back.
      sendSave(params.callback?.(type, value));
    }
  }, [type, oldPassword, newPassword, value, content, params, navigation, save.saving, sendSave]);

  // The header button always runs the newest confirm.
  const latest = useRef(confirm);
  latest.current = confirm;
  // Published once as a small wrapper around the ref. Publishing `confirm` itself would repeat on
  // every change, and as `confirm` depends on the params, each `setParams` could lead to the next.
  useEffect(() => {
    navigation.setParams({ increaseCount: () => latest.current() });
  }, [navigation]);
  // "完成" waits greyed while the field's save runs.
  useEffect(() => {
    // False is written as well, so the header button becomes active again after a failure.
    navigation.setParams({ saving: save.saving });
  }, [navigation, save.saving]);

  // Appears only in the gender and text editors, the ones that go through `save`.
  const failedLine = save.failed ? (
    <Text style={styles.failed} testID="setting-jump-failed">
      {SAVE_FAILED_TEXT}
    </Text>
  ) : null;

  // A press only moves the mark; the choice is sent by the header's confirm.
  if (type === 'gender') {
    return (
      <View style={styles.page}>
        {failedLine}
        {['男', '女'].map((choice) => (
          <TouchableOpacity key={choice} style={styles.choice} onPress={() => setValue(choice)} accessibilityRole="radio" accessibilityState={{ checked: value === choice }}>
            <Text style={styles.choiceText}>{choice}</Text>
            {value === choice ? <Text style={styles.mark}>√</Text> : null}
          </TouchableOpacity>
        ))}
      </View>
    );
  }
  // This form has its own save button, which calls `confirm` directly.
  if (type === 'changePassword') {
    return (
      <View style={styles.page}>
        <Text style={styles.line}>{'请为您的帐号' + account + '设置一个新密码'}</Text>
        <TextInput style={styles.input} placeholder="请输入原始密码" secureTextEntry value={oldPassword} onChangeText={setOldPassword} />
        <View style={styles.newRow}>
          <TextInput style={[styles.input, styles.flex]} placeholder="请输入新密码" secureTextEntry={!showNew} value={newPassword} onChangeText={setNewPassword} />
          <TouchableOpacity onPress={() => setShowNew((shown) => !shown)} style={styles.eye}>
            <Text style={styles.eyeText}>{showNew ? '隐藏' : '显示'}</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity style={styles.save} onPress={confirm}>
          <Text style={styles.saveText}>保存新密码</Text>
        </TouchableOpacity>
      </View>
    );
  }
  if (type === 'name' || type === 'e-mail' || type === 'introduction') {
    return (
      <View style={styles.page}>
        {failedLine}
        <TextInput style={styles.input} value={value} onChangeText={setValue} multiline={type === 'introduction'} testID="setting-jump-input" />
      </View>
    );
  }
  if (type === 'switchAccount') {
    return (
      <View style={styles.page}>
        <View style={styles.choice}>
          <Text style={styles.choiceText}>{account}</Text>
          <Text style={styles.mark}>√</Text>
        </View>
        <View style={[styles.choice, styles.newAccount]}>
          <Text style={styles.choiceText}>换个新帐号登陆</Text>
        </View>
      </View>
    );
  }
  // An unknown or absent type draws an empty page rather than failing.
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1, paddingTop: 12 },
  input: {
    backgroundColor: StyleConstants.COLOR_WHITE,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
  },
  flex: { flex: 1 },
  choice: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: StyleConstants.COLOR_WHITE, padding: 14 },
  choiceText: { fontSize: 15 },
  newAccount: { marginTop: 12 },
  mark: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
  line: { padding: 14, color: StyleConstants.COLOR_CHAR },
  failed: { paddingHorizontal: 14, paddingBottom: 8, color: '#e53935', fontSize: 14 },
  newRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE },
  eye: { paddingHorizontal: 12 },
  eyeText: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  save: { margin: 20, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderRadius: 4, padding: 12, alignItems: 'center' },
  saveText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  headerButton: { paddingHorizontal: 12 },
  headerText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
});

export default SettingJumpPage;
