/*
 * Draws one picture across the window's width and the page's height, scaled to fit whole. The
 * image element is built first and then placed either directly on the page or inside a zoom area,
 * so both variants share one size and source.
 */
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ZoomArea } from '@/platform/zoom';
import type { ContentItem, ViewerHeight } from './types';

export interface ImageItemViewProps {
  data: ContentItem;
  current?: number;
  location?: number;
  height: ViewerHeight;
  /**
   * Zooming is off when this is left out.
   */
  isZoom?: boolean;
}

/** One picture, fitted into the window's width and the page's height, on black. */
export function ImageItemView({ data, height, isZoom }: ImageItemViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  // The zoom area and the image take their height as a number, so '100%' is resolved to the
  // window's height here.
  const pageHeight = height === '100%' ? window.height : height;
  const picture = (
    <Image source={{ uri: data.data }} style={{ width: window.width, height: pageHeight }} resizeMode="contain" accessibilityLabel="picture" testID="image-item-picture" />
  );
  return (
    <View style={[styles.page, { width: window.width, height: pageHeight }]} testID="image-item">
      {isZoom ? (
        <ZoomArea width={window.width} height={pageHeight}>
          {picture}
        </ZoomArea>
      ) : (
        picture
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { backgroundColor: '#000000' } });
