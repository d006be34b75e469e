import React, { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { DateTimePicker } from '@/components/DateTimePicker';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import { appStartedAt } from '@/platform/app';
import { addBackListener } from '@/platform/backKey';
import { isAndroid, isIOS } from '@/platform/os';
import { saveNotice } from '@/store/notice/actions';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { Toast } from '@/utils/Toast';
import { noticesPictures as N } from './images';
import { NoticeContentEditor } from './NoticeContentEditor';
import { buildNoticeRecord, sendProblem, type NoticeContentItem } from './noticeRecord';

/** What differs between the notice and the announcement composer. */
export interface ComposerKind {
  title: string;
  placeholder: string;
  /** The notice type saved: 1 notice, 2 announcement. */
  type: number;
}

export const NOTICE_KIND: ComposerKind = { title: '发送通知', placeholder: '通知内容', type: 1 };
export const ANNOUNCEMENT_KIND: ComposerKind = { title: '发送公告', placeholder: '公告内容', type: 2 };

export const LEAVE_TITLE = '提示';
export const LEAVE_MESSAGE = '已填写的内容将会丢失，或保存至草稿箱';

// The earliest time a timed send may pick: the app's start, not the screen's.
const earliest = appStartedAt();

export interface NoticeComposerProps {
  kind: ComposerKind;
  navigation: StackNavigationProp<ParamListBase>;
}

/** Composes a notice or an announcement and sends it to chosen receivers, now or at a set time, or keeps a draft. */
export function NoticeComposer({ kind, navigation }: NoticeComposerProps): React.JSX.Element {
  const user = useSelector((state: AppState) => state.auth.user);
  const schoolId = useSelector((state: AppState) => (state.school?.schools ?? []).find((one) => String(one.id) === String(user.school))?.id);
  const { height } = useWindowDimensions();

  const [receivers, setReceivers] = useState<NoticeAddressEntry[]>([]);
  const [contents, setContents] = useState<NoticeContentItem[]>([]);
  const [sendTime, setSendTime] = useState<Date | null>(null);
  const [title, setTitle] = useState('');

  // The screen closes on its own save's answer only; a failed save leaves everything as typed.
  const save = useRequest({
    onDone: () => {
      Toast('发送成功');
      navigation.goBack();
    },
  });
  const saving = save.status === 'pending';

  const store = (draft: 0 | 1) => {
    if (saving) return;
    const record = buildNoticeRecord({
      type: kind.type,
      title,
      contents,
      receivers,
      sendTime,
      sender: { id: Number(user.id), realname: typeof user.realname === 'string' ? user.realname : '' },
      school: Number(schoolId ?? user.school ?? 0),
      draft,
    });
    save.send(saveNotice(record));
  };

  const send = () => {
    if (saving) return;
    const problem = sendProblem(receivers, title, contents);
    if (problem) Toast(problem);
    else store(0);
  };

  const askToLeave = () =>
    Alert.alert(LEAVE_TITLE, LEAVE_MESSAGE, [
      { text: '取消', style: 'cancel' },
      { text: '保存草稿', onPress: () => store(1) },
      { text: '离开', onPress: () => navigation.goBack() },
    ]);

  const entered = receivers.length > 0 || sendTime !== null || contents.length > 0 || title !== '';
  const back = () => (entered ? askToLeave() : navigation.goBack());

  // Android: while this screen is the one shown, every back-key press asks, whatever was entered.
  const ask = useRef(askToLeave);
  ask.current = askToLeave;
  useEffect(() => {
    if (!isAndroid()) return undefined;
    return addBackListener(() => {
      if (navigation.isFocused && !navigation.isFocused()) return false;
      ask.current();
      return true;
    });
  }, [navigation]);

  const pickReceivers = () => navigation.navigate('SelectReceiveUserPage', { users: receivers, callback: (picked: NoticeAddressEntry[]) => setReceivers(picked) });

  return (
    <View style={styles.page} testID="notice-composer">
      {isIOS() ? <View style={{ height: height > 800 ? 35 : 20, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE }} /> : null}
      <View style={styles.bar}>
        <TouchableOpacity style={styles.side} onPress={back} accessibilityRole="button" accessibilityLabel="返回上一页" testID="composer-back">
          <Image source={{ uri: N.icon_back }} style={styles.backIcon} />
        </TouchableOpacity>
        <Text style={styles.barTitle}>{kind.title}</Text>
        <TouchableOpacity style={styles.side} onPress={send} accessibilityRole="button" testID="composer-send">
          <Text style={styles.sendText}>发送</Text>
        </TouchableOpacity>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.receivers}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.flex} contentContainerStyle={styles.chips} testID="composer-receivers">
            {receivers.length > 0 ? (
              receivers.map((one, at) => (
                <View key={at} style={styles.chip}>
                  <Text style={styles.chipText}>{one.name}</Text>
                </View>
              ))
            ) : (
              <Text style={styles.none}>已选择0人</Text>
            )}
          </ScrollView>
          <TouchableOpacity onPress={pickReceivers} style={styles.add} accessibilityRole="button" accessibilityLabel="选择接收人" testID="composer-pick">
            <Image source={{ uri: N.icon_person_add }} style={styles.addIcon} />
          </TouchableOpacity>
        </View>
        <TextInput style={styles.title} value={title} onChangeText={setTitle} placeholder="标题" placeholderTextColor={StyleConstants.COLOR_LINE} testID="composer-title" />
        <NoticeContentEditor placeholder={kind.placeholder} onContentChanged={setContents} navigation={navigation} />
        <View style={styles.timeRow}>
          <Text style={styles.timeLabel}>定时发送</Text>
          <DateTimePicker
            value={sendTime}
            onConfirm={setSendTime}
            onDismiss={() => setSendTime(null)}
            title="发送时间"
            dismissText="不定时"
            placeholder="现在"
            minimumDate={earliest}
            testID="composer-time"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  flex: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  backIcon: { width: 24, height: 24 },
  barTitle: { color: StyleConstants.COLOR_WHITE, fontSize: 17 },
  sendText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  receivers: { minHeight: 52, flexDirection: 'row', alignItems: 'center', backgroundColor: StyleConstants.COLOR_WHITE, paddingLeft: 10, marginBottom: 1 },
  chips: { alignItems: 'center' },
  chip: { borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 6 },
  chipText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  none: { fontSize: 15, color: StyleConstants.COLOR_LINE },
  add: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 28, height: 28 },
  title: { height: 48, paddingHorizontal: 10, fontSize: 16, backgroundColor: StyleConstants.COLOR_WHITE, marginBottom: 1, color: StyleConstants.COLOR_BLACK },
  timeRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginTop: 10, backgroundColor: StyleConstants.COLOR_WHITE },
  timeLabel: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginRight: 10 },
});
