import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { loginRouteName } from '@/navigation';
import { logout } from '@/store/auth/actions';
import { initialLoadsStatus, retryInitialLoads } from '@/store/initialLoads/status';
import { LoadFailedAction, LoadFailedView } from './LoadFailedView';
import { LoadingView } from './LoadingView';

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
    <LoadFailedView title="数据加载失败" hint="请检查网络后重试，或退出登录后重新登录。" onRetry={retryInitialLoads} testID="initial-loads-failed">
      <LoadFailedAction text="退出登录" onPress={leave} />
    </LoadFailedView>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});

export default SessionPendingView;
