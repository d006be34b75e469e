/*
 * Shows an evaluation form for one listener's row of a lesson and saves it as a single record. The
 * form is built once from the route params; after that, scores and item comments live in state,
 * and the overall comment in a ref. Submitting merges these edits over the starting form and sends
 * the result. Only a finished save leaves the page, so a failed one keeps everything typed and can
 * be sent again.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { saveOpenLessonUser } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import { formRecord, openForm, stepScore, totalOf } from './openLessonRules';

type Props = RootScreenProps<'OpenLessonCommentPage'>;

/** A listener scores a lesson item by item; the save counts as attending. */
const OpenLessonCommentPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const row = route.params?.openLesson;
  const settingInfo = route.params?.settingInfo;
  const callback = route.params?.callback;
  // Built on the first render only and never set again, so a later change of the params does not
  // overwrite what the user has entered. It stays the source of the item list, while the edits are
  // kept apart from it.
  const [form] = useState(() => openForm(row, settingInfo));
  // One score per item, at the same index as form.items. Steps replace the array through
  // stepScore, which also receives the items; the shown total is computed from this array on each
  // render.
  const [scores, setScores] = useState(form.scores);
  // Also matched to the items by index. Typing maps over the existing entries and replaces the one
  // at that position, so the array keeps its length.
  const [comments, setComments] = useState(form.comments);
  // Typing the overall comment does not draw the page again.
  const overall = useRef(form.overall);
  // No failure handler is given: the page just stays as it is, and the button works again once the
  // status is no longer pending.
  const save = useRequest({
    onDone: () => {
      navigation.goBack();
      // The opener's callback is optional and runs only after a finished save, once going back has
      // been requested.
      callback?.();
    },
  });

  const submit = () => {
    // Opened without a row or settings, or with an empty item list, the form has nothing to score,
    // so the press ends in a toast and sends nothing. The check also lets the types below count on
    // both values being present.
    if (!row || !settingInfo || !form.items.length) {
      Toast('该公开课没有评价项');
      return;
    }
    // The order of the spread matters: scores, comments and overall come after form and so replace
    // its starting values. The ref is read at the press, which gives the latest text although
    // typing it caused no render. The time is taken at the press too.
    save.send(saveOpenLessonUser(formRecord(row, settingInfo, { ...form, scores, comments, overall: overall.current }, new Date())));
  };

  // The overall field is uncontrolled: it takes its starting text from defaultValue and only
  // writes to the ref. The item fields are controlled by state. Item keys include the index, so
  // two items with the same desc still get different keys. The save button is disabled while a
  // save is pending, so a second press cannot send the record twice.
  return (
    <View style={styles.page} testID="open-lesson-comment">
      <ScrollView>
        <TextInput
          style={styles.overall}
          multiline
          placeholder="填写评语"
          defaultValue={form.overall}
          onChangeText={(text) => (overall.current = text)}
          testID="comment-overall"
        />
        <Text style={styles.total}>{`评价项(合计${totalOf(scores)}分)`}</Text>
        {form.items.map((item, at) => (
          <View style={styles.item} key={`${item.desc}-${at}`} testID={`comment-item-${at}`}>
            <Text style={styles.desc}>{item.desc}</Text>
            <View style={styles.commentRow}>
              <Text style={styles.label}>评语:</Text>
              <TextInput
                style={styles.itemInput}
                multiline
                blurOnSubmit
                placeholder="请填写评语"
                value={comments[at] ?? ''}
                onChangeText={(text) => setComments((was) => was.map((one, i) => (i === at ? text : one)))}
                testID={`comment-text-${at}`}
              />
            </View>
            <View style={styles.stepper}>
              <TouchableOpacity onPress={() => setScores((was) => stepScore(was, at, -1, form.items))} testID={`comment-minus-${at}`} style={styles.step}>
                <Text style={styles.stepText}>-</Text>
              </TouchableOpacity>
              <Text style={styles.score} testID={`comment-score-${at}`}>{`${scores[at] ?? 0}分`}</Text>
              <TouchableOpacity onPress={() => setScores((was) => stepScore(was, at, 1, form.items))} testID={`comment-plus-${at}`} style={styles.step}>
                <Text style={styles.stepText}>+</Text>
              </TouchableOpacity>
            </View>
          </View>
        ))}
        <TouchableOpacity style={styles.button} onPress={submit} disabled={save.status === 'pending'} accessibilityRole="button">
          <Text style={styles.buttonText}>保存并返回</Text>
        </TouchableOpacity>
      </ScrollView>
      {save.status === 'pending' ? <LoadingView /> : null}
    </View>
  );
};

/**
 * The minWidth of score keeps the minus button in place when the text grows, for example from 9分
 * to 10分, as long as it fits in 48.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  overall: { margin: 12, minHeight: 80, padding: 8, borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, backgroundColor: StyleConstants.COLOR_WHITE, textAlignVertical: 'top' },
  total: { marginHorizontal: 12, marginBottom: 6, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  item: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 8 },
  desc: { fontSize: 14, color: StyleConstants.COLOR_BLACK },
  commentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  label: { fontSize: 13, color: StyleConstants.COLOR_GREY, marginRight: 6, marginTop: 4 },
  itemInput: { flex: 1, minHeight: 32, fontSize: 13, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 8 },
  step: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, borderRadius: 4 },
  stepText: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  score: { minWidth: 48, textAlign: 'center', fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  button: { margin: 16, paddingVertical: 12, borderRadius: 6, alignItems: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  buttonText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
});

export default OpenLessonCommentPage;
