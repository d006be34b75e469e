import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StyleConstants } from './StyleConstants';

export interface TabPage {
  key: string;
  label: string;
}

export interface ScrollTabBarProps {
  tabs: readonly TabPage[];
  /** Draws the page of a tab; a page stays mounted once shown. */
  renderPage: (tab: TabPage, index: number) => React.ReactNode;
  /** The tab shown first; the remembered one wins. */
  initialPage?: number;
  onChangeTab?: (index: number, tab: TabPage) => void;
  /** Keeps the chosen tab under this name, so a screen opened again shows it. */
  rememberKey?: string;
  /** Mount every page at once instead of each when first shown. */
  mountAll?: boolean;
  activeColor?: string;
  /** Whether a sideways swipe over the page changes the tab (yes unless told). */
  swipeable?: boolean;
  /** The bar's height; 44 unless given. */
  barHeight?: number;
  /** The labels' size; 15 unless given. */
  labelSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The tab last chosen under each remember key, for the life of the app.
const remembered = new Map<string, string>();

/** How far a sideways swipe must travel, in points, to change the tab. */
export const SWIPE_DISTANCE = 60;

function startIndex(tabs: readonly TabPage[], initialPage: number | undefined, rememberKey: string | undefined): number {
  const kept = rememberKey ? tabs.findIndex((tab) => tab.key === remembered.get(rememberKey)) : -1;
  if (kept >= 0) return kept;
  return Math.min(Math.max(initialPage ?? 0, 0), Math.max(tabs.length - 1, 0));
}

/** A scrolling row of tabs over their pages; a sideways swipe over the page moves to the next or previous tab. */
export function ScrollTabBar({
  tabs, renderPage, initialPage, onChangeTab, rememberKey, mountAll, activeColor = StyleConstants.COLOR_APPLICATION_STYLE,
  swipeable = true, barHeight, labelSize, style, testID,
}: ScrollTabBarProps): React.JSX.Element {
  const [active, setActive] = useState(() => startIndex(tabs, initialPage, rememberKey));
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(tabs[active] ? [tabs[active].key] : []));
  const bar = useRef<ScrollView>(null);
  const barWidth = useRef(0);
  const tabFrames = useRef<Record<string, { x: number; width: number }>>({});

  const current = Math.min(active, Math.max(tabs.length - 1, 0));

  const choose = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (!tab || index === current) return;
      setActive(index);
      setVisited((held) => (held.has(tab.key) ? held : new Set([...held, tab.key])));
      if (rememberKey) remembered.set(rememberKey, tab.key);
      onChangeTab?.(index, tab);
    },
    [tabs, current, rememberKey, onChangeTab],
  );

  // The chosen tab scrolls to the middle of the bar when it can.
  const activeKey = tabs[current]?.key;
  useEffect(() => {
    const frame = activeKey ? tabFrames.current[activeKey] : undefined;
    if (!frame) return;
    bar.current?.scrollTo({ x: Math.max(0, frame.x + frame.width / 2 - barWidth.current / 2), animated: true });
  }, [activeKey]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 2,
        onPanResponderRelease: (_event, gesture) => {
          if (Math.abs(gesture.dx) >= SWIPE_DISTANCE) choose(current + (gesture.dx < 0 ? 1 : -1));
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [choose, current],
  );

  return (
    <View style={[styles.container, style]} testID={testID}>
      <View style={[styles.barBox, barHeight !== undefined && { height: barHeight }]} onLayout={(event: LayoutChangeEvent) => (barWidth.current = event.nativeEvent.layout.width)}>
        <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar}>
          {tabs.map((tab, index) => {
            const on = index === current;
            return (
              <TouchableOpacity
                key={tab.key}
                onPress={() => choose(index)}
                onLayout={(event: LayoutChangeEvent) => {
                  const { x, width } = event.nativeEvent.layout;
                  tabFrames.current[tab.key] = { x, width };
                }}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.label, labelSize !== undefined && { fontSize: labelSize }, on && { color: activeColor }]}>{tab.label}</Text>
                <View style={[styles.underline, on && { backgroundColor: activeColor }]} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.pages} {...(swipeable ? swipe.panHandlers : {})}>
        {tabs.map((tab, index) =>
          mountAll || visited.has(tab.key) || index === current ? (
            <View key={tab.key} style={[styles.page, index !== current && styles.hidden]} testID={index === current && testID ? `${testID}-page` : undefined}>
              {renderPage(tab, index)}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  barBox: { height: 44, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  bar: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 14, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  underline: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 2, backgroundColor: 'transparent' },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export default ScrollTabBar;
