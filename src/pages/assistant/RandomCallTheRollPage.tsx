/*
 * Switches between two views on one screen: drawing a pupil at random, and grading the pupil
 * drawn. Button presses go out as commands, while the pupil, the running draw and the evaluation
 * stage are read back from the store. An effect compares successive drawings to notice when an
 * evaluation starts, which turns to the grading view, and when its result stage is reached, which
 * opens the summary dialog. On a reachable computer that stage is asked for only after the grade
 * has been saved.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { BusyButton } from '@/components/BusyButton';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import { useRequest } from '@/store/requests/useRequest';
import * as A from '@/store/teachClass/actions';
import { selectEvaluateMode, selectIsEvaluating, selectIsRandoming, selectSelectedStudents } from '@/store/teachClass/selectors';
import { AnswerComments, answerCommentOf } from './assistantRules';
import { AnswerFaces } from './AnswerFaces';
import { useClassCommand } from './useClassCommand';

type Props = RootScreenProps<'RandomCallTheRollPage'>;

/** The classroom computer's random pick of a pupil, and the grade of the picked one. */
export default function RandomCallTheRollPage({ navigation, route }: Props): React.JSX.Element {
  const { command, reachable } = useClassCommand();
  // A failed save keeps the evaluation open (the failure toast says why) for another "确 定".
  const save = useRequest({ onDone: () => command(A.checkStudentEvaluateResult()) });
  // Drives the confirm button's busy state, which keeps a second tap from sending the same grade
  // twice.
  const saving = save.status === 'pending';
  const selected = useSelector(selectSelectedStudents);
  const isRandoming = useSelector(selectIsRandoming);
  const isEvaluating = useSelector(selectIsEvaluating);
  const evaluateMode = useSelector(selectEvaluateMode);
  // True shows the drawing view and false the grading view, despite the name. The route parameter
  // only sets the first view; later changes come from the grade button and from the effect below.
  const [comment, setComment] = useState(Boolean(route.params?.evaluate));
  // Several random picks may be in the list; the last one counts. It is undefined before the first
  // pick, which is why the uses below allow for a missing pupil.
  const picked = selected.filter((one) => one.type === 'random').at(-1);

  // Holds both values as the previous drawing saw them. A ref is used because writing it causes no
  // redraw, which matters in an effect that runs after each one.
  const before = useRef({ isEvaluating, evaluateMode });
  // Runs after every drawing: each reaction compares with what the last drawing saw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const was = before.current;
    // Updated before the reactions, so each transition is handled once even though the effect runs
    // again on later redraws.
    before.current = { isEvaluating, evaluateMode };
    // An evaluation that starts while the drawing view is open, without the grade button here
    // being pressed, also brings up the grading view.
    if (!was.isEvaluating && isEvaluating) setComment(false);
    // Needs the exact step from random to random_comment, so other redraws in the result stage
    // open nothing. The comment value is the one of this drawing: setComment on the line above
    // does not change it until the next.
    if (was.evaluateMode === 'random' && evaluateMode === 'random_comment' && !comment) {
      // Title and text come from the pupil's stored grade; 吴欣怡 with grade 2 gets
      // "回答得很好,老师为你感到骄傲。".
      Alert.alert(String(picked?.realname ?? ''), answerCommentOf(picked?.evaluate_id).comment, [
        {
          text: '完成',
          onPress: () => {
            command(A.exitEvaluate());
            navigation.goBack();
          },
        },
      ]);
    }
  });

  if (comment) {
    // The drawing view. The name reads "? ? ?" while a draw runs, even if an earlier pick is still
    // in the list, and also before the first pick.
    return (
      <View style={styles.page} testID="random-call">
        <Text style={styles.bigName} testID="random-call-name">{isRandoming || !picked ? '? ? ?' : picked.realname}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.round} onPress={() => command(A.startRandomStudent())} testID="random-call-start">
            <Text style={styles.roundText}>{picked ? '换一个' : '开始'}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.round, !isRandoming && styles.grey]}
            onPress={() => {
              // The grey style does not disable the touch, so the handler itself ignores a stop
              // when no draw is running.
              if (isRandoming) command(A.stopRandomStudent());
            }}
            testID="random-call-stop"
          >
            <Text style={styles.roundText}>停止</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.round, !(picked && !isRandoming) && styles.grey]}
            onPress={() => {
              // Same condition as the grey style: grading needs a settled pick, since during a
              // draw the pupil may still change.
              if (!picked || isRandoming) return;
              // Starts the evaluation with the first answer comment as its grade; the faces in the
              // grading view replace it through the same action, adding the pupil's id.
              command(A.changeEvaluate(AnswerComments[0]));
              // Changes view at once instead of waiting for the store to report the evaluation as
              // started.
              setComment(false);
            }}
            testID="random-call-grade"
          >
            <Text style={styles.roundText}>评价</Text>
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          style={styles.exit}
          onPress={() => {
            command(A.exitEvaluate());
            navigation.goBack();
          }}
          testID="random-call-exit"
        >
          <Text style={styles.exitText}>退出并关闭</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // The grading view. Without a pick the name stays blank, no face has a grade to show, and
  // confirming asks for the result without a save.
  return (
    <View style={styles.page} testID="random-grade">
      <Text style={styles.bigName}>{picked?.realname ?? ''}</Text>
      <AnswerFaces
        evaluateId={picked?.evaluate_id}
        onPick={(one) => command(A.changeEvaluate({ ...one, student_id: picked?.id ?? 0 }))}
        testID="random-face"
      />
      <View style={styles.buttons}>
        <TouchableOpacity style={[styles.exit, styles.cancel]} onPress={() => navigation.goBack()} testID="random-grade-cancel">
          <Text style={styles.cancelText}>取 消</Text>
        </TouchableOpacity>
        <BusyButton
          text="确 定"
          busy={saving}
          style={styles.exit}
          textStyle={styles.exitText}
          onPress={() => {
            // The save goes only with a result the computer hears; the summary follows its success.
            if (picked && reachable) save.send(A.saveStudentEvaluate(picked));
            else command(A.checkStudentEvaluateResult());
          }}
          testID="random-grade-confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', paddingTop: 40 },
  bigName: { fontSize: 30, color: StyleConstants.COLOR_APPLICATION_STYLE, marginVertical: 30 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginVertical: 20 },
  round: { width: 80, height: 80, borderRadius: 40, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: StyleConstants.COLOR_GREY },
  roundText: { color: '#ffffff', fontSize: 16 },
  exit: { marginTop: 20, paddingHorizontal: 30, paddingVertical: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  exitText: { color: '#ffffff', fontSize: 16 },
  cancel: { backgroundColor: StyleConstants.COLOR_WHITE2 },
  cancelText: { color: StyleConstants.COLOR_CHAR, fontSize: 16 },
});
