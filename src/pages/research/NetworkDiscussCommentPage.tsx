/*
 * Shows one discussion thread and lets the viewer answer, praise, delete and open files. Replies
 * and praises are read from the store, not kept locally: an effect requests the replies for the
 * topic in the route params, and later writes go out as actions whose results reach the screen
 * through the selectors. Loading and writing are tracked apart, so a failed load offers a retry in
 * the list while a pending write brings up the loading view. Floor buttons all report to press; a
 * reply then passes through the dialog, and target must be set before sendReply runs.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HtmlView } from '@/components/HtmlView';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { PromptDialog } from '@/components/PromptDialog';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, previewFileLink, type ContentItem, type ViewerNavigation } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { deleteTopic, getTopicReply, saveTopic, saveTopicPraise } from '@/store/topic/actions';
import { summaryText } from '@/store/topic/decorate';
import { summaryStars } from '@/store/topic/filters';
import { selectTopicPraises, selectTopicReplies, selectTopics } from '@/store/topic/selectors';
import { markMemberSpoke } from '@/store/topic/service';
import type { Topic, TopicPraise, UploadContent } from '@/store/topic/types';
import { Toast } from '@/utils/Toast';
import { getIconClassName } from '@/utils/fileTypes';
import { getImageIcon } from '@/utils/fileIcons';
import {
  alreadyPraised, canDeleteFloor, floorLabel, praiseCount, praiseOf, replyQuery, replyRecord, replyRefresh, viewerMember,
} from './discussThread';
import { discussPictures as P } from './images';
import { dayOf } from './networkDiscuss';

type Props = RootScreenProps<'networkDiscussCommentPage'>;

/**
 * A function and not a constant, so the host is read from the settings at each render instead of
 * once at import. An unset host gives undefined, not the text "undefined".
 */
const schoolHost = () => (GlobalSettings.schoolHost ? String(GlobalSettings.schoolHost) : undefined);

interface HeaderProps {
  topic: Topic;
  openFile: (file: UploadContent) => void;
}

/** The discussion above its floors: author, title, description, summary and attached files. */
function DiscussHeader({ topic, openFile }: HeaderProps): React.JSX.Element {
  // Stays undefined without a summary, and then no star picture is drawn. Otherwise the value
  // becomes part of the picture's key: 3 gives star_3.
  const stars = topic.summaryInfo ? summaryStars(topic) : undefined;
  // A topic without content or without attachments gives an empty list and so no file rows. The
  // row keys add the position to the link, so the same file attached twice still has two distinct
  // keys.
  const files = topic.content?.uploadContents ?? [];
  return (
    <View style={styles.header} testID="discuss-thread-header">
      <View style={styles.author}>
        <Image source={{ uri: P.circle_back_blue_head }} style={styles.avatar} />
        <View>
          <Text style={styles.name}>{String(topic.userInfo.realname ?? '')}</Text>
          <Text style={styles.day}>{dayOf(topic)}</Text>
        </View>
      </View>
      <Text style={styles.line}>
        <Text style={styles.label}>标题: </Text>
        {topic.title ?? ''}
      </Text>
      <View style={styles.rich}>
        <Text style={styles.label}>研讨描述: </Text>
        <HtmlView html={topic.content?.text} host={schoolHost()} testID="discuss-description" />
      </View>
      {topic.summaryInfo ? (
        <View style={styles.rich} testID="discuss-thread-summary">
          <View style={styles.summaryTop}>
            <Text style={styles.label}>总结: </Text>
            {stars !== undefined ? <Image source={{ uri: P[`star_${stars}` as keyof typeof P] }} style={styles.stars} resizeMode="contain" accessibilityLabel={`star_${stars}.png`} /> : null}
          </View>
          <Text style={styles.text}>{summaryText(topic.summaryInfo)}</Text>
        </View>
      ) : null}
      {files.map((file, at) => (
        <TouchableOpacity key={`${file.link}-${at}`} style={styles.file} onPress={() => openFile(file)} testID={`discuss-file-${at}`} accessibilityRole="button">
          <Image source={getImageIcon(getIconClassName(file.link))} style={styles.fileIcon} resizeMode="contain" />
          <Text style={styles.fileName}>{file.name}</Text>
        </TouchableOpacity>
      ))}
      <View style={styles.separator} />
    </View>
  );
}

interface FloorProps {
  floor: Topic;
  /**
   * Zero-based position in the list, from which floorLabel makes the number: index 0 is shown as
   * 1楼. Since the number is not stored, the floors after a deleted one move up by themselves.
   */
  index: number;
  praises: TopicPraise[];
  /**
   * Decided by the page through canDeleteFloor: viewers may delete their own floors, and the
   * discussion's author may delete every floor.
   */
  deletable: boolean;
  /**
   * One callback for the three buttons, told apart by what; the floor comes along because the page
   * needs its id or the whole record.
   */
  press: (what: 'praise' | 'reply' | 'delete', floor: Topic) => void;
}

/**
 * Holds no state: the praise count is worked out at render from the floor and the praises list, so
 * it rises once the store has the new praise.
 */
function Floor({ floor, index, praises, deletable, press }: FloorProps): React.JSX.Element {
  return (
    <View style={styles.floor} testID={`discuss-floor-${floor.id}`}>
      <View style={styles.floorTop}>
        <View style={styles.author}>
          <Image source={{ uri: P.circle_back_blue_head }} style={styles.avatar} />
          <View>
            <Text style={styles.name}>{String(floor.userInfo.realname ?? '')}</Text>
            <Text style={styles.day} testID="floor-label">{floorLabel(index, floor)}</Text>
          </View>
        </View>
        <TouchableOpacity style={styles.praise} onPress={() => press('praise', floor)} testID="floor-praise" accessibilityRole="button">
          <Image source={{ uri: P.discuss_praise }} style={styles.buttonIcon} />
          <Text style={styles.buttonText} testID="floor-praise-count">{praiseCount(floor, praises)}</Text>
        </TouchableOpacity>
      </View>
      <HtmlView html={floor.content?.text} host={schoolHost()} style={styles.floorText} />
      <View style={styles.floorButtons}>
        <TouchableOpacity style={styles.button} onPress={() => press('reply', floor)} accessibilityRole="button">
          <Image source={{ uri: P.discuss_member }} style={styles.buttonIcon} />
          <Text style={styles.buttonText}>回复</Text>
        </TouchableOpacity>
        {deletable ? (
          <TouchableOpacity style={styles.button} onPress={() => press('delete', floor)} accessibilityRole="button">
            <Image source={{ uri: P.discuss_delete }} style={styles.buttonIcon} />
            <Text style={styles.buttonText}>删除</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

/** One discussion's replies as numbered floors: reply, praise once, delete, and open the attached files. */
const NetworkDiscussCommentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // The param called user serves here as a switch that decides whether the header is drawn above
  // the floors. The topic is the one passed at navigation, so the header does not follow later
  // changes in the store.
  const { topic, user: withHeader } = route.params;
  const viewer = useSelector(selectUser);
  const floors = useSelector(selectTopicReplies);
  const topics = useSelector(selectTopics);
  const praises = useSelector(selectTopicPraises);
  const [dialog, setDialog] = useState(false);
  // Id of the post being answered: the topic itself or one of its floors. Both ways of opening the
  // dialog set it first, so the starting 0 is replaced before a reply can be sent.
  const [target, setTarget] = useState(0);
  const [pages, setPages] = useState<ContentItem[] | undefined>(undefined);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Each file tap is tagged: a late answer of an earlier tap, or one after the viewer closed, is dropped.
  const fileTag = useRef(0);

  const replies = useRequest();
  const sendReplies = replies.send;
  // Must keep its identity between renders, since the effect below depends on it: a function made
  // anew at each render would request the replies again and again. It changes with the topic id,
  // which loads the other thread, and also serves as the retry.
  const loadReplies = useCallback(() => sendReplies(getTopicReply(replyQuery(topic.id))), [sendReplies, topic.id]);
  useEffect(() => {
    loadReplies();
  }, [loadReplies]);

  // Replies, praises and deletes wait under the loading view; a failed reply's text opens the next reply.
  const writes = useRequests();
  // Taken out of the object so that press can depend on the function alone.
  const sendWrite = writes.send;
  // One draft for the whole page, not one per floor: text that failed as an answer to one floor is
  // offered again whichever reply button is pressed next.
  const [draft, setDraft] = useState('');

  const openDialog = (to: number) => {
    setTarget(to);
    setDialog(true);
  };

  const sendReply = (text: string) => {
    setDialog(false);
    // Looks for the viewer among the members of this topic in the store's list. A viewer who is
    // not a member has no entry to mark, and the reply is still sent.
    const member = viewerMember(topics, topic.id, viewer.id);
    // Sent beside the save, never waited for.
    if (member) void markMemberSpoke(member.id);
    // Cleared before sending, so a success leaves the next dialog empty. onFailed runs later and
    // puts the text back; clearing after the send could wipe out what it restored.
    setDraft('');
    // The topic id names the thread and target the post answered: in topic 12, a reply to floor 40
    // is stored with root 12 and parent 40. The refresh built by replyRefresh runs after the save
    // and fetches first the reply count, then the replies, which is how the new floor appears.
    sendWrite(saveTopic([replyRecord(viewer, Number(topic.id), target, text)], replyRefresh(topic.id)), { onFailed: () => setDraft(text) });
  };

  // praises is among the dependencies because the check for a repeated praise must see the current
  // list; with an old one, a praise just given would not be found.
  const press = useCallback(
    (what: 'praise' | 'reply' | 'delete', floor: Topic) => {
      if (what === 'reply') {
        setTarget(Number(floor.id));
        setDialog(true);
      } else if (what === 'delete') {
        // Nothing is sent until the first button is pressed; 取消 has no handler and leaves the
        // floor in place.
        Alert.alert('提示', '确定要删除该条回复吗', [
          { text: '删除', onPress: () => sendWrite(deleteTopic(floor)) },
          { text: '取消', style: 'cancel' },
        ]);
      } else {
        // The record is built before the check because alreadyPraised compares it with the praises
        // in the store. A repeat ends in the toast and sends nothing.
        const praise = praiseOf(viewer, floor);
        if (alreadyPraised(praise, floor, praises)) Toast('本条帖子已经点过赞了不能重复点赞');
        else sendWrite(saveTopicPraise(praise));
      }
    },
    [sendWrite, praises, viewer],
  );

  const openFile = useCallback((file: UploadContent) => {
    fileTag.current += 1;
    // Each call remembers its own tag. Tapping file A takes tag 1 and file B tag 2; if A's answer
    // then arrives, 1 differs from 2 and B's pages are not overwritten.
    const mine = fileTag.current;
    void previewFileLink(String(file.link ?? ''), {
      show(items) {
        if (mine !== fileTag.current) return;
        setPages(items);
        setViewerOpen(true);
      },
    });
  }, []);

  const closeViewer = useCallback(() => {
    // Moves the tag on without starting a preview: an answer waiting with tag 2 finds 3 and cannot
    // reopen the viewer. The pages stay in state until the next preview replaces them.
    fileTag.current += 1;
    setViewerOpen(false);
  }, []);

  // The slot from ListStateView goes in as the list's empty component, so the loading, failed or
  // empty notice sits below the header and the topic stays readable. praises is passed as
  // extraData because it is not part of data, and the list would otherwise not know that the
  // counts have changed. The loading view depends on a count, so with two writes under way it
  // stays until both are done.
  return (
    <View style={styles.page} testID="discuss-thread-page">
      <ListStateView
        status={replies.status}
        empty={floors.length === 0}
        onRetry={loadReplies}
        failedTitle="回复加载失败"
        failedInList
        emptyText="暂无回复"
        testID="discuss-replies"
      >
        {(slot) => (
          <>
            <FlatList
              data={floors}
              keyExtractor={(floor) => String(floor.id)}
              ListHeaderComponent={withHeader ? <DiscussHeader topic={topic} openFile={openFile} /> : null}
              renderItem={({ item, index }) => (
                <Floor floor={item} index={index} praises={praises} deletable={canDeleteFloor(item, viewer.id, topic)} press={press} />
              )}
              ListEmptyComponent={slot}
              extraData={praises}
              initialNumToRender={12}
              // Two screenfuls a batch: the default ten floors are less than one, so a quick scroll outruns them.
              maxToRenderPerBatch={24}
              windowSize={7}
            />
            <TouchableOpacity style={styles.replyMain} onPress={() => openDialog(Number(topic.id))} accessibilityRole="button">
              <Text style={styles.replyMainText}>回复主贴</Text>
            </TouchableOpacity>
          </>
        )}
      </ListStateView>
      <PromptDialog
        visible={dialog}
        title="回复"
        placeholder="请输入回复内容"
        defaultValue={draft}
        onPressRight={sendReply}
        onPressLeft={() => setDialog(false)}
      />
      {writes.pending > 0 ? <LoadingView loadingText="提交中" /> : null}
      <ContentPreviewModal visible={viewerOpen} items={pages} onClose={closeViewer} navigation={navigation as unknown as ViewerNavigation} />
    </View>
  );
};

/**
 * The reply bar has a fixed height and sits after the list, not inside it, so it does not scroll
 * away with the floors.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  header: { paddingHorizontal: 14, paddingTop: 12 },
  author: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, marginRight: 10 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  day: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  line: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginTop: 10 },
  label: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  rich: { marginTop: 8 },
  summaryTop: { flexDirection: 'row', alignItems: 'center' },
  stars: { width: 90, height: 18 },
  text: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginTop: 4 },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fileIcon: { width: 24, height: 24, marginRight: 8 },
  fileName: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginTop: 10 },
  floor: { paddingHorizontal: 14, paddingTop: 12 },
  floorTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  praise: { flexDirection: 'row', alignItems: 'center', padding: 6 },
  floorText: { marginTop: 8 },
  floorButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 10 },
  buttonIcon: { width: 18, height: 18, marginRight: 4 },
  buttonText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  replyMain: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  replyMainText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});

export default NetworkDiscussCommentPage;
