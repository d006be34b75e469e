/*
 * Shows one picture of a list inside a zoomable area and steps through the list with two edge
 * arrows. The position comes from the caller's index when one is passed and from local state
 * otherwise, and is held to the end of the list before use. Both arrows run the same step
 * function, which resets the zoom, checks the bounds, stores the new position and then tells the
 * caller.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { ZoomArea, type ZoomAreaHandle } from '@/platform/zoom';
import type { ContentItem, ViewerHeight } from './types';
import { viewerPictures } from './images';

export interface ImageGalleryViewProps {
  images: Pick<ContentItem, 'data'>[];
  height: ViewerHeight;
  /** The shown picture, for a caller that moves it too; kept inside otherwise. */
  index?: number;
  /**
   * Called with the new zero-based position after an arrow has moved it, not on mount and not when
   * a press meets either end.
   */
  onIndexChange?: (index: number) => void;
}

/** One picture at a time, on white, with arrows at both edges; an arrow resets the zoom first. */
export function ImageGalleryView({ images, height, index: given, onIndexChange }: ImageGalleryViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const pageHeight = height === '100%' ? window.height : height;
  const [own, setOwn] = useState(0);
  // A passed index wins over the local one, so a caller that passes it has to update it from
  // onIndexChange or the picture stays where it is.
  const index = given ?? own;
  const zoom = useRef<ZoomAreaHandle>(null);
  // A list that got shorter still shows a picture: index 5 of 3 images becomes 2. An empty list
  // gives 0, and the optional access below then yields no address.
  const shown = Math.min(index, Math.max(0, images.length - 1));

  const move = (step: -1 | 1) => {
    zoom.current?.reset();
    const next = shown + step;
    // At an end the zoom has already been reset but the position stays: with 3 pictures, a step on
    // from 2 gives 3 and stops here.
    if (next < 0 || next >= images.length) return;
    setOwn(next);
    onIndexChange?.(next);
  };

  const arrowTop = pageHeight / 2 - 20;
  return (
    <View style={[styles.gallery, { width: window.width, height: pageHeight }]} testID="image-gallery">
      <ZoomArea ref={zoom} width={window.width} height={pageHeight}>
        <Image
          source={{ uri: images[shown]?.data }}
          style={{ width: window.width, height: pageHeight }}
          resizeMode="contain"
          accessibilityLabel={`picture ${shown + 1} of ${images.length}`}
          testID="gallery-picture"
        />
      </ZoomArea>
      <TouchableOpacity style={[styles.arrow, { top: arrowTop, left: 0 }]} onPress={() => move(-1)} accessibilityLabel="上一张">
        <Image source={{ uri: viewerPictures.leftlast }} style={styles.arrowPicture} />
      </TouchableOpacity>
      <TouchableOpacity style={[styles.arrow, { top: arrowTop, right: 0 }]} onPress={() => move(1)} accessibilityLabel="下一张">
        <Image source={{ uri: viewerPictures.rightnext }} style={styles.arrowPicture} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { backgroundColor: '#ffffff', overflow: 'hidden' },
  arrow: { position: 'absolute', width: 30, height: 50 },
  arrowPicture: { width: 30, height: 50 },
});
