/*
 * Takes a picture's address from the route, passes it through encodeWideAddress and draws it
 * inside a zoom area of the same size as the window.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { encodeWideAddress } from '@/components/viewer';
import { ZoomArea } from '@/platform/zoom';
import type { RootScreenProps } from '@/navigation';

/** One picture on black, zoomable, fitted into the window. */
export default function ImagePage({ route }: RootScreenProps<'ImagePage'>): React.JSX.Element {
  // The hook renders the page again when the window changes, so picture and zoom area keep its
  // size.
  const window = useWindowDimensions();
  // A missing address becomes an empty string, not the text "undefined".
  const source = encodeWideAddress(String(route.params.data ?? ''));
  return (
    <View style={styles.page} testID="image-page">
      <ZoomArea width={window.width} height={window.height}>
        <Image source={{ uri: source }} style={{ width: window.width, height: window.height }} resizeMode="contain" accessibilityLabel="picture" testID="image-page-picture" />
      </ZoomArea>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#000000' } });
