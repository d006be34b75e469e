/*
 * Lists the material of a lesson in titled sections and acts on the row that is tapped. The
 * route's `type` steers both halves: it decides how `catalogs` is read when the sections are
 * built, and what `tap` does with a row. Books report the chosen chapter and section to the
 * caller, a teaching design opens a preview on the phone, and the other lists send the content to
 * the computer. Apart from the preview, a completed choice goes back to the previous screen.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Image, SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, type ContentItem } from '@/components/viewer';
import { previewContent } from '@/components/viewer/contentPreview';
import type { AssistantTeachParams, RootScreenProps } from '@/navigation';
import { USE_CONTENT } from '@/store/actionTypes';
import { sendClassActionMessage } from '@/store/ws/actions';
import type { CoursewareContent } from '@/utils/contentTree';
import { getImageIcon } from '@/utils/fileIcons';
import { isRecord, parseJsonOrText } from '@/utils/values';

type Props = RootScreenProps<'AssistantTeachPage'>;

/**
 * Courseware content with the two fields this list needs itself: the name to show and the id
 * handed to the caller.
 */
interface ListedContent extends CoursewareContent {
  id?: number | string;
  name?: string;
}

interface Catalog {
  id?: unknown;
  name?: string;
  data?: ListedContent[];
}

/**
 * Nested to any depth by its type, but only two levels under a book are shown: chapters as section
 * headers and their children as rows.
 */
interface BookNode {
  id?: number | string;
  name?: string;
  children?: BookNode[];
}

interface ListBook extends BookNode {
  label?: string;
  value?: string;
}

/**
 * One shape for both kinds of list. `content` is set only for rows made from catalogs; `chapter`
 * and `section` are positions counted from zero, not ids.
 */
type Row = { key: string; name: string; icon?: string | null; content?: ListedContent; chapter: number; section: number };

/** The lesson's catalogs (send a content to the computer), the teaching design (preview it here) or an e-book's sections. */
export default function AssistantTeachPage({ navigation, route }: Props): React.JSX.Element {
  const dispatch = useDispatch();
  const params: AssistantTeachParams = route.params ?? {};
  // A missing or unknown type is treated as "hour/list", so the code below can rely on one of four
  // values.
  const type = ['hour/list', 'homework/list', 'teach/list', 'book/list'].includes(String(params.type)) ? String(params.type) : 'hour/list';
  // Empty for the other types. Memoised so that the sections are not rebuilt on every render
  // because of a new array.
  const books = useMemo(() => (type === 'book/list' ? ((params.catalogs ?? []) as ListBook[]) : []), [type, params.catalogs]);
  // The key of the selected book as a string, starting with the first one. The initial value is
  // read on the first render only; later changes come from the picker.
  const [evaluate, setEvaluate] = useState<string | undefined>(books[0] ? String(books[0].value ?? books[0].id) : undefined);
  const [shown, setShown] = useState<ContentItem[] | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  // Number of the latest preview request. A ref, because the callbacks have to see the current
  // value and changing it needs no render.
  const tag = useRef(0);

  const sections = useMemo(() => {
    if (type === 'book/list') {
      // Finds the book by the number at the start of the selected key, so "12" matches id 12.
      // Without a book the parse gives NaN, which equals nothing, and the list is empty.
      const book = books.find((one) => Number(one.id) === parseInt(String(evaluate), 10));
      // The positions are part of the keys, so rows with the same name stay distinct: the third
      // section of the first chapter is "s0-2".
      return (book?.children ?? []).map((chapter, c) => ({
        title: String(chapter.name ?? ''),
        key: `c${c}`,
        data: (chapter.children ?? []).map((section, s): Row => ({ key: `s${c}-${s}`, name: String(section.name ?? ''), chapter: c, section: s })),
      }));
    }
    return ((params.catalogs ?? []) as Catalog[]).map((catalog, c) => ({
      title: String(catalog.name ?? ''),
      key: `c${c}`,
      data: (catalog.data ?? []).map((content, s): Row => ({ key: `i${c}-${s}`, name: String(content.name ?? ''), icon: content.icon, content, chapter: c, section: s })),
    }));
  }, [type, books, evaluate, params.catalogs]);

  // Loads a content and shows it here. PDFs go to their own page; other results open the modal.
  const preview = useCallback(
    (content: ListedContent) => {
      tag.current += 1;
      const mine = tag.current;
      // Works on a shallow copy, so the parsed `teaching` does not replace the text in the route's
      // data.
      const copy = { ...content, teaching: parseJsonOrText(content.teaching) } as ListedContent;
      void previewContent(
        copy,
        {
          show(items) {
            // Drops a late answer. If A is tapped as request 1 and B as request 2, the answer for
            // A finds 2 in the ref and is ignored.
            if (mine !== tag.current) return;
            const first = items[0];
            if (first && first.type === 'pdf') {
              navigation.navigate('PDFPage', { data: String(first.data) });
              return;
            }
            setShown(items);
            setVisible(true);
          },
        },
        {
          intercept: (one) => {
            // Contents of this type go to their own screen, which needs the book id from
            // `teaching`. If that is not a record, the id is passed as undefined.
            if (Number(one.content_type) !== 8) return false;
            const teaching = isRecord(one.teaching) ? one.teaching : {};
            navigation.navigate('TeachResourceShow', { bookId: teaching.book_id });
            return true;
          },
        },
      );
    },
    [navigation],
  );

  const tap = (row: Row) => {
    if (type === 'book/list') {
      // Without a callback nobody could receive the choice, so the tap has no effect and the page
      // stays open.
      if (!params.callback) return;
      // The caller gets both positions and the number of the book before the page closes.
      params.callback(row.chapter, row.section, parseInt(String(evaluate), 10));
      navigation.goBack();
      return;
    }
    if (!row.content) return;
    if (type === 'teach/list') {
      preview(row.content);
      return;
    }
    // A plain USE_CONTENT: sent only; the phone learns the shown content from the computer.
    dispatch(sendClassActionMessage({ type: USE_CONTENT, param: row.content, to: params.userName }, 'class'));
    // The callback is optional here: the content has already been sent, and the page goes back
    // either way.
    params.callback?.(Number(row.content.id));
    navigation.goBack();
  };

  // Needed only for the picker's placeholder. It compares the same `value ?? id` key that the
  // picker's entries use.
  const chosen = books.find((one) => String(one.value ?? one.id) === evaluate);

  return (
    <View style={styles.page} testID="assistant-teach">
      {type === 'book/list' && books.length > 1 ? (
        <PopupPicker
          title="请选择教材"
          data={books.map((one) => ({ value: String(one.value ?? one.id), label: String(one.label ?? one.name ?? '') }))}
          value={evaluate}
          onConfirm={(value) => setEvaluate(value)}
          placeholder={String(chosen?.label ?? '')}
        />
      ) : null}
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderSectionHeader={({ section }) => <Text style={styles.header}>{section.title}</Text>}
        ItemSeparatorComponent={() => <View style={styles.line} />}
        renderItem={({ item }) => (
          <TouchableOpacity style={styles.row} onPress={() => tap(item)} testID={`assistant-teach-item-${item.key}`}>
            {type === 'book/list' ? null : <Image source={getImageIcon(item.icon)} style={styles.icon} />}
            <Text style={styles.name}>{item.name}</Text>
          </TouchableOpacity>
        )}
      />
      <ContentPreviewModal
        visible={visible}
        items={shown}
        onClose={() => {
          // Outdates requests that are still loading, so a slow one cannot open the modal again
          // after it was closed.
          tag.current += 1;
          setVisible(false);
        }}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { backgroundColor: StyleConstants.COLOR_WHITE1, paddingHorizontal: 12, paddingVertical: 8, color: StyleConstants.COLOR_CHAR },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  icon: { width: 24, height: 24, marginRight: 10 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK, flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginLeft: 12 },
});
