import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PopupModal } from '@/components/PopupModal';
import type { CoursewareContent } from '@/utils/contentTree';
import { sameId } from '@/utils/values';
import { ContentViewer } from './ContentViewer';
import { previewContent, type PreviewOptions } from './contentPreview';
import type { ContentItem, ViewerNavigation } from './types';

export interface ContentPreviewModalProps {
  visible: boolean;
  /** The list shown; none (or an empty one) shows "无内容". */
  items: ContentItem[] | undefined;
  onClose: () => void;
  navigation?: ViewerNavigation;
}

const noop = () => undefined;

/** The preview's full-screen modal: the viewer with a back button, closed by the system back too. */
export function ContentPreviewModal({ visible, items, onClose, navigation }: ContentPreviewModalProps): React.JSX.Element {
  return (
    <PopupModal visible={visible} transparent={false} onClose={onClose}>
      <View style={styles.page} testID="content-preview">
        {items && items.length > 0 ? (
          <ContentViewer height="100%" data={items} handleAfterChangeCarousel={noop} onBack={onClose} navigation={navigation} />
        ) : (
          <Text style={styles.empty}>无内容</Text>
        )}
      </View>
    </PopupModal>
  );
}

export interface ContentPreview {
  /** Previews the content of the id among the screen's contents. */
  preview(id: unknown): void;
  /** Props of the screen's `ContentPreviewModal`. */
  modal: ContentPreviewModalProps;
}

/**
 * The preview state of one screen: `currentShowData` and `contentViewVisible`. Each tap is tagged:
 * the answer of an earlier tap, or one that arrives after the modal closed, is dropped.
 */
export function useContentPreview(contents: readonly CoursewareContent[], options?: PreviewOptions, navigation?: ViewerNavigation): ContentPreview {
  const [currentShowData, setShowData] = useState<ContentItem[] | undefined>(undefined);
  const [contentViewVisible, setVisible] = useState(false);
  const tag = useRef(0);
  const latest = useRef({ contents, options });
  latest.current = { contents, options };

  const preview = useCallback((id: unknown) => {
    const content = latest.current.contents.find((one) => sameId(one.id, id));
    if (!content) return;
    tag.current += 1;
    const mine = tag.current;
    void previewContent(
      content,
      {
        show(items) {
          if (mine !== tag.current) return;
          setShowData(items);
          setVisible(true);
        },
      },
      latest.current.options,
    );
  }, []);

  const onClose = useCallback(() => {
    tag.current += 1;
    setVisible(false);
  }, []);

  return { preview, modal: { visible: contentViewVisible, items: currentShowData, onClose, navigation } };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  empty: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
