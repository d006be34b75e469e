import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loginRouteName } from '@/navigation';
import { logout } from '@/store/auth/actions';
import { initialLoadsStatus, retryInitialLoads } from '@/store/initialLoads/status';
import { LoadingView } from './LoadingView';
import { StyleConstants } from './StyleConstants';

/** The part of a screen's navigation the view needs to go back to the login. */
export interface ResettableNavigation {
  reset?: (state: { index: number; routes: { name: string }[] }) => void;
}

/**
 * What a wrapped screen shows while the session is not complete: the loading view, or, when the
 * loads after the login failed, the failure with "重试" and "退出登录" instead of loading for ever.
 */
export function SessionPendingView({ navigation }: { navigation?: ResettableNavigation }): React.JSX.Element {
  const status = useSyncExternalStore(initialLoadsStatus.subscribe, initialLoadsStatus.get);
  const dispatch = useDispatch();
  if (status.state !== 'failed') {
    return (
      <View style={styles.waiting} testID="session-pending">
        <LoadingView />
      </View>
    );
  }
  const leave = () => {
    dispatch(logout());
    navigation?.reset?.({ index: 0, routes: [{ name: loginRouteName() }] });
  };
  return (
    <View style={styles.box} testID="initial-loads-failed">
      <Text style={styles.title}>数据加载失败</Text>
      <Text style={styles.hint}>请检查网络后重试，或退出登录后重新登录。</Text>
      <Pressable style={[styles.button, styles.primary]} onPress={retryInitialLoads} accessibilityRole="button">
        <Text style={styles.primaryText}>重试</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={leave} accessibilityRole="button">
        <Text style={styles.secondaryText}>退出登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: StyleConstants.COLOR_WHITE1 },
  title: { fontSize: 18, color: StyleConstants.COLOR_BLACK, marginBottom: 8 },
  hint: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginBottom: 24, textAlign: 'center' },
  button: {
    width: 200,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    marginBottom: 12,
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_APPLICATION_STYLE,
  },
  primary: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  primaryText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  secondaryText: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 16 },
});

export default SessionPendingView;
