/*
 * Lists the signed-in user's own sent notices or drafts and opens them on tap. On mount a query
 * built from the user and the box kind is sent; the answer lands in the shared notice list of the
 * store, from which the box picks its own records. A tapped draft goes to the re-editor of its
 * type, a sent notice to a reading page that also receives a withdraw callback. List loading and
 * withdraws are tracked as separate requests.
 */
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ListStateView } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { selectUser } from '@/store/auth/selectors';
import { deleteNotice, getNotice } from '@/store/notice/actions';
import { selectNotices, selectNoticeTypes } from '@/store/notice/selectors';
import type { Notice } from '@/store/notice/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { selectUsers } from '@/store/users/selectors';
import { NoticeCard } from './NoticeCard';
import { attachmentsOf, publishText } from './noticeTab';
import { boxCardType, boxHeadPicture, boxNotices, boxQuery, boxSenderLine, draftEditor, readCountText, type BoxDraft, type BoxUser } from './noticeBoxes';

export interface NoticeBoxPageProps {
  draft: BoxDraft;
  navigation: StackNavigationProp<ParamListBase>;
  /** The tab's refresh, run when the box is left by its header back button. */
  callback?: () => void;
}

interface CardProps {
  notice: Notice;
  draft: BoxDraft;
  user: BoxUser;
  open: (notice: Notice) => void;
}

/**
 * Memoised so that a change in the list redraws just the cards whose props changed; this needs
 * `open` to keep its identity, which `stableOpen` provides. The type table is read here by
 * selector, so a change in it still reaches the cards.
 */
const BoxCard = React.memo(function BoxCard({ notice, draft, user, open }: CardProps) {
  const noticeTypes = useSelector(selectNoticeTypes);
  const type = boxCardType(noticeTypes, notice.type);
  return (
    <NoticeCard
      testID={`box-card-${notice.id}`}
      style={styles.card}
      type={type}
      mark={draft === 0 ? <Text style={styles.reads}>{readCountText(notice)}</Text> : <Text> </Text>}
      head={boxHeadPicture(notice, GlobalSettings.schoolHost)}
      sender={boxSenderLine(user)}
      time={draft === 0 ? publishText(notice) : undefined}
      title={notice.title}
      onOpen={() => open(notice)}
    />
  );
});

/** The send box (draft 0) or the draft box (draft 1): the user's own notices of the shared list. */
export function NoticeBoxPage({ draft, navigation, callback }: NoticeBoxPageProps): React.JSX.Element {
  const user = useSelector(selectUser);
  const users = useSelector(selectUsers);
  const notices = useSelector(selectNotices);
  const noticeTypes = useSelector(selectNoticeTypes);
  // The store's list is shared with other screens and can hold others' notices or the other box's
  // records, so it is filtered here and not trusted to match this box's query.
  const listed = React.useMemo(() => boxNotices(notices, user.id, draft), [notices, user.id, draft]);

  // A layout effect, so the header has its own back button before the first paint.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          testID="box-back"
          onPress={() => {
            // The refresh starts before the box is left; leaving by another way, such as a
            // gesture, doesn't run it.
            callback?.();
            navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation, callback]);

  // The query of the first render is kept, so a retry asks for exactly the same as the first load.
  const query = useRef(boxQuery(user, draft));
  const list = useRequest();
  const loadList = list.send;
  // Stable as long as `loadList` is, so the effect below doesn't load again on each render.
  const load = React.useCallback(() => loadList(getNotice(query.current)), [loadList]);
  useEffect(() => {
    load();
  }, [load]);

  // A withdraw handed to the notice's page is this box's request.
  const removes = useRequests();

  const open = (notice: Notice) => {
    if (draft === 1) {
      const editor = draftEditor(notice.type);
      // A type without a re-editor leaves the tap without effect. `publishTime` goes along so that
      // a timed send is reopened with its time.
      if (editor) navigation.navigate(editor, { title: notice.title, content: notice.content, accepter: notice.accepter, publishTime: notice.publishTime, id: notice.id });
      return;
    }
    const remove = (param: Parameters<typeof deleteNotice>[0]) => removes.send(deleteNotice(param));
    const shared = {
      id: notice.id,
      headIcon: boxHeadPicture(notice, GlobalSettings.schoolHost),
      time: publishText(notice),
      title: notice.title,
      content: notice.content,
      uName: boxSenderLine(user),
      typeName: boxCardType(noticeTypes, notice.type).name,
      attach: attachmentsOf(notice),
      user,
      callback: remove,
    };
    // Type 8, the questionnaire, has its own page, which also gets the read records, the receivers
    // and the user list; `Number` lets a type that comes as text, '8', match too.
    if (Number(notice.type) === 8) {
      navigation.navigate('WenJunShowPage', { ...shared, userReads: notice.userReads, accept_users: notice.accept_users, users, readCount: notice.readCount });
    } else {
      navigation.navigate('NoticeContentShowPage', { ...shared, sendBox: 1 });
    }
  };
  // The ref is renewed on each render, so the unchanging `stableOpen` still calls the latest
  // `open` with the current user and type table.
  const openRef = useRef(open);
  openRef.current = open;
  const stableOpen = React.useCallback((notice: Notice) => openRef.current(notice), []);

  return (
    <View style={styles.page} testID={draft === 0 ? 'send-box' : 'draft-box'}>
      <ListStateView status={list.status} empty={listed.length === 0} onRetry={load} emptyText={draft === 0 ? '暂无已发送的通知' : '暂无草稿'} testID="box-list">
        <FlatList
          data={listed}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <BoxCard notice={item} draft={draft} user={user} open={stableOpen} />}
          initialNumToRender={8}
          windowSize={5}
        />
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  card: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, borderBottomWidth: 20, borderBottomColor: StyleConstants.COLOR_WHITE1 },
  reads: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
