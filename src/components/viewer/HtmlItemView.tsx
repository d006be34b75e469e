import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { HtmlView } from '@/components/HtmlView';
import type { ContentItem, ViewerHeight, ViewerNavigation } from './types';

export interface HtmlItemViewProps {
  data: ContentItem;
  current?: number;
  location?: number;
  high: ViewerHeight;
  navigation?: ViewerNavigation;
}

const BASE_STYLE = { color: '#ffffff', fontSize: 16, lineHeight: 40 };

/**
 * A question's or a text file's HTML on black. The markup is written by other users, so it is drawn
 * only as native views (no script, event attribute or script link runs); a pressed picture opens
 * the picture page when the viewer has a navigation handle.
 */
export function HtmlItemView({ data, high, navigation }: HtmlItemViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const pageHeight = high === '100%' ? window.height : high;
  return (
    <ScrollView style={[styles.page, { width: window.width, height: pageHeight }]} testID="html-item">
      <HtmlView
        html={String(data.data ?? '')}
        baseStyle={BASE_STYLE}
        clearImageStyle
        contentWidth={window.width}
        onImagePress={navigation ? (src) => navigation.navigate('ImagePage', { data: src }) : undefined}
      />
      <View style={styles.blank} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000' },
  blank: { height: 20 },
});
