/*
 * Shows a PDF document across the page, at the window's height or at a height the caller gives.
 * With a given height it adds a corner button that hands the document's address to the full-size
 * page through the viewer's navigation handle.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { PdfDocumentView } from '@/platform/pdf';
import { isIOS } from '@/platform/os';
import { encodeWideAddress } from './addresses';
import type { ContentItem, ViewerHeight, ViewerNavigation } from './types';
import { viewerPictures } from './images';

export interface PdfItemViewProps {
  data: ContentItem;
  current?: number;
  location?: number;
  high: ViewerHeight;
  /**
   * Without a handle the full-size button is still drawn, but pressing it does nothing.
   */
  navigation?: ViewerNavigation;
}

/** A PDF filling the page; an embedded viewer offers the full-size page. */
export function PdfItemView({ data, high, navigation }: PdfItemViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const pageHeight = high === '100%' ? window.height : high;
  // On iOS an address with CJK characters is percent-encoded, so "demo/春.pdf" becomes
  // "demo/%E6%98%A5.pdf". The full-size button passes on the stored address, not this encoded one.
  const source = isIOS() ? encodeWideAddress(data.data) : data.data;
  return (
    <View style={[styles.page, { width: window.width, height: pageHeight }]} testID="pdf-item">
      <PdfDocumentView source={source} style={styles.document} />
      {high !== '100%' ? (
        <TouchableOpacity
          style={styles.fullSize}
          accessibilityLabel="全屏查看"
          onPress={() => navigation?.navigate('PDFPage', { data: data.data })}
        >
          <Image source={{ uri: viewerPictures.canlook }} style={styles.fullSizePicture} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  document: { flex: 1 },
  fullSize: { position: 'absolute', right: 10, bottom: 10, width: 30, height: 30 },
  fullSizePicture: { width: 30, height: 30 },
});
