/*
 * Shows an item's text on a scrolling page, decoding "%E6%98%A5" to "春" and keeping text that is
 * not valid URI encoding, such as "50%", as it stands.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { decodeItemText } from './addresses';
import type { ContentItem } from './types';

export interface TextItemViewProps {
  data: ContentItem;
  current?: number;
  location?: number;
}

/** A black page with the item's text, URI-decoded, in white. */
export function TextItemView({ data }: TextItemViewProps): React.JSX.Element {
  // Only the width comes from the window; the height follows from the page's flex, so the parent
  // has to give it room.
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={[styles.page, { width }]} contentContainerStyle={styles.content} testID="text-item">
      <Text style={styles.text}>{decodeItemText(String(data.data ?? ''))}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 15 },
  text: { color: '#ffffff', fontSize: 16, lineHeight: 26 },
});
