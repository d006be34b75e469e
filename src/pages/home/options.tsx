import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { RouteOptionsProps, SettingJumpParams, VerifyPhoneParams } from '@/navigation';
import { BusyButton } from '@/components/BusyButton';
import { StyleConstants } from '@/components/StyleConstants';

// Headers of the screens home opens, apart from the screens so they show while a screen's chunk loads.

const TITLES: Record<string, { title: string; done: boolean }> = {
  name: { title: '设置名字', done: true },
  gender: { title: '设置性别', done: true },
  'e-mail': { title: '邮箱地址', done: true },
  introduction: { title: '简介', done: true },
  changePassword: { title: '设置登录密码', done: false },
  phone: { title: '设置手机号', done: false },
  switchAccount: { title: '切换帐号', done: false },
};

export const settingJumpOptions = ({ route }: Pick<RouteOptionsProps<'SettingJumpPage'>, 'route'>): StackNavigationOptions => {
  const params: SettingJumpParams = route.params ?? {};
  const entry = TITLES[params.type ?? ''];
  return {
    title: entry?.title ?? '',
    headerRight: entry?.done
      ? () => (
          <BusyButton
            text="完成"
            busy={params.saving === true}
            onPress={() => params.increaseCount?.()}
            style={styles.headerButton}
            textStyle={styles.headerText}
            testID="setting-jump-done"
          />
        )
      : params.type === 'switchAccount'
        ? () => <Text style={[styles.headerText, styles.headerButton]}>编辑</Text>
        : undefined,
  };
};

export const verifyPhoneOptions = ({ route }: Pick<RouteOptionsProps<'VerifyPhonePage'>, 'route'>): StackNavigationOptions => {
  const params: VerifyPhoneParams = route.params ?? {};
  return {
    title: params.title ?? '验证手机号码',
    headerLeft: () => null,
    headerRight: () => (
      <TouchableOpacity onPress={() => params.increaseCount?.()} style={styles.headerButton} accessibilityRole="button">
        <Text style={styles.headerText}>跳过绑定</Text>
      </TouchableOpacity>
    ),
  };
};

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12 },
  headerText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
});
