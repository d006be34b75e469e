import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { EmptyView } from './EmptyView';
import { LoadFailedView } from './LoadFailedView';
import { LoadingView } from './LoadingView';

/** Where the list's own load stands ("idle" before anything was sent). */
export type ListLoadStatus = 'idle' | 'pending' | 'done' | 'failed';

export interface ListStateViewProps {
  status: ListLoadStatus;
  /** Nothing to show once the load ended. */
  empty: boolean;
  onRetry: () => void;
  emptyText?: string;
  /** Drawn in place of the words and picture of an empty list, when a screen has its own. */
  emptyView?: React.ReactNode;
  failedTitle?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * A list's three honest states around it: the loading view over it while its load runs, "加载失败"
 * with "重试" when the load failed, and a picture with words when it ended empty.
 */
export function ListStateView({
  status,
  empty,
  onRetry,
  emptyText,
  emptyView,
  failedTitle = '加载失败',
  testID = 'list',
  style,
  children,
}: ListStateViewProps): React.JSX.Element {
  if (status === 'failed') {
    return <LoadFailedView title={failedTitle} hint="请检查网络后重试。" onRetry={onRetry} testID={`${testID}-failed`} />;
  }
  const ended = status === 'done';
  return (
    <View style={[styles.box, style]}>
      {ended && empty ? (emptyView ?? <EmptyView text={emptyText} testID={`${testID}-empty`} />) : children}
      {status === 'pending' ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export default ListStateView;
