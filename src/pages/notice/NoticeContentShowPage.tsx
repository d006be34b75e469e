import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HtmlView } from '@/components/HtmlView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps } from '@/navigation';
import type { DraftRecord } from '@/store/common/types';
import { AttachmentList } from './AttachmentList';
import { dateTimeText } from '@/utils/dateText';

export interface NoticeShowParams {
  id?: number;
  user?: { id?: number; school?: number };
  title?: string;
  content?: unknown;
  attach?: unknown;
  headIcon?: string;
  time?: string;
  uName?: string;
  typeName?: string;
  saveNoticeRead?: (row: DraftRecord) => void;
  isRead?: boolean;
  sendBox?: number;
  callback?: (record: { id: unknown }) => void;
}

/** The title as the sender typed it; a text view shows markup in it as characters. */
export function shownTitle(title: unknown): string {
  return title === undefined || title === null ? '' : String(title);
}

/** A new read mark of a notice by the user, at the given time. */
export function readMarkRow(noticeId: unknown, userId: unknown, now: Date): DraftRecord {
  return { notice: noticeId, user: userId, reply: 1, topic: 0, answer: null, addTime: dateTimeText(now) };
}

/** Whether opening the notice marks it read: from the tab, while the user's own row is not a read one. */
export function needsReadMark(params: Pick<NoticeShowParams, 'sendBox' | 'isRead'>): boolean {
  return Number(params.sendBox) !== 1 && !params.isRead;
}

/** One notice: sender, time, title, its HTML and its attachments; marks it read when opened from the tab. */
export function NoticeContentShowPage({ navigation, route }: RootScreenProps<'NoticeContentShowPage'>): React.JSX.Element {
  const params: NoticeShowParams = route.params ?? {};
  const marked = useRef(false);
  const first = useRef(params);

  useEffect(() => {
    const opened = first.current;
    if (marked.current || !needsReadMark(opened)) return;
    marked.current = true;
    opened.saveNoticeRead?.(readMarkRow(opened.id, opened.user?.id, new Date()));
  }, []);


  return (
    <ScrollView style={styles.page} testID="notice-show">
      <View style={styles.sender}>
        {params.headIcon ? <Image source={{ uri: params.headIcon }} style={styles.head} /> : <View style={styles.head} />}
        <View style={styles.senderText}>
          <Text style={styles.senderName}>{params.uName ?? ''}</Text>
          <Text style={styles.time}>{params.time ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.title}>{shownTitle(params.title)}</Text>
      <HtmlView
        html={typeof params.content === 'string' ? params.content : ''}
        host={GlobalSettings.schoolHost}
        baseStyle={{ lineHeight: 50 }}
        style={styles.content}
        testID="notice-content-html"
      />
      <View style={styles.gap} />
      <AttachmentList attach={params.attach} schoolId={params.user?.school} navigation={navigation} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  sender: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  head: { width: 60, height: 60 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 17, color: StyleConstants.COLOR_BLACK, paddingHorizontal: 12, marginVertical: 8 },
  content: { paddingHorizontal: 12 },
  gap: { height: 20 },
});

export default NoticeContentShowPage;
