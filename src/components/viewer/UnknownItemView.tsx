/*
 * Fills the window's width with a centred message naming the type that has no view, which makes an
 * unhandled type visible on screen.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

/** The page of an item type the viewer cannot show. */
export function UnknownItemView({ type, height }: { type: unknown; height?: number }): React.JSX.Element {
  // Its height is used only when the caller gives none; a given 0 is kept.
  const window = useWindowDimensions();
  return (
    <View style={[styles.page, { width: window.width, height: height ?? window.height }]} testID="unknown-item">
      <Text style={styles.text}>{'没有这个类型啊' + String(type)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16 },
});
