/*
 * Loads the comments on one outline section of a task and draws them as numbered floors with reply
 * and delete buttons. The list itself is read from the store, while one request object tracks the
 * load and another tracks posts and deletes. Replying and posting share a single prompt dialog;
 * the parent and draft state decide where the next text goes and what the input starts with.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HtmlView } from '@/components/HtmlView';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { deleteCoursewareComment, getCoursewareComment, saveCoursewareComment } from '@/store/groupPrepare/actions';
import { selectCoursewareComments } from '@/store/groupPrepare/selectors';
import type { CoursewareComment } from '@/store/groupPrepare/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { discussPictures } from '@/pages/research/images';
import { floorLine, mayDelete, newComment } from './taskRows';

type Props = RootScreenProps<'TaskCommentContentPage'>;

interface FloorProps {
  comment: CoursewareComment;
  /**
   * Zero-based position in the list; floorLine turns it into the shown number, so index 0 reads
   * 1楼.
   */
  index: number;
  /**
   * Decided by the page through mayDelete; when false the delete button is not drawn at all.
   */
  deletable: boolean;
  reply: (comment: CoursewareComment) => void;
  remove: (comment: CoursewareComment) => void;
}

function Floor({ comment, index, deletable, reply, remove }: FloorProps): React.JSX.Element {
  // The author record may be absent, in which case the name is left blank.
  const author = comment.userInfo as { realname?: string } | undefined;
  return (
    <View style={styles.floor} testID={`floor-${comment.id}`}>
      <View style={styles.head}>
        <Image source={{ uri: discussPictures.circle_back_blue_head }} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.name}>{author?.realname ?? ''}</Text>
          <Text style={styles.line}>{floorLine(index, comment.created_at)}</Text>
        </View>
      </View>
      <HtmlView html={comment.content?.text ?? ''} style={styles.text} />
      <View style={styles.buttons}>
        <Text style={styles.button} onPress={() => reply(comment)} accessibilityRole="button">
          回复
        </Text>
        {deletable ? (
          <Text style={styles.button} onPress={() => remove(comment)} accessibilityRole="button">
            删除
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export const NO_COMMENT = '暂无回复';

/** The comments on a section's courseware, as floors. */
const TaskCommentContentPage: ScreenWithOptions<Props> = ({ route }) => {
  const params = route.params ?? {};
  const user = useSelector(selectUser);
  const comments = useSelector(selectCoursewareComments);
  const [input, setInput] = useState(false);
  // Parent sent with the next text. The post button uses 0; a floor's reply button uses that
  // comment's own parent, not its id, so replying to a comment with parent 0 posts with parent 0
  // as well.
  const [parent, setParent] = useState(0);
  // Posts and deletes wait under the loading view; a failed post's text opens the next reply.
  const writes = useRequests();
  // Starting text of the prompt. Cancelling the dialog leaves it alone, so a text kept from a
  // failed post survives a cancel.
  const [draft, setDraft] = useState('');

  const load = useRequest();
  const sendLoad = load.send;
  // Memoised because the effect below depends on it: a new function on each render would reload
  // the comments each time. The same function serves as the retry of the list state view.
  const loadComments = useCallback(
    () => sendLoad(getCoursewareComment({ teachOutline: params.teachOutline, task: params.task })),
    [sendLoad, params.teachOutline, params.task],
  );
  useEffect(() => {
    loadComments();
  }, [loadComments]);

  const open = (next: number) => {
    setParent(next);
    setInput(true);
  };
  // Nothing is sent until the delete button of the alert is pressed; the cancel button has no
  // handler.
  const remove = (comment: CoursewareComment) =>
    Alert.alert('提示', '确定要删除该条回复吗', [
      { text: '删除', onPress: () => writes.send(deleteCoursewareComment(comment)) },
      { text: '取消', style: 'cancel' },
    ]);

  // The post button is the list's footer, so it does not depend on there being any comments. Keys
  // fall back to the position when a comment has no id. The loading view follows a count, so with
  // two writes under way it stays until both have settled.
  return (
    <View style={styles.page} testID="task-comment-page">
      <ListStateView status={load.status} empty={comments.length === 0} onRetry={loadComments} emptyText={NO_COMMENT} testID="task-comments">
        {(slot) => (
          <FlatList
            data={comments}
            ListEmptyComponent={slot}
            keyExtractor={(comment, at) => String(comment.id ?? at)}
            renderItem={({ item, index }) => (
              <Floor
                comment={item}
                index={index}
                deletable={mayDelete(user?.id, params.mainTopicUser, item.uid)}
                reply={(comment) => open(Number(comment.parent) || 0)}
                remove={remove}
              />
            )}
            ListFooterComponent={
              <TouchableOpacity style={styles.post} onPress={() => open(0)} accessibilityRole="button">
                <Text style={styles.postText}>发表回复</Text>
              </TouchableOpacity>
            }
          />
        )}
      </ListStateView>
      <PromptDialog
        visible={input}
        title="回复"
        placeholder="请输入回复内容"
        defaultValue={draft}
        onPressLeft={() => setInput(false)}
        onPressRight={(text) => {
          setInput(false);
          // Cleared before sending, so an old failed text does not return after a later success.
          // If this post fails, onFailed puts its text back: '再议' answered with an error is what
          // the next prompt opens with.
          setDraft('');
          writes.send(saveCoursewareComment(newComment(text, parent, params, user)), { onFailed: () => setDraft(text) });
        }}
      />
      {writes.pending > 0 ? <LoadingView loadingText="提交中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  floor: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, marginRight: 10 },
  who: { flex: 1 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  line: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  text: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  button: { marginLeft: 16, fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  post: { margin: 14, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  postText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
});

export default TaskCommentContentPage;
