/*
 * Shows the results of one questionnaire and lets it be withdrawn. The route params bring
 * everything the page displays: `content` is parsed into the question list, `userReads` into a
 * tally of answers, and `accept_users` into the number of receivers that shares are based on.
 * `Question` draws each question from the tally, and a written question leads on to `ShowWenDPage`
 * with its answers. Withdrawing is the page's one request: the header button asks for
 * confirmation, sends the delete, and an overlay covers the wait.
 */
import React, { useLayoutEffect, useMemo, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { deleteNotice } from '@/store/notice/actions';
import type { NoticeRead } from '@/store/notice/types';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { AttachmentList } from './AttachmentList';
import { WITHDRAWN_TEXT, confirmWithdraw } from './options';
import {
  MULTIPLE_TYPE,
  WRITTEN_TYPE,
  answerRows,
  introOf,
  optionLetter,
  plainText,
  questionnaireList,
  questionsOf,
  receiverIds,
  receiverShareText,
  tallyAnswers,
  tallyCount,
  type QuestionnaireQuestion,
  type Tally,
} from './questionnaire';

/**
 * All fields are optional because the page may be opened without params; texts then show as empty.
 * `content`, `attach` and `accept_users` are `unknown` since their form is left to the helpers
 * that parse them.
 */
export interface WenJunShowParams {
  id?: number;
  headIcon?: string;
  uName?: string;
  time?: string;
  title?: string;
  content?: unknown;
  attach?: unknown;
  userReads?: NoticeRead[];
  accept_users?: unknown;
  typeName?: string;
  user?: { id?: number; school?: number };
}

/**
 * Draws one question in one of two forms: a written question is a link with the number of answers,
 * while a choice question lists a bar per option. `position` counts from 1 and is used for the
 * heading and the test ids only; counts are looked up by the question's own id.
 */
function Question({ question, position, tally, receivers, onWritten }: { question: QuestionnaireQuestion; position: number; tally: Tally; receivers: number; onWritten: () => void }) {
  const heading = `${position}. ${plainText(question.content)}`;
  // `Number` lets a type that arrives as text, such as "2", compare equal to a numeric constant;
  // the strict comparison would otherwise fail.
  if (Number(question.type) === WRITTEN_TYPE) {
    return (
      <View style={styles.question} testID={`result-question-${position}`}>
        <Text style={styles.heading}>{heading}</Text>
        <TouchableOpacity onPress={onWritten} testID={`result-written-${position}`}>
          <Text style={styles.link}>{`${tallyCount(tally, question.id)}人回答,点击查看详情`}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // Reached by each type except the written one, so anything that is not multiple choice is
  // labelled as single choice. A question without `choices` shows just its heading.
  return (
    <View style={styles.question} testID={`result-question-${position}`}>
      <Text style={styles.heading}>{`${heading}${Number(question.type) === MULTIPLE_TYPE ? '(多选)' : '(单选)'}`}</Text>
      {(question.choices ?? []).map((option) => {
        const count = tallyCount(tally, question.id, option.id);
        // The share is text, used as it stands in the label and turned into a number for the bar.
        // "25" gives a width of "25%", and anything above 100 is cut to "100%" so the bar cannot
        // outgrow its track, while the label keeps the full figure.
        const share = receiverShareText(count, receivers);
        return (
          <View key={option.id} style={styles.option} testID={`result-option-${position}-${optionLetter(option.id)}`}>
            <View style={styles.barLine}>
              <Text style={styles.letter}>{optionLetter(option.id)}</Text>
              <View style={styles.bar}>
                <View style={[styles.filled, { width: share === '0' ? 0 : `${Math.min(100, Number(share))}%` }]} />
              </View>
            </View>
            <Text style={styles.count}>{`${count}人选择,占比${share}%`}</Text>
          </View>
        );
      })}
    </View>
  );
}

/** The sender's results of a questionnaire: counts and shares per option, written answers per question. */
export function WenJunShowPage({ navigation, route }: RootScreenProps<'WenJunShowPage'>): React.JSX.Element {
  // Fixed at the first render, which also keeps the inputs of the two memos below stable: content
  // and answers are parsed once, not again when the withdraw status changes.
  const params = useRef<WenJunShowParams>(route.params ?? {}).current;
  const list = useMemo(() => questionnaireList(params.content), [params.content]);
  const tally = useMemo(() => tallyAnswers(answerRows(params.userReads)), [params.userReads]);
  // Counts those the notice was sent to, not those who answered, so receivers without an answer
  // still weigh in each share.
  const receivers = receiverIds(params.accept_users).length;

  // Closes on its own withdraw's answer; after a failure the overlay goes and the page stays.
  const withdraw = useRequest({
    onDone: () => {
      Toast(WITHDRAWN_TEXT);
      navigation.goBack();
    },
  });
  const deleting = withdraw.status === 'pending';
  // The header handler outlives the render that made it; going through the ref, it calls the
  // `send` of the latest render without the header being set again.
  const send = useRef(withdraw.send);
  send.current = withdraw.send;

  // A layout effect runs before the screen is painted, so the button is not seen to appear late.
  // `confirmWithdraw` gets the id and a function that sends the delete.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity style={styles.withdraw} onPress={() => confirmWithdraw(params.id, (record) => send.current(deleteNotice(record as { id: number })))} testID="notice-withdraw">
          <Text style={styles.withdrawText}>撤回</Text>
        </TouchableOpacity>
      ),
    });
  }, [navigation, params.id]);

  // The tally is keyed by the id as text, hence `String`. A question nobody answered passes an
  // empty list, for which `ShowWenDPage` shows its empty view. The notice id and receivers go
  // along so that page can look up the names.
  const openWritten = (question: QuestionnaireQuestion) =>
    navigation.navigate('ShowWenDPage', { wenjuanList: tally.get(String(question.id)) ?? [], id: params.id, accept_users: params.accept_users });

  return (
    <View style={styles.page}>
      <ScrollView testID="questionnaire-results">
        <View style={styles.sender}>
          {params.headIcon ? <Image source={{ uri: params.headIcon }} style={styles.head} /> : <View style={styles.head} />}
          <View style={styles.senderText}>
            <Text style={styles.senderName}>{params.uName ?? ''}</Text>
            <Text style={styles.time}>{params.time ?? ''}</Text>
          </View>
        </View>
        <Text style={styles.title}>{params.title ?? ''}</Text>
        <Text style={styles.intro}>{plainText(introOf(list)?.content)}</Text>
        <AttachmentList attach={params.attach} schoolId={params.user?.school} navigation={navigation} />
        <View style={styles.separator} />
        {questionsOf(list).map((element, index) => (
          <Question key={index} question={element as QuestionnaireQuestion} position={index + 1} tally={tally} receivers={receivers} onWritten={() => openWritten(element as QuestionnaireQuestion)} />
        ))}
      </ScrollView>
      {deleting ? <LoadingView loadingText="删除中" /> : null}
    </View>
  );
}

/**
 * `bar` hides its overflow so that the square `filled` strip takes on the rounded ends. The left
 * margin of `count` equals the width of `letter`, which lines the text up with the start of the
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  withdraw: { paddingHorizontal: 14 },
  withdrawText: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
  sender: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  head: { width: 60, height: 60 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 17, color: StyleConstants.COLOR_BLACK, paddingHorizontal: 12 },
  intro: { fontSize: 14, color: StyleConstants.COLOR_CHAR, padding: 12 },
  separator: { height: 10, backgroundColor: StyleConstants.COLOR_WHITE1 },
  question: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  heading: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginBottom: 8 },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  option: { marginBottom: 8 },
  barLine: { flexDirection: 'row', alignItems: 'center' },
  letter: { width: 20, fontSize: 14, color: StyleConstants.COLOR_BLACK },
  bar: { flex: 1, height: 10, backgroundColor: StyleConstants.COLOR_WHITE1, borderRadius: 5, overflow: 'hidden' },
  filled: { height: 10, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  count: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4, marginLeft: 20 },
});

export default WenJunShowPage;
