/*
 * Shows one attachment, taken from the route params, in the full-screen content viewer. The
 * attachment is turned into viewer pages asynchronously after mounting; until they arrive, and
 * when there are none, the empty text stands in.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ContentViewer, type ContentItem, type ViewerNavigation } from '@/components/viewer';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { attachmentPages, type AttachmentItem } from './noticeAttachments';

/**
 * Kept outside the component so the viewer gets the same function on each render.
 */
const ignorePageChange = () => undefined;

/** One attachment of a notice full screen: its slides, its text or the file itself. */
export function MatShowworkPage({ navigation, route }: RootScreenProps<'MatShowworkPage'>): React.JSX.Element {
  // Holds the item of the first render; the effect runs once per mount, so params changed later
  // are not followed.
  const item = useRef<Partial<AttachmentItem>>(route.params?.data ?? {});
  const [pages, setPages] = useState<ContentItem[]>([]);

  useEffect(() => {
    let live = true;
    const { type, data, link } = item.current;
    // An item without a type or with non-string data is never converted and stays on the empty
    // view.
    if (type && typeof data === 'string') {
      void attachmentPages({ type, data, link }).then((found) => {
        // Pages that come in after the screen has closed are dropped.
        if (live) setPages(found);
      });
    }
    return () => {
      live = false;
    };
  }, []);

  if (pages.length === 0) {
    return (
      <View style={styles.empty} testID="mat-showwork-empty">
        <Text style={styles.emptyText}>无内容</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="mat-showwork">
      <ContentViewer height="100%" data={pages} handleAfterChangeCarousel={ignorePageChange} navigation={navigation as unknown as ViewerNavigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_WHITE },
  emptyText: { fontSize: 15, color: StyleConstants.COLOR_GREY },
});

export default MatShowworkPage;
