import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EmptyPicture } from './icons/Icons';
import { StyleConstants } from './StyleConstants';

export interface EmptyViewProps {
  /** What the list would hold; "暂无数据" unless given. */
  text?: string;
  testID?: string;
}

/** A list that loaded and holds nothing: a picture and words, in place of a blank area. */
export function EmptyView({ text = '暂无数据', testID = 'empty-view' }: EmptyViewProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <EmptyPicture />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  text: { marginTop: 12, fontSize: 15, color: StyleConstants.COLOR_GREY, textAlign: 'center' },
});

export default EmptyView;
