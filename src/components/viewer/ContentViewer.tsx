/*
 * Draws a list of lesson contents on a black area, with an optional top bar for going back and
 * sharing. `chooseBody` looks at the list and picks one of three bodies: a picture gallery, a
 * single link, or a sideways paging carousel. In the carousel each item goes through `ItemPage`,
 * which picks the view for its type and tells it both its own index and the current one. Scrolling
 * feeds back into that current index, which redraws the pages and is reported to the owner. The
 * gallery gets only the pictures and the height, so the starting index and the page callback
 * matter to the carousel alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { isIOS } from '@/platform/os';
import { openLinkNatively } from './openLink';
import { HtmlItemView } from './HtmlItemView';
import { ImageGalleryView } from './ImageGalleryView';
import { ImageItemView } from './ImageItemView';
import { MediaPlayerView } from './MediaPlayerView';
import { PdfItemView } from './PdfItemView';
import { TextItemView } from './TextItemView';
import { UnknownItemView } from './UnknownItemView';
import type { ContentItem, ViewerHeight, ViewerNavigation } from './types';
import { viewerPictures } from './images';

export { openLinkNatively };

export interface ContentViewerProps {
  height: ViewerHeight;
  data: ContentItem[];
  /**
   * Called when scrolling settles on a different page, not for the page the viewer starts on.
   */
  handleAfterChangeCarousel: (index: number) => void;
  /**
   * Read once, when the viewer is created; changing it later does not move the carousel.
   */
  selectedIndex?: number;
  onBack?: () => void;
  /**
   * Has an effect only together with `onBack`, because the share button sits inside the top bar
   * and the bar is drawn only when `onBack` is given.
   */
  showShareTowx?: boolean;
  shareToWx?: (items: ContentItem[], viewer: { current: number }) => void;
  isZoom?: boolean;
  navigation?: ViewerNavigation;
}

export type ViewerBody = 'gallery' | 'link' | 'carousel';

/** What the viewer shows for a list: a gallery of pictures, one link, or a carousel of pages. */
export function chooseBody(items: readonly ContentItem[]): ViewerBody {
  // An empty list has no first type and ends up as a carousel without pages.
  const first = items[0]?.type;
  // A single picture fails the length test and becomes a one-page carousel. From two items on only
  // the first type counts, so a text followed by an image is no gallery.
  if (items.length > 1 && (first === 'image' || first === 7 || first === 'ppt')) return 'gallery';
  if (first === 'link') return 'link';
  return 'carousel';
}

/** The top bar's height: 80 on tall iPhones, 64 on other iPhones, 40 on Android. */
export function topBarHeight(windowHeight: number): number {
  if (!isIOS()) return 40;
  // The limit is strict: a window of 800 still gets 64, and 801 gets 80.
  return windowHeight > 800 ? 80 : 64;
}

interface PageProps {
  item: ContentItem;
  index: number;
  current: number;
  height: ViewerHeight;
  isZoom?: boolean;
  onBack?: () => void;
  navigation?: ViewerNavigation;
}

function ItemPage({ item, index, current, height, isZoom, onBack, navigation }: PageProps): React.JSX.Element {
  // A page can tell whether it is in view by comparing `current` with `location`; all pages stay
  // mounted, so mounting alone does not mean being shown.
  const shared = { data: item, current, location: index };
  // Types come as names or as numbers, and both forms of a kind must share a branch: 'image' and 7
  // lead to the same view. The same pair appears in `chooseBody`, so a new picture type has to be
  // added in both places.
  switch (item.type) {
    case 'text':
    case 6:
      return <TextItemView {...shared} />;
    case 'image':
    case 7:
      return <ImageItemView {...shared} height={height} isZoom={isZoom} />;
    case 'audio':
    case 8:
    case 'video':
    case 9:
      return <MediaPlayerView {...shared} high={height} onBack={onBack} inCarousel />;
    case 'pdf':
      return <PdfItemView {...shared} high={height} navigation={navigation} />;
    case 'txt':
    case 'question':
      return <HtmlItemView {...shared} high={height} navigation={navigation} />;
    default:
      // Takes a number only, so the '100%' height is passed as undefined.
      return <UnknownItemView type={item.type} height={typeof height === 'number' ? height : undefined} />;
  }
}

/** The one viewer of lesson contents: a gallery, a link or a carousel of item pages, on black. */
export function ContentViewer(props: ContentViewerProps): React.JSX.Element {
  const { height, data, handleAfterChangeCarousel, selectedIndex, onBack, showShareTowx, shareToWx, isZoom, navigation } = props;
  const window = useWindowDimensions();
  const [current, setCurrent] = useState(selectedIndex ?? 0);
  const scroller = useRef<ScrollView>(null);
  const first = useRef(selectedIndex ?? 0);
  const body = chooseBody(data);

  useEffect(() => {
    // Page n begins at n window widths: index 2 in a window 390 wide scrolls to 780. The gallery
    // and the link have no scroller, so the ref is null there and nothing happens.
    if (first.current > 0) scroller.current?.scrollTo({ x: first.current * window.width, animated: false });
    // The first page is placed once, when the viewer is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // With a width of 390, x = 600 rounds to page 2 but lies 180 short of its offset 780, so it is
    // ignored as still moving; x = 780 is accepted. Repeated events on the same page stop at the
    // comparison with `current`, and offsets beyond either end stop at the range check.
    const page = Math.round(x / window.width);
    // Settled on a page: its offset is a whole page width.
    if (Math.abs(x - page * window.width) > 1 || page === current || page < 0 || page >= data.length) return;
    // Passes the new index to every `ItemPage`, so the page left behind and the one arrived at
    // both learn of the change.
    setCurrent(page);
    handleAfterChangeCarousel(page);
  };

  // '100%' fills the parent through flex, while a number is a fixed height. The top bar lies
  // inside this area and takes its share of it.
  const area = height === '100%' ? { flex: 1, height: '100%' as const } : { height };
  const barHeight = topBarHeight(window.height);
  return (
    <View style={[styles.viewer, { width: window.width }, area]} testID="content-viewer">
      {onBack ? (
        <View style={[styles.topBar, { height: barHeight }, isIOS() ? styles.topBarIOS : styles.topBarAndroid]}>
          <TouchableOpacity onPress={onBack} accessibilityLabel="返回" testID="viewer-back">
            <Image source={{ uri: viewerPictures.back }} style={styles.back} />
          </TouchableOpacity>
          {showShareTowx ? (
            <TouchableOpacity onPress={() => shareToWx?.(data, { current })}>
              <Text style={styles.share}>分享至微信</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
      {body === 'gallery' ? <ImageGalleryView images={data} height={height} /> : null}
      {body === 'link' ? (
        <View style={styles.linkBox}>
          <Text style={styles.link} onPress={() => openLinkNatively(data[0].data)} accessibilityRole="link">
            {data[0].data}
          </Text>
        </View>
      ) : null}
      {body === 'carousel' ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={styles.carousel}
          testID="viewer-carousel"
        >
          {data.map((item, index) => (
            <View key={index} style={{ width: window.width }} testID={`viewer-page-${index}`}>
              <ItemPage item={item} index={index} current={current} height={height} isZoom={isZoom} onBack={onBack} navigation={navigation} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Holds only fixed values; the width, the area and the bar height depend on the window or the
 * props and are added at render.
 */
const styles = StyleSheet.create({
  viewer: { backgroundColor: '#000000', overflow: 'hidden' },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
  },
  topBarIOS: { alignItems: 'flex-end', paddingBottom: 5 },
  topBarAndroid: { alignItems: 'center' },
  back: { width: 30, height: 30, borderRadius: 15 },
  share: { color: '#ffffff', fontSize: 15 },
  linkBox: { padding: 15 },
  link: { color: '#108ee9', fontSize: 16, textDecorationLine: 'underline' },
  carousel: { flex: 1 },
});
