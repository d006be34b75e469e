import React, { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { ContentThumbnailStrip } from '@/components/ContentThumbnailStrip';
import { StyleConstants } from '@/components/StyleConstants';
import { TEXT_ITEM_TYPE, type NoticeContentItem } from './noticeRecord';

export interface NoticeContentEditorProps {
  placeholder?: string;
  /** Initial text; later changes are ignored. */
  text?: string;
  /** Initial content items; later changes are ignored. */
  dataList?: readonly NoticeContentItem[];
  /** Called with the content list after each change of the text. */
  onContentChanged: (contents: NoticeContentItem[]) => void;
  /** Passed by every caller; not used. */
  navigation?: unknown;
  testID?: string;
}

const doNothing = () => undefined;

/** The text field of the notice composers: the typed text is the content list's item of type 6. */
export function NoticeContentEditor({ placeholder = '', text = '', dataList = [], onContentChanged, testID = 'notice-content' }: NoticeContentEditorProps): React.JSX.Element {
  const [typed, setTyped] = useState(text);
  const contents = useRef<NoticeContentItem[]>([...dataList]);

  const change = (next: string) => {
    setTyped(next);
    const at = contents.current.findIndex((item) => item.type === TEXT_ITEM_TYPE);
    contents.current =
      at >= 0 ? contents.current.map((item, i) => (i === at ? { ...item, data: next } : item)) : [...contents.current, { type: TEXT_ITEM_TYPE, data: next }];
    onContentChanged(contents.current);
  };

  const attachments = contents.current.filter((item) => item.type !== TEXT_ITEM_TYPE);
  return (
    <View>
      <TextInput
        style={styles.input}
        multiline
        value={typed}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={StyleConstants.COLOR_LINE}
        textAlignVertical="top"
        testID={testID}
      />
      {attachments.length > 0 ? <ContentThumbnailStrip height={80} data={attachments} onThumbItemClick={doNothing} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { height: 200, fontSize: 22, padding: 10, color: StyleConstants.COLOR_BLACK, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default NoticeContentEditor;
