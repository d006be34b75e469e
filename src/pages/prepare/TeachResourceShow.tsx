/*
 * Requests one textbook when the screen mounts and shows its pages in a gallery, with a chapter
 * menu that slides in from the left. The pages and chapters come from the store's delivered book,
 * not from the request's return value. `index` ties the two halves together: the gallery reports
 * page turns into it, and a menu tap sets it from the node's first page. `menuOpen` is changed by
 * the toggle put in the route params, by the two swipes, by the shade and by a menu tap, and an
 * effect turns it into the slide.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '@/navigation';
import { useHangBound } from '@/components/hooks/useHangBound';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { ImageGalleryView } from '@/components/viewer/ImageGalleryView';
import { getTeachResource } from '@/store/books/actions';
import { useRequest } from '@/store/requests/useRequest';
import { selectFirstDeliveredBook } from '@/store/teachResource/selectors';
import type { OutlineNode } from '@/utils/contentTree';
import { ebookPages, firstPageOf, shelfSettings } from './ebookRules';

export interface TeachResourceShowProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<RootStackParamList, 'TeachResourceShow'>;
}

/**
 * Points a finger must have moved by its release; the comparison is strict, so 40 does nothing and
 * 41 counts.
 */
const SWIPE = 40;

/** One textbook page by page, with a side menu of its chapters and sections. */
export function TeachResourceShow({ navigation, route }: TeachResourceShowProps): React.JSX.Element {
  const load = useRequest();
  const { send } = load;
  // What `send` returned for the latest ask, undefined before the first; a retry replaces it, so
  // the hang bound gets the new value.
  const [asked, setAsked] = useState<string | undefined>(undefined);
  // Serves both the first load and the retry button. The id may come as text or as a number: '12'
  // and 12 both ask for book 12.
  const askPages = () => setAsked(send(getTeachResource({ id: parseInt(String(route.params?.bookId), 10), withPage: 1 })));
  const hung = useHangBound(asked, load.status === 'pending', shelfSettings.waitMs);
  const window = useWindowDimensions();
  const menuWidth = window.width / 3;
  const [menuOpen, setMenuOpen] = useState(false);
  const [index, setIndex] = useState(0);
  const book = useSelector(selectFirstDeliveredBook);
  // `jump` searches this same list, so a position it finds is also the gallery's position.
  const pages = useMemo(() => ebookPages(book), [book]);
  const chapters = (book?.children ?? []) as OutlineNode[];

  useEffect(() => {
    askPages();
    // Hands the menu toggle out through the route params. The updater form matters because this
    // closure is made once: reading `menuOpen` directly would see false for ever and could never
    // close the menu.
    navigation.setParams({ increaseCount: () => setMenuOpen((open) => !open) });
    // Once, as the viewer opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts a full menu width left of the screen, so nothing shows before the first opening. The
  // ref keeps one animated value across renders.
  const offset = useRef(new Animated.Value(-menuWidth)).current;
  useEffect(() => {
    // `left` is a layout property, which the native driver cannot animate. With `menuWidth` among
    // the dependencies, a closed menu moves to its new hiding place after a rotation, for example
    // from -400 to -300.
    Animated.timing(offset, { toValue: menuOpen ? 0 : -menuWidth, duration: 200, useNativeDriver: false }).start();
  }, [menuOpen, menuWidth, offset]);

  // A swipe to the right from the left edge opens the menu; one to the left on the menu closes it.
  const edgeSwipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx > SWIPE) setMenuOpen(true);
      },
    }),
  ).current;
  const menuSwipe = useRef(
    PanResponder.create({
      // Claims the touch only once it has moved more than 10 points and mostly sideways, so taps
      // still reach the rows and vertical drags still scroll the list.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        if (g.dx < -SWIPE) setMenuOpen(false);
      },
    }),
  ).current;

  // Closes the menu even when the node has no page. The check is against undefined because 0, the
  // first page, is a valid target.
  const jump = (node: OutlineNode) => {
    setMenuOpen(false);
    const at = firstPageOf(pages, node);
    if (at !== undefined) setIndex(at);
  };

  // Sibling order is the stacking order: edge strip over gallery, shade over both, menu over the
  // shade, failure cover on top. `hung` is tested before 'pending', so a request that is still
  // waiting past its limit shows the retry view instead of the loading one.
  return (
    <View style={styles.page} testID="teach-resource-show">
      <ImageGalleryView images={pages.map((page) => ({ data: page.image }))} height="100%" index={index} onIndexChange={setIndex} />
      <View style={[styles.edge, { height: window.height }]} {...edgeSwipe.panHandlers} />
      {menuOpen ? <TouchableOpacity style={styles.shade} onPress={() => setMenuOpen(false)} accessibilityLabel="关闭目录" /> : null}
      <Animated.View style={[styles.menu, { width: menuWidth, left: offset }]} {...menuSwipe.panHandlers} testID="ebook-menu">
        <ScrollView>
          {chapters.length === 0 ? <Text style={styles.empty}>暂无数据</Text> : null}
          {chapters.map((chapter) => (
            <View key={String(chapter.id)}>
              <TouchableOpacity style={styles.chapter} onPress={() => jump(chapter)}>
                <Text numberOfLines={1} style={styles.chapterText}>
                  {chapter.name}
                </Text>
              </TouchableOpacity>
              {(chapter.children ?? []).map((section) => (
                <TouchableOpacity key={String(section.id)} style={styles.section} onPress={() => jump(section)}>
                  <Text numberOfLines={1} style={styles.sectionText}>
                    {section.name}
                  </Text>
                </TouchableOpacity>
              ))}
            </View>
          ))}
        </ScrollView>
      </Animated.View>
      {load.status === 'failed' || hung ? (
        <View style={styles.cover}>
          <LoadFailedView title={hung ? '加载超时' : '加载失败'} hint="请检查网络后重试。" onRetry={askPages} testID="ebook-failed" />
        </View>
      ) : load.status === 'pending' ? (
        <LoadingView loadingText="加载中" />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the page clips the menu while it is parked outside the left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE, overflow: 'hidden' },
  edge: { position: 'absolute', left: 0, top: 0, width: 16 },
  shade: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  menu: { position: 'absolute', top: 0, bottom: 0, backgroundColor: StyleConstants.COLOR_WHITE, borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#ddd' },
  empty: { padding: 12, color: StyleConstants.COLOR_GREY },
  chapter: { height: 30, justifyContent: 'center', paddingHorizontal: 8, backgroundColor: '#f2f2f2' },
  chapterText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  section: { height: 25, justifyContent: 'center', paddingLeft: 20, paddingRight: 8 },
  sectionText: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
});

export default TeachResourceShow;
