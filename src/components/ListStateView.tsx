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
  /** The empty view shows whenever the list is empty, also before and while it loads (a list that keeps its last answer). */
  emptyAnyTime?: boolean;
  failedTitle?: string;
  /** Under the title of a failure; "" for none. */
  failedHint?: string;
  /** The failure as a one-line bar above what is still shown, in place of the whole area. */
  failedBar?: boolean;
  /** With a list that draws the state in its own empty slot: the failure goes there too, under the list's header. */
  failedInList?: boolean;
  /** Whether the loading view shows; while the load runs unless given. */
  loading?: boolean;
  loadingText?: string;
  /** Drawn above the state whatever it is; the loading view covers it too. */
  header?: React.ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The list. As a function it keeps its own header and footer: it is always drawn and gets the
   * state to show in its empty slot (a FlatList's `ListEmptyComponent`), or null.
   */
  children?: React.ReactNode | ((slot: React.ReactElement | null) => React.ReactNode);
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
  emptyAnyTime = false,
  failedTitle = '加载失败',
  failedHint = '请检查网络后重试。',
  failedBar = false,
  failedInList = false,
  loading,
  loadingText,
  header,
  testID = 'list',
  style,
  children,
}: ListStateViewProps): React.JSX.Element {
  const failed = status === 'failed';
  const failure = <LoadFailedView title={failedTitle} hint={failedHint} bar={failedBar} onRetry={onRetry} testID={`${testID}-failed`} />;
  const slotted = typeof children === 'function';
  const failureInSlot = failed && slotted && failedInList && !failedBar;
  if (failed && !failedBar && !failureInSlot) {
    return header ? (
      <View style={[styles.box, style]}>
        {header}
        {failure}
      </View>
    ) : (
      failure
    );
  }
  const emptyShown = empty && (status === 'done' || (emptyAnyTime && !failureInSlot));
  const emptyState = emptyShown ? <>{emptyView ?? <EmptyView text={emptyText} testID={`${testID}-empty`} />}</> : null;
  const list = typeof children === 'function' ? children(failureInSlot ? failure : emptyState) : (emptyState ?? children);
  return (
    <View style={[styles.box, style]}>
      {header}
      {failed && failedBar ? failure : null}
      {list}
      {(loading ?? status === 'pending') ? <LoadingView loadingText={loadingText} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export default ListStateView;
