/*
 * Lists the pupils in the store marked callStudentAnswer, each with a row of faces, and sends the
 * picked grade as a command at once. Confirming saves the grades when the classroom computer is
 * reachable, and the save's success then asks for the result; when it is unreachable the result is
 * asked for directly. The closing dialog is not opened by the button but by an effect that sees
 * the store's evaluateMode move on to the comment stage.
 */
import React, { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BusyButton } from '@/components/BusyButton';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import { useRequest } from '@/store/requests/useRequest';
import * as A from '@/store/teachClass/actions';
import { selectEvaluateMode, selectSelectedStudents } from '@/store/teachClass/selectors';
import { answeringSummary } from './assistantRules';
import { AnswerFaces } from './AnswerFaces';
import { useClassCommand } from './useClassCommand';

type Props = RootScreenProps<'callStudentAnswerCommentPage'>;

/** The grades of the pupils the teacher called on. */
export default function CallStudentAnswerCommentPage({ navigation }: Props): React.JSX.Element {
  const { command, reachable } = useClassCommand();
  // The summary follows the grades' save; a failed save keeps the grades for another "确 定".
  const save = useRequest({ onDone: () => command(A.checkStudentEvaluateResult()) });
  const saving = save.status === 'pending';
  const selected = useSelector(selectSelectedStudents);
  const evaluateMode = useSelector(selectEvaluateMode);
  // The same store list also holds entries of other kinds, such as the random picks, so the rows,
  // the save and the summary all work from this filtered list.
  const answering = selected.filter((one) => one.type === 'callStudentAnswer');

  // Starts at the mode found on mounting, so opening the screen when the mode is already
  // callStudentAnswer_comment is no transition and shows no dialog.
  const before = useRef(evaluateMode);
  useEffect(() => {
    const was = before.current;
    // Must come before the early return. Otherwise the old mode would stay remembered, and each
    // redraw in the comment stage would open the dialog again.
    before.current = evaluateMode;
    if (was !== 'callStudentAnswer' || evaluateMode !== 'callStudentAnswer_comment') return;
    const text = answeringSummary(answering);
    // No common sentence exists for these grades, for example 1, 1 and 2, so the evaluation ends
    // and the screen closes without a dialog.
    if (text === undefined) {
      command(A.exitEvaluate());
      navigation.goBack();
      return;
    }
    Alert.alert('评价', text, [
      {
        text: '完成',
        onPress: () => {
          navigation.goBack();
          command(A.exitEvaluate());
        },
      },
    ]);
  });

  return (
    <View style={styles.page} testID="call-answer">
      <FlatList
        data={answering}
        keyExtractor={(one) => String(one.id)}
        renderItem={({ item }) => (
          <View style={styles.block}>
            <Text style={styles.ask}>{`请对${item.realname}同学进行评价`}</Text>
            <AnswerFaces evaluateId={item.evaluate_id} onPick={(one) => command(A.changeEvaluate({ ...one, student_id: item.id }))} testID={`call-face-${item.id}`} />
          </View>
        )}
        ListFooterComponent={
          <BusyButton
            text="确 定"
            busy={saving}
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => {
              // The whole list goes in one save. Asking for the result here as well would show the
              // summary before the save's outcome is known.
              if (reachable) save.send(A.saveStudentEvaluate(answering));
              else command(A.checkStudentEvaluateResult());
            }}
            testID="call-answer-confirm"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  block: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  ask: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  button: { margin: 16, paddingVertical: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
