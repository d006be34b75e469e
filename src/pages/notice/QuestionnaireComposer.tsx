/*
 * Lets a teacher or other user write a questionnaire notice or reopen a draft of one, keeping
 * receivers, topic, intro contents, questions and end time as local state until a save. Questions
 * are edited on a separate page, which hands its result back through a callback that swaps one
 * element of the list. The intro has its own editor, and it is merged with the questions and the
 * end time into one content value when saving. Sending checks the form first, while keeping a
 * draft from the leave dialog skips those checks. Both paths end in the same request, whose
 * pending state blocks a second save.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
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
import { Toast } from '@/utils/Toast';
import { ComposerFrame, SAVING_WAIT, composerStyles, draftReceivers, useLeaveDialog, type DraftParams } from './ComposerFrame';
import { noticesPictures as N } from './images';
import { NoticeContentEditor } from './NoticeContentEditor';
import { TEXT_ITEM_TYPE, buildDraftResave, buildNoticeRecord, contentText, sendProblem, type NoticeContentItem } from './noticeRecord';
import {
  editableQuestionnaire,
  editorParams,
  endTimeOf,
  introOf,
  isEmptyRecord,
  questionFromEditor,
  questionnaireContent,
  questionsOf,
  questionsProblem,
  type QuestionnaireElement,
} from './questionnaire';
import type { QuestionEditorCallback } from './QuestionJumpPage';

/**
 * Read once when the module loads, so each opening of the form offers the same earliest end time.
 */
const earliest = appStartedAt();
const QUESTIONNAIRE_TYPE = 8;

/** The list with the row'th non-intro element replaced. */
function replaceRow(list: readonly QuestionnaireElement[], row: number, element: QuestionnaireElement): QuestionnaireElement[] {
  // A row number counts the elements that questionsOf returns, not positions in the whole list. In
  // [q1, intro, q2], row 1 is q2 while list[1] is the intro, so the target is looked up first and
  // then matched by identity. This needs questionsOf to return the list's own objects. A row out
  // of range gives an undefined target, and the copy comes back with nothing replaced.
  const rows = questionsOf(list);
  const target = rows[row];
  return list.map((one) => (one === target ? element : one));
}

export interface QuestionnaireComposerProps {
  navigation: StackNavigationProp<ParamListBase>;
  /** A questionnaire draft to re-edit: the form opens with it and saves by its id. */
  draft?: DraftParams;
}

/** Composes a questionnaire ("发送调查"), or re-edits a draft of one, and sends it or keeps a draft. */
export function QuestionnaireComposer({ navigation, draft }: QuestionnaireComposerProps): React.JSX.Element {
  const user = useSelector(selectUser);
  const schoolId = useSelector((state: AppState) => selectUserSchool(state)?.id);

  // Keeps the draft of the first render. A later change of the prop can't turn a re-edit into a
  // new notice, or the other way round, while the form holds typed text.
  const opened = useRef(draft).current;
  // The form holds texts as typed: a draft's stored texts are read back without their tags once.
  const openedList = useRef(opened ? editableQuestionnaire(opened.content) : []).current;
  // Serves both as the editor's starting text and as the fallback in intro(). It is '' when there
  // is no intro element or its content is null.
  const draftIntro = useRef(String(introOf(openedList)?.content ?? '')).current;
  const [receivers, setReceivers] = useState<NoticeAddressEntry[]>(() => (opened ? draftReceivers(opened.accepter) : []));
  const [topic, setTopic] = useState(opened?.title ?? '');
  // Starts empty even for a draft, because the stored intro reaches the editor as draftIntro and
  // not as content items.
  const [contents, setContents] = useState<NoticeContentItem[]>([]);
  const [list, setList] = useState<QuestionnaireElement[]>(openedList);
  const [endTime, setEndTime] = useState<Date | null>(() => endTimeOf(openedList));

  // The form closes only here, after the save is done, so what was typed stays on screen until
  // then.
  const save = useRequest({
    onDone: () => {
      Toast('发送成功');
      navigation.goBack();
    },
  });
  const saving = save.status === 'pending';
  const rows = questionsOf(list);
  // The fallback applies to null and undefined only. If contentText returns '', that empty text is
  // used and the draft's old intro does not come back.
  const intro = () => contentText(contents) ?? draftIntro;

  // keep becomes the record's draft flag: send passes 0 and the leave dialog passes 1. A call
  // during a running save shows a toast and sends nothing, which prevents a second notice from a
  // double tap.
  const store = (keep: 0 | 1) => {
    if (saving) {
      Toast(SAVING_WAIT);
      return;
    }
    // Built from the full list and not from rows, so questionnaireContent also sees the intro
    // element of a reopened draft.
    const content = questionnaireContent(list, intro(), endTime);
    if (opened) {
      // A reopened draft is saved under its own id, so it takes the resave builder and never
      // reaches the new record below.
      save.send(saveNotice({ ...buildDraftResave({ id: opened.id, title: topic, content, receivers, sendTime: null, draft: keep }), attach: null }));
      return;
    }
    const record = buildNoticeRecord({
      type: QUESTIONNAIRE_TYPE,
      title: topic,
      contents,
      receivers,
      // The end time is kept in the content; a questionnaire is always sent now.
      sendTime: null,
      sender: { id: Number(user.id), realname: typeof user.realname === 'string' ? user.realname : '' },
      school: Number(schoolId ?? user.school ?? 0),
      draft: keep,
    });
    // content must come after the spread: the record already has content made from the editor's
    // items, and the questionnaire's content has to replace it.
    save.send(saveNotice({ ...record, content }));
  };

  const send = () => {
    if (saving) return;
    // The intro is wrapped as a single text item so that sendProblem can check it like the content
    // of another notice. The questions are checked only if that finds nothing, so the user sees
    // one problem at a time.
    const problem = sendProblem(receivers, topic, [{ type: TEXT_ITEM_TYPE, data: intro() }]) ?? questionsProblem(rows);
    if (problem) Toast(problem);
    else store(0);
  };

  // A draft counts as entered even when untouched. A new form counts once one of its five values
  // differs from its empty start.
  const entered = opened ? 'always' : receivers.length > 0 || endTime !== null || list.length > 0 || topic !== '' || contents.length > 0;
  const back = useLeaveDialog(navigation, entered, () => store(1), saving);

  const pickReceivers = () => navigation.navigate('SelectReceiveUserPage', { users: receivers, callback: (picked: NoticeAddressEntry[]) => setReceivers(picked) });

  const editRow = (row: number) => {
    // The callback runs later, when the question page reports back, so it works on the current
    // list through the state updater. A list captured at the tap could drop changes made since.
    const callback: QuestionEditorCallback = (options, text, multiple, index, written) =>
      setList((current) => replaceRow(current, index, questionFromEditor(index, options, text, multiple, written)));
    // navigation and callback follow the spread, so they win over keys of the same name from
    // editorParams.
    navigation.navigate('QuestionJumpPage', { ...editorParams(rows[row], row), navigation, callback });
  };

  const addRow = () => {
    // A new question starts as {}, which shows as a row with the placeholder text. Another can't
    // be added until that one is filled, so at most one blank row is added at a time.
    if (list.some(isEmptyRecord)) Toast('请将上面题目添加完整,再点击增加题目');
    else setList((current) => [...current, {}]);
  };

  return (
    <ComposerFrame title="发送调查" receivers={receivers} onPickReceivers={pickReceivers} onBack={back} onSend={send} saving={saving}>
      <TextInput style={composerStyles.title} value={topic} onChangeText={setTopic} placeholder="调查主题" placeholderTextColor={StyleConstants.COLOR_LINE} testID="composer-title" />
      <NoticeContentEditor placeholder="问卷内容" text={draftIntro} onContentChanged={setContents} navigation={navigation} />
      {rows.map((element, row) => {
        // Element content has no guaranteed type here. Anything but a string becomes '', and the
        // row then shows the placeholder.
        const content = (element as { content?: unknown }).content;
        const text = typeof content === 'string' ? content : '';
        return (
          <TouchableOpacity key={row} style={styles.question} onPress={() => editRow(row)} testID={`questionnaire-row-${row}`}>
            <Text style={text ? styles.questionText : styles.placeholder} numberOfLines={1}>
              {text || '调查题目'}
            </Text>
            <Image source={{ uri: N.arrow_right }} style={styles.arrow} resizeMode="contain" />
          </TouchableOpacity>
        );
      })}
      <TouchableOpacity style={styles.addRow} onPress={addRow} testID="questionnaire-add">
        <Text style={styles.add}>+增加一个题目</Text>
      </TouchableOpacity>
      <View style={composerStyles.timeRow}>
        <Text style={composerStyles.timeLabel}>调查结束时间</Text>
        <DateTimePicker
          value={endTime}
          onConfirm={setEndTime}
          onDismiss={() => setEndTime(null)}
          title="调查结束时间"
          dismissText="不限时"
          placeholder="不限时"
          minimumDate={earliest}
          testID="questionnaire-end"
        />
      </View>
    </ComposerFrame>
  );
}

const styles = StyleSheet.create({
  question: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, backgroundColor: StyleConstants.COLOR_WHITE, marginTop: 1 },
  questionText: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  placeholder: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_LINE },
  arrow: { width: 14, height: 14 },
  addRow: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  add: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
});
