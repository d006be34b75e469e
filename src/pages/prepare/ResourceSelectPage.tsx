/*
 * Lays out the resource library screen over the state that useResourceSelect keeps; the page holds
 * none of its own. Each picker, sort button and list press goes to a function of the hook, and the
 * next render draws what the hook then returns. The place row has three forms: a note when there
 * are no textbooks, a textbook picker with a note when the book has no chapters, or both pickers.
 * Pressing a row opens it in the preview modal, while ticking it goes through the hook's
 * selection.
 */
import { StyleSheet, Text, View } from 'react-native';
import { CascadePicker } from '@/components/CascadePicker';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { SelectableContentList } from '@/components/SelectableContentList';
import { SortButton } from '@/components/SortButton';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { ATTRIBUTES, FILE_TYPES, pressSort, routeOf, SORT_FIELDS, SOURCE_TREE, sourceLabels } from './resourceRules';
import { useResourceSelect } from './useResourceSelect';

type Props = RootScreenProps<'ResourceSelectPage'>;

/** The resource library: materials of a chapter or section from three sources, filtered, sorted, previewed and ticked. */
const ResourceSelectPage: ScreenWithOptions<Props> = (props) => {
  // The list's rows, ticked indexes and tick handler must all come from this one result: the
  // indexes count positions in `shown`, after filter and sort, so pairing them with another list
  // would tick the wrong rows.
  const library = useResourceSelect(props);
  const { source, chapters, sort, preview } = library;
  // Joins the names along the source's path, as in "资源库 素材库 云素材 ▼". It serves as both format and
  // placeholder, so the picker's row follows the hook's source whatever values the picker passes.
  const label = `${sourceLabels(source).join(' ')} ▼`;

  // `sort` runs parallel to SORT_FIELDS, one entry per button, and pressSort builds the whole
  // array anew from the pressed index. The loading view is added after the list instead of
  // replacing it, so the list stays mounted during a load.
  return (
    <View style={styles.page} testID="resource-select-page">
      <CascadePicker
        title="选择来源"
        cols={3}
        data={SOURCE_TREE}
        value={routeOf(source)}
        format={() => label}
        placeholder={label}
        onConfirm={(values) => {
          // The picker confirms a whole path, but the source is known by its last step: ['1',
          // '11', '111'] chooses '111'. An empty path gives undefined, and the present source
          // stays.
          const value = values[values.length - 1];
          if (value) library.chooseSource(value);
        }}
        testID="resource-source"
      />
      <View style={styles.divider} />
      {library.textbooks.length > 0 ? (
        <View style={styles.place}>
          <View style={styles.placePicker}>
            <PopupPicker title="选择教材" data={library.textbooks} value={library.textbookV} onConfirm={library.chooseTextbook} testID="resource-textbook" />
          </View>
          <View style={styles.placePicker}>
            {chapters.length === 0 ? (
              <Text style={styles.note}>教材没有章节目录</Text>
            ) : (
              <CascadePicker
                title="选择章节"
                cols={2}
                data={chapters}
                value={library.chapterValue}
                onConfirm={library.chooseChapter}
                testID="resource-chapter"
              />
            )}
          </View>
        </View>
      ) : (
        <Text style={styles.note}>没有设置教材</Text>
      )}
      <View style={styles.divider} />
      <View style={styles.row}>
        {SORT_FIELDS.map((field, index) => (
          <SortButton key={field.field} sortName={field.name} defaultSort={sort[index]} onSort={(next) => library.setSort(pressSort(SORT_FIELDS.length, index, next))} testID={`sort-${field.field}`} />
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.filter}>
          <PopupPicker title="属性" data={ATTRIBUTES} value={library.attribute} onConfirm={library.setAttribute} testID="resource-attribute" />
        </View>
        <View style={styles.filter}>
          <PopupPicker title="类型" data={FILE_TYPES} value={library.fileType} onConfirm={library.setFileType} testID="resource-file-type" />
        </View>
      </View>
      <View style={styles.list}>
        <SelectableContentList
          contents={library.shown}
          isSelect
          isMulti
          hasComment={false}
          preview={!library.questionsShown}
          selectedIndexes={library.selectedIndexes}
          onSelected={library.tick}
          onItemClick={preview.preview}
          testID="resource-list"
        />
      </View>
      {library.loading ? <LoadingView /> : null}
      <ContentPreviewModal {...preview.modal} />
    </View>
  );
};

/**
 * The two place pickers share their row equally, and the list takes the height the fixed rows
 * leave.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  divider: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  place: { flexDirection: 'row', backgroundColor: '#ffffff' },
  placePicker: { flex: 1 },
  note: { padding: 12, fontSize: 14, color: StyleConstants.COLOR_CHAR, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: '#ffffff' },
  filter: { flex: 1 },
  list: { flex: 1 },
});

export default ResourceSelectPage;
