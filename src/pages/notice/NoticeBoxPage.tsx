import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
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

const BoxCard = React.memo(function BoxCard({ notice, draft, user, open }: CardProps) {
  const noticeTypes = useSelector(selectNoticeTypes);
  const type = boxCardType(noticeTypes, notice.type);
  return (
    <View style={styles.card} testID={`box-card-${notice.id}`}>
      <View style={styles.cardTop}>
        {type.icon ? <Image source={{ uri: type.icon }} style={styles.typeIcon} /> : null}
        <Text style={[styles.typeName, { color: type.color }]}>{type.name}</Text>
        <View style={styles.flex} />
        {draft === 0 ? <Text style={styles.reads}>{readCountText(notice)}</Text> : <Text> </Text>}
      </View>
      <View style={styles.line} />
      <View style={styles.sender}>
        <Image source={{ uri: boxHeadPicture(notice, GlobalSettings.schoolHost) }} style={styles.head} />
        <View style={styles.senderText}>
          <Text style={styles.senderName}>{boxSenderLine(user)}</Text>
          {draft === 0 ? <Text style={styles.time}>{publishText(notice)}</Text> : null}
        </View>
      </View>
      <Text style={styles.title}>{notice.title ?? ''}</Text>
      <TouchableOpacity onPress={() => open(notice)}>
        <Text style={styles.more}>显示全部</Text>
      </TouchableOpacity>
    </View>
  );
});

/** The send box (draft 0) or the draft box (draft 1): the user's own notices of the shared list. */
export function NoticeBoxPage({ draft, navigation, callback }: NoticeBoxPageProps): React.JSX.Element {
  const user = useSelector(selectUser) as BoxUser;
  const users = useSelector(selectUsers);
  const notices = useSelector(selectNotices);
  const noticeTypes = useSelector(selectNoticeTypes);
  const listed = React.useMemo(() => boxNotices(notices, user.id, draft), [notices, user.id, draft]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: (props) => (
        <HeaderBackButton
          {...props}
          testID="box-back"
          onPress={() => {
            callback?.();
            navigation.goBack();
          }}
        />
      ),
    });
  }, [navigation, callback]);

  const query = useRef(boxQuery(user, draft));
  const list = useRequest();
  const loadList = list.send;
  const load = React.useCallback(() => loadList(getNotice(query.current)), [loadList]);
  useEffect(() => {
    load();
  }, [load]);

  // A withdraw handed to the notice's page is this box's request.
  const removes = useRequests();

  const open = (notice: Notice) => {
    if (draft === 1) {
      const editor = draftEditor(notice.type);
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
    if (Number(notice.type) === 8) {
      navigation.navigate('WenJunShowPage', { ...shared, userReads: notice.userReads, accept_users: notice.accept_users, users, readCount: notice.readCount });
    } else {
      navigation.navigate('NoticeContentShowPage', { ...shared, sendBox: 1 });
    }
  };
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
  flex: { flex: 1 },
  card: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, borderBottomWidth: 20, borderBottomColor: StyleConstants.COLOR_WHITE1 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: { width: 20, height: 20, marginRight: 6 },
  typeName: { fontSize: 14 },
  reads: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginVertical: 8 },
  sender: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 60, height: 60 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 16, marginVertical: 10, color: StyleConstants.COLOR_BLACK },
  more: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 14 },
});
