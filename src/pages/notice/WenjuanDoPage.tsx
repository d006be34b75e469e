/*
 * Lets a receiver fill in a questionnaire and submit it as one record. The questions are parsed
 * from the route's `content`; each tap or keystroke passes through a helper that turns the current
 * `working` entries into the next ones, and the option highlights are drawn from them. Submitting
 * checks the entries against the end time, turns them into one answer text, and saves that as a
 * change to the user's read row or as a new one. The page closes when the save succeeds. With
 * `isSubmit` set, the same page is read-only.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ContentThumbnailStrip } from '@/components/ContentThumbnailStrip';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { saveNoticeRead } from '@/store/notice/actions';
import { ownReadRow, selectNoticeRead } from '@/store/notice/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { DraftRecord } from '@/store/common/types';
import { Toast } from '@/utils/Toast';
import { openAttachment } from './AttachmentList';
import { noticesPictures as N } from './images';
import { attachmentItems } from './noticeAttachments';
import {
  MULTIPLE_TYPE,
  WRITTEN_TYPE,
  answerText,
  chooseSingle,
  endTimeOf,
  introOf,
  optionLetter,
  plainText,
  questionnaireList,
  questionsOf,
  submitProblem,
  toggleMultiple,
  writeAnswer,
  type QuestionnaireQuestion,
  type WorkingEntry,
} from './questionnaire';
import { dateTimeText } from '@/utils/dateText';

/**
 * `itemId` is the notice being answered and `userId` the one answering; both go into a new read
 * row and serve to find an existing one. `headIcon` may be a text or an object with a `uri`, which
 * `headUri` sorts out.
 */
export interface WenjuanDoParams {
  itemId?: number;
  userId?: number;
  headIcon?: unknown;
  uName?: string;
  time?: string;
  title?: string;
  content?: unknown;
  attach?: unknown;
  isSubmit?: boolean;
}

/** The saved answer: the user's existing row changed by id, or a new read row. */
export function answerRow(existingId: number | undefined, itemId: unknown, userId: unknown, answer: string, now: Date): DraftRecord {
  // Tested against undefined, not for truthiness, so an id of 0 would still count as an existing
  // row.
  if (existingId !== undefined) return { id: existingId, answer };
  return { user: userId, notice: itemId, reply: 1, answer, topic: 0, addTime: dateTimeText(now) };
}

/**
 * A non-empty text is used as it is, `{ uri: "a" }` gives "a", and everything else, including an
 * empty text or an empty `uri`, falls back to the default picture.
 */
const headUri = (icon: unknown) => (typeof icon === 'string' && icon !== '' ? icon : isUriRecord(icon) ? icon.uri : N.image33);
/**
 * Null has the type "object" too, so it must be ruled out before `uri` is read.
 */
function isUriRecord(value: unknown): value is { uri: string } {
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string' && (value as { uri: string }).uri !== '';
}

/** A receiver answers a questionnaire: choices, written answers, one submit. */
export function WenjuanDoPage({ navigation, route }: RootScreenProps<'WenjuanDoPage'>): React.JSX.Element {
  // Holds the first render's params, so the memo below parses the content once however often an
  // answer changes.
  const params = useRef<WenjuanDoParams>(route.params ?? {}).current;
  const submitted = Boolean(params.isSubmit);
  const list = useMemo(() => questionnaireList(params.content), [params.content]);
  const user = useSelector(selectUser);
  const noticeRead = useSelector(selectNoticeRead);
  // One entry per answered question, found by its `topic`. It starts empty on each opening of the
  // page.
  const [working, setWorking] = useState<WorkingEntry[]>([]);

  // Runs only when the save has succeeded; after a failure the page stays with the entries intact,
  // so the user can submit again.
  const save = useRequest({
    onDone: () => {
      Toast('提交成功');
      navigation.goBack();
    },
  });
  const saving = save.status === 'pending';

  const thumbs = attachmentItems(params.attach, GlobalSettings.schoolHost);

  // Multiple choice switches the tapped option, any other type goes through `chooseSingle`. The
  // updater form works on the latest entries, so two quick taps before a render are both kept.
  const choose = (question: QuestionnaireQuestion, optionId: number) => {
    if (submitted) return;
    setWorking((current) => (Number(question.type) === MULTIPLE_TYPE ? toggleMultiple(current, question.id, optionId) : chooseSingle(current, question.id, optionId)));
  };

  // The button stays pressable throughout, so the guard here is what stops a second save while one
  // is pending or after the questionnaire was submitted.
  const submit = () => {
    if (submitted || saving) return;
    // The end time is compared with the clock at the moment of pressing, so a page left open past
    // the deadline is judged by the press, not by when it was opened. A problem is shown as a
    // toast and nothing is sent.
    const problem = submitProblem(working, endTimeOf(list), new Date());
    if (problem) {
      Toast(problem);
      return;
    }
    // Looks for a row of this user and notice already in the store, so that answering changes it
    // in place of adding a second. No match, or no `itemId`, leaves `own` undefined and leads to a
    // new row.
    const own = params.itemId === undefined ? undefined : ownReadRow(noticeRead, params.itemId, params.userId);
    save.send(saveNoticeRead(answerRow(own?.id, params.itemId, params.userId, answerText(working), new Date())));
  };

  // "handled" lets a tap on an option or the submit button count while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <ScrollView testID="questionnaire-answer" keyboardShouldPersistTaps="handled">
        <View style={styles.sender}>
          <Image source={{ uri: headUri(params.headIcon) }} style={styles.head} />
          <View style={styles.senderText}>
            <Text style={styles.senderName}>{params.uName ?? ''}</Text>
            <Text style={styles.time}>{params.time ?? ''}</Text>
          </View>
        </View>
        <Text style={styles.title}>{params.title ?? ''}</Text>
        <Text style={styles.intro}>{plainText(introOf(list)?.content)}</Text>
        {thumbs.length > 0 ? (
          <ContentThumbnailStrip height={80} data={thumbs} onThumbItemClick={(index, item) => openAttachment(navigation, item, index, user.school)} />
        ) : null}
        <View style={styles.separator} />
        {questionsOf(list).map((element, index) => {
          const question = element as QuestionnaireQuestion;
          const heading = `${index + 1}. ${plainText(question.content)}`;
          const entry = working.find((one) => one.topic === question.id);
          // The field has no `value`, so it keeps its own text and only reports changes to
          // `working`.
          if (Number(question.type) === WRITTEN_TYPE) {
            return (
              <View key={index} style={styles.question}>
                <Text style={styles.heading}>{heading}</Text>
                <TextInput
                  style={styles.written}
                  editable={!submitted}
                  onChangeText={(text) => setWorking((current) => writeAnswer(current, question.id, text))}
                  testID={`answer-written-${index + 1}`}
                />
              </View>
            );
          }
          return (
            <View key={index} style={styles.question}>
              <Text style={styles.heading}>{`${heading}${Number(question.type) === MULTIPLE_TYPE ? '(多选)' : '(单选)'}`}</Text>
              {(question.choices ?? []).map((option) => {
                // A question without an entry yet has no chosen options; `?? false` covers that
                // case.
                const chosen = entry?.answer.some((item) => item.answerId === option.id) ?? false;
                return (
                  <TouchableOpacity
                    key={option.id}
                    style={[styles.option, { backgroundColor: chosen ? StyleConstants.COLOR_LINE : StyleConstants.COLOR_WHITE }]}
                    onPress={() => choose(question, option.id)}
                    accessibilityState={{ selected: chosen }}
                    testID={`answer-option-${index + 1}-${optionLetter(option.id)}`}
                  >
                    <Text style={styles.optionText}>{`${optionLetter(option.id)}  ${plainText(option.data)}`}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          );
        })}
        <TouchableOpacity style={[styles.submit, { backgroundColor: submitted ? StyleConstants.COLOR_GREY : StyleConstants.COLOR_APPLICATION_STYLE }]} onPress={submit} testID="answer-submit">
          <Text style={styles.submitText}>{submitted ? '已提交' : '提交选择'}</Text>
        </TouchableOpacity>
      </ScrollView>
      {saving ? <LoadingView loadingText="保存中..." /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  sender: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  head: { width: 45, height: 45 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 17, color: StyleConstants.COLOR_BLACK, paddingHorizontal: 12 },
  intro: { fontSize: 14, color: StyleConstants.COLOR_CHAR, padding: 12 },
  separator: { height: 10, backgroundColor: StyleConstants.COLOR_WHITE1 },
  question: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  heading: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginBottom: 8 },
  written: { height: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE, paddingHorizontal: 8, fontSize: 14 },
  option: { paddingVertical: 10, paddingHorizontal: 8 },
  optionText: { fontSize: 14, color: StyleConstants.COLOR_BLACK },
  submit: { margin: 20, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});

export default WenjuanDoPage;
