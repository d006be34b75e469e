import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PopupModal } from './PopupModal';
import { StyleConstants } from './StyleConstants';

export interface LoadingToastProps {
  visible: boolean;
  /** "加载中..." unless given. */
  text?: string;
  testID?: string;
}

const ignore = (): void => undefined;

/**
 * A modal toast without time limit over the whole screen while a request is pending: it takes
 * every touch and the hardware back key, so only its owner can remove it.
 */
export function LoadingToast({ visible, text = '加载中...', testID = 'loading-toast' }: LoadingToastProps): React.JSX.Element {
  return (
    <PopupModal visible={visible} transparent onClose={ignore}>
      <View style={styles.layer} testID={visible ? testID : undefined}>
        <View style={styles.box}>
          <ActivityIndicator color={StyleConstants.COLOR_WHITE} size="large" />
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: 120,
    paddingVertical: 18,
    paddingHorizontal: 20,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { marginTop: 10, fontSize: 14, color: StyleConstants.COLOR_WHITE },
});

export default LoadingToast;
