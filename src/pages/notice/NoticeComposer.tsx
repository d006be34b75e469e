import React, { useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { DateTimePicker } from '@/components/DateTimePicker';
import { StyleConstants } from '@/components/StyleConstants';
import { appStartedAt } from '@/platform/app';
import { selectUser } from '@/store/auth/selectors';
import { saveNotice } from '@/store/notice/actions';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectUserSchool } from '@/store/school/selectors';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { noticeHtml, noticeText } from '@/utils/noticeText';
import { Toast } from '@/utils/Toast';
import { ComposerFrame, SAVING_WAIT, composerStyles, draftReceivers, useLeaveDialog, type DraftParams } from './ComposerFrame';
import { NoticeContentEditor } from './NoticeContentEditor';
import { TEXT_ITEM_TYPE, buildDraftResave, buildNoticeRecord, contentText, draftSendTime, sendProblem, type NoticeContentItem } from './noticeRecord';

/** What differs between the notice and the announcement composer. */
export interface ComposerKind {
  title: string;
  placeholder: string;
  /** The notice type saved: 1 notice, 2 announcement. */
  type: number;
}

export const NOTICE_KIND: ComposerKind = { title: '发送通知', placeholder: '通知内容', type: 1 };
export const ANNOUNCEMENT_KIND: ComposerKind = { title: '发送公告', placeholder: '公告内容', type: 2 };

export { LEAVE_MESSAGE, LEAVE_TITLE } from './ComposerFrame';

// The earliest time a timed send may pick: the app's start, not the screen's.
const earliest = appStartedAt();

export interface NoticeComposerProps {
  kind: ComposerKind;
  navigation: StackNavigationProp<ParamListBase>;
  /** A draft to re-edit: the form opens with it and saves by its id. */
  draft?: DraftParams;
}

/** Composes a notice or an announcement, or re-edits a draft of one, and sends it to chosen receivers, now or at a set time, or keeps a draft. */
export function NoticeComposer({ kind, navigation, draft }: NoticeComposerProps): React.JSX.Element {
  const user = useSelector(selectUser);
  const schoolId = useSelector((state: AppState) => selectUserSchool(state)?.id);

  const opened = useRef(draft);
  const draftText = useRef(draft ? noticeText(typeof draft.content === 'string' ? draft.content : '') : '').current;
  const [receivers, setReceivers] = useState<NoticeAddressEntry[]>(() => (draft ? draftReceivers(draft.accepter) : []));
  const [contents, setContents] = useState<NoticeContentItem[]>([]);
  const [sendTime, setSendTime] = useState<Date | null>(() => draftSendTime(draft?.publishTime));
  const [title, setTitle] = useState(draft?.title ?? '');

  // The screen closes on its own save's answer only; a failed save leaves everything as typed.
  const save = useRequest({
    onDone: () => {
      Toast('发送成功');
      navigation.goBack();
    },
  });
  const saving = save.status === 'pending';

  // A re-edited draft's text is the editor's once typed in, else the draft's own.
  const text = () => contentText(contents) ?? draftText;

  const store = (keep: 0 | 1) => {
    if (saving) {
      Toast(SAVING_WAIT);
      return;
    }
    const reopened = opened.current;
    if (reopened) {
      save.send(saveNotice(buildDraftResave({ id: reopened.id, title, content: noticeHtml(text()), receivers, sendTime, draft: keep })));
      return;
    }
    const record = buildNoticeRecord({
      type: kind.type,
      title,
      contents,
      receivers,
      sendTime,
      sender: { id: Number(user.id), realname: typeof user.realname === 'string' ? user.realname : '' },
      school: Number(schoolId ?? user.school ?? 0),
      draft: keep,
    });
    save.send(saveNotice(record));
  };

  const send = () => {
    if (saving) return;
    const problem = sendProblem(receivers, title, opened.current ? [{ type: TEXT_ITEM_TYPE, data: text() }] : contents);
    if (problem) Toast(problem);
    else store(0);
  };

  const entered = draft ? 'always' : receivers.length > 0 || sendTime !== null || contents.length > 0 || title !== '';
  const back = useLeaveDialog(navigation, entered, () => store(1), saving);

  const pickReceivers = () => navigation.navigate('SelectReceiveUserPage', { users: receivers, callback: (picked: NoticeAddressEntry[]) => setReceivers(picked) });

  return (
    <ComposerFrame title={kind.title} receivers={receivers} onPickReceivers={pickReceivers} onBack={back} onSend={send} saving={saving}>
      <TextInput style={composerStyles.title} value={title} onChangeText={setTitle} placeholder="标题" placeholderTextColor={StyleConstants.COLOR_LINE} testID="composer-title" />
      <NoticeContentEditor placeholder={kind.placeholder} text={draftText} onContentChanged={setContents} navigation={navigation} />
      <View style={composerStyles.timeRow}>
        <Text style={composerStyles.timeLabel}>定时发送</Text>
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
    </ComposerFrame>
  );
}
