/*
 * Lets a teacher maintain a personal list of homework comments and copy ready-made ones into it.
 * Both lists are derived from the one comment library in the store, so the page requests no list
 * itself and shows what the store holds at that moment. Adding, editing and copying all go out
 * through the same save request, while deletion has its own. Local state holds just the open
 * dialog and the ticked cloud rows; a finished save clears the ticks.
 */
import { useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { EmptyView } from '@/components/EmptyView';
import { PromptDialog } from '@/components/PromptDialog';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { deleteCommentLib, saveCommentLib } from '@/store/commentLib/actions';
import { nextCommentOrder } from '@/store/commentLib/reducer';
import { homeworkCommentsOf, selectCommentLib } from '@/store/commentLib/selectors';
import type { CommentLibRecord } from '@/store/commentLib/types';
import { useRequests } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'HomeworkCommentEditPage'>;

/**
 * renderPage tests for the key 'own' and treats every other key as the cloud tab, so a third entry
 * here would show the cloud list until renderPage gets a branch for it.
 */
const TABS: TabPage[] = [
  { key: 'own', label: '我的评语库' },
  { key: 'cloud', label: '云评语库' },
];

/**
 * One object describes both uses of the prompt. Its presence opens the dialog, and undefined in
 * the page state means closed.
 */
interface Dialog {
  title: '新增评语' | '编辑评语';
  /**
   * Initial text of the prompt. What the teacher types is not written back here; it arrives as the
   * argument of confirm.
   */
  text: string;
  /** The row being edited; none for a new comment. */
  id?: number;
}

export const NO_OWN_COMMENT = '还没有自己的评语，点击下方“新增评语”添加';

/** The teacher's own comments (add, edit, delete) and the cloud comments to copy into them. */
const HomeworkCommentEditPage: ScreenWithOptions<Props> = () => {
  const me = useSelector(selectUser);
  const library = useSelector(selectCommentLib);
  const own = useMemo(() => homeworkCommentsOf(library, me.id), [library, me.id]);
  // Cloud comments are the library rows held under user 0, which is why the same selector serves
  // both lists.
  const cloud = useMemo(() => homeworkCommentsOf(library, 0), [library]);
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const [ticked, setTicked] = useState<number[]>([]);

  const saves = useRequests({
    onDone: () => {
      Toast('保存成功');
      // Runs after any finished save, so adding or editing a comment in the first tab also drops
      // ticks set in the cloud tab.
      setTicked([]);
    },
  });
  const deletes = useRequests();

  // Takes the dialog into held before closing it, because the id decides between the two payloads.
  // A held id of 8 sends only id 8 and the new content, leaving owner and order out; without an id
  // the row is sent in full, with owner, next order and type 1. The test is against undefined, so
  // an id of 0 would still count as an edit.
  const confirm = (text: string) => {
    const held = dialog;
    setDialog(undefined);
    // An empty text closes the dialog without saving, so an existing comment cannot be blanked
    // this way.
    if (!held || !text) return;
    saves.send(
      saveCommentLib(held.id !== undefined ? { id: held.id, content: text } : { content: text, user: me.id, order: nextCommentOrder(library, me.id), type: 1 }),
    );
  };

  // Works on the previous state and appends at the end, so the array keeps the order of ticking:
  // [4, 7] becomes [4] after a tap on 7, and [4, 7, 9] after a tap on 9.
  const toggle = (id: number) => setTicked((held) => (held.includes(id) ? held.filter((one) => one !== id) : [...held, id]));

  const copyTicked = () => {
    // Looks the ids up again in the current cloud list, so a ticked row that has since left the
    // library is dropped. The result follows the ticking order, not the list order: ticks [9, 4]
    // give row 9 first.
    const rows = ticked.flatMap((id) => cloud.filter((row) => row.id === id));
    if (!rows.length) return;
    const order = nextCommentOrder(library, me.id);
    // Sends the whole selection as one array in one save. Just the content is taken over; the new
    // rows get the teacher as owner and no id, so the cloud rows stay as they are.
    saves.send(saveCommentLib(rows.map((row) => ({ content: row.content, user: me.id, order, type: 1 }))));
  };

  const ownRow = ({ item }: { item: CommentLibRecord }) => (
    <View style={styles.row} testID={`own-comment-${item.id}`}>
      <Text style={styles.content}>{item.content ?? ''}</Text>
      <TouchableOpacity onPress={() => setDialog({ title: '编辑评语', text: item.content ?? '', id: item.id })} testID={`own-comment-edit-${item.id}`}>
        <Image source={{ uri: homeworkPictures.edit1 }} style={styles.icon} accessibilityLabel="编辑" />
      </TouchableOpacity>
      <TouchableOpacity onPress={() => deletes.send(deleteCommentLib({ id: item.id }))} testID={`own-comment-delete-${item.id}`}>
        <Image source={{ uri: homeworkPictures.delete1 }} style={styles.icon} accessibilityLabel="删除" />
      </TouchableOpacity>
    </View>
  );

  const cloudRow = ({ item }: { item: CommentLibRecord }) => (
    <TouchableOpacity style={styles.row} onPress={() => toggle(item.id)} testID={`cloud-comment-${item.id}`}>
      <Image source={{ uri: ticked.includes(item.id) ? homeworkPictures.circle_back_green_cancel : homeworkPictures.circle_null }} style={styles.tick} />
      <Text style={styles.content}>{item.content ?? ''}</Text>
    </TouchableOpacity>
  );

  // The cloud list needs extraData because ticking changes neither its data nor the rows in it.
  // With no cloud comments the copy button disappears together with the list, whereas the own tab
  // keeps its add button even when empty.
  const renderPage = (tab: TabPage) =>
    tab.key === 'own' ? (
      <View style={styles.tab}>
        <FlatList
          data={own}
          keyExtractor={(row) => String(row.id)}
          renderItem={ownRow}
          ListEmptyComponent={<EmptyView text={NO_OWN_COMMENT} testID="own-comments-empty" />}
          testID="own-comments"
        />
        <TouchableOpacity style={styles.action} onPress={() => setDialog({ title: '新增评语', text: '' })} testID="comment-add">
          <Text style={styles.actionText}>新增评语</Text>
        </TouchableOpacity>
      </View>
    ) : cloud.length ? (
      <View style={styles.tab}>
        <FlatList data={cloud} keyExtractor={(row) => String(row.id)} renderItem={cloudRow} extraData={ticked} testID="cloud-comments" />
        <TouchableOpacity style={styles.action} onPress={copyTicked} testID="comment-copy">
          <Text style={styles.actionText}>保存到我的评语库</Text>
        </TouchableOpacity>
      </View>
    ) : (
      <Text style={styles.empty}>没有云评语</Text>
    );

  // Cancelling just clears the dialog state, so the typed text is lost and nothing is sent.
  return (
    <View style={styles.page} testID="homework-comment-edit">
      <ScrollTabBar tabs={TABS} renderPage={renderPage} testID="homework-comment-edit-tabs" />
      <PromptDialog
        visible={dialog !== undefined}
        title={dialog?.title}
        defaultValue={dialog?.text ?? ''}
        onPressLeft={() => setDialog(undefined)}
        onPressRight={confirm}
      />
    </View>
  );
};

/**
 * The content style takes the width left over by the fixed-size icons, so a long comment wraps
 * instead of pushing them off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  tab: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  content: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_CHAR },
  icon: { width: 22, height: 22, marginLeft: 12 },
  tick: { width: 20, height: 20, marginRight: 8 },
  action: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  actionText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
  empty: { padding: 24, textAlign: 'center', fontSize: 14, color: StyleConstants.COLOR_GREY },
});

export default HomeworkCommentEditPage;
