/*
 * Draws the homework of one part and passes what the user does on to its owner, keeping no copy of
 * the items itself. The send button and the row of text actions go through one guard, which
 * answers with a message instead of a call when there is no class to assign to. Deletes and
 * remarks bypass that guard and reach the owner with the row's index and the part. A tapped item
 * is looked up by id and opens either the text editor route or the preview modal drawn at the end
 * of the panel. The only state held directly here is whether the reminder is still open.
 */
import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CoursewareContent } from '@/utils/contentTree';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { SelectableContentList } from './SelectableContentList';
import { StyleConstants } from './StyleConstants';
import { ContentPreviewModal, useContentPreview, type PreviewOptions, type ViewerNavigation } from './viewer';
import { componentPictures } from './images';

/**
 * Tells the owner's single add handler which button was pressed: "send" comes from the title row,
 * the others from the action row.
 */
export type HomeworkAddKind = 'send' | 'photoAdd' | 'fast' | 'normal' | 'detail';

/** What the text editor opened from a text item is given. */
export interface TextEditParams {
  /** May answer whether the save went through; the editor waits for that answer. */
  nameCallback: (id: unknown, text: string) => void | Promise<boolean>;
  part: number;
  id: unknown;
  name?: string;
  comment?: unknown;
}

export interface HomeworkPanelProps {
  part: number;
  contents: readonly CoursewareContent[];
  hasTeacherAssign?: boolean;
  /**
   * Used for the text editor and also handed to the preview hook. Without it, tapping a text item
   * does nothing.
   */
  navigation?: ViewerNavigation & { navigate(route: string, params: object): void };
  handleHomeworkAdd: (part: number, kind: HomeworkAddKind) => void;
  /**
   * The index is a position in `contents`, so the owner must apply it to the same list it passed
   * in.
   */
  handleHomeworkDeleted?: (index: number, part: number) => void;
  handleHomeworkComment?: (index: number, part: number) => void;
  /**
   * Identifies the item by id, unlike the two handlers above. A promise returned here travels back
   * to the editor as the answer to its save.
   */
  handleNameChanged?: (id: unknown, text: string) => void | Promise<boolean>;
}

export const NO_CLASSES = '您没有教授的班级，不能布置作业';
/**
 * The leading spaces indent the first line of the paragraph and are part of the text; trimming
 * them changes what is shown.
 */
export const REMINDER = '    点击“备注”，可以对每一项作业的备注信息进行修改。相关的作业备注信息，会随作业同步发送给家长或微信信息中。';

/**
 * Drawn from left to right in this order, with a divider before each entry but the first. The kind
 * doubles as the React key, so it must stay unique.
 */
const ACTIONS: { text: string; kind: HomeworkAddKind }[] = [
  { text: '图片添加', kind: 'photoAdd' },
  { text: '快速添加', kind: 'fast' },
  { text: '添加素材', kind: 'normal' },
  { text: '发送详情', kind: 'detail' },
];

const FORM_TYPE = 'multipart/form-data;charset=utf-8';

/** The homework of one part of a class hour: its ways to add, send and see sendings, and its items. */
export function HomeworkPanel({
  part,
  contents,
  hasTeacherAssign = false,
  navigation,
  handleHomeworkAdd,
  handleHomeworkDeleted,
  handleHomeworkComment,
  handleNameChanged,
}: HomeworkPanelProps): React.JSX.Element {
  // Lives only as long as the mounted panel: once closed, nothing here reopens the reminder, but a
  // newly mounted panel shows it again.
  const [remindShow, setRemindShow] = useState(true);
  // The empty dependency list keeps one options object across renders, so code that compares it by
  // reference sees no change.
  const options = useMemo<PreviewOptions>(() => ({ slideFolderContentType: FORM_TYPE }), []);
  const preview = useContentPreview(contents, options, navigation);

  // Every add or send button must go through here. With `hasTeacherAssign` false, which is also
  // its default, the owner's handler is never called.
  const guardedAdd = (kind: HomeworkAddKind) => {
    if (!hasTeacherAssign) {
      Toast(NO_CLASSES);
      return;
    }
    handleHomeworkAdd(part, kind);
  };

  // Receives an item's id, not its index, and does nothing when no item in the current contents
  // has that id.
  const onItemClick = (id: unknown) => {
    const item = contents.find((one) => sameId(one.id, id));
    if (!item) return;
    // Type 4 items are edited as text on their own route; every other type goes to the preview.
    if (item.content_type === 4) {
      const params: TextEditParams = {
        // The arrow has to return the handler's result: with a braced body and no return, the
        // editor would lose the promise it waits for. Without a handler it answers undefined.
        nameCallback: (itemId, text) => handleNameChanged?.(itemId, text),
        part,
        id: item.id,
        name: item.name,
        comment: item.comment,
      };
      navigation?.navigate('HomeworkFastAddPage', params);
      return;
    }
    preview.preview(id);
  };

  return (
    <View style={styles.panel} testID={`homework-panel-${part}`}>
      <View style={styles.title}>
        <Text style={styles.titleText}>作业</Text>
        <TouchableOpacity onPress={() => guardedAdd('send')} testID={`homework-send-${part}`} accessibilityLabel="发送作业">
          <Image source={{ uri: componentPictures.send }} style={styles.send} />
        </TouchableOpacity>
      </View>
      <View style={styles.actions}>
        {ACTIONS.map((action, at) => (
          <React.Fragment key={action.kind}>
            {at > 0 ? <View style={styles.divider} /> : null}
            <TouchableOpacity style={styles.action} onPress={() => guardedAdd(action.kind)}>
              <Text style={styles.actionText}>{action.text}</Text>
            </TouchableOpacity>
          </React.Fragment>
        ))}
      </View>
      <View style={styles.greyLine} />
      <View style={styles.list}>
        <SelectableContentList
          contents={contents}
          isDelete
          onDeleted={(index) => handleHomeworkDeleted?.(index, part)}
          onComment={(index) => handleHomeworkComment?.(index, part)}
          onItemClick={onItemClick}
        />
      </View>
      {remindShow ? (
        <View style={styles.remind} testID={`homework-remind-${part}`}>
          <View style={styles.remindTitle}>
            <Text style={styles.remindHead}>温馨提示：</Text>
            <TouchableOpacity onPress={() => setRemindShow(false)} accessibilityLabel="关闭提示" testID={`homework-remind-close-${part}`}>
              <Image source={{ uri: componentPictures.close }} style={styles.close} />
            </TouchableOpacity>
          </View>
          <Text style={styles.remindText}>{REMINDER}</Text>
        </View>
      ) : null}
      <ContentPreviewModal {...preview.modal} />
    </View>
  );
}

/**
 * The list alone among the panel's rows has flex, so it takes the height the others leave, and
 * gains the reminder's space once that is closed.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#ffffff' },
  title: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14 },
  titleText: { fontSize: 16, color: '#333333' },
  send: { width: 20, height: 20 },
  actions: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  action: { flex: 1, alignItems: 'center' },
  actionText: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
  divider: { width: 1, height: 16, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  greyLine: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2, marginTop: 4 },
  list: { flex: 1 },
  remind: { backgroundColor: StyleConstants.COLOR_WHITE1, padding: 10 },
  remindTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remindHead: { fontWeight: 'bold', color: StyleConstants.COLOR_GREY, fontSize: 14 },
  close: { width: 14, height: 14 },
  remindText: { color: StyleConstants.COLOR_GREY, fontSize: 13, marginTop: 4 },
});

export default HomeworkPanel;
