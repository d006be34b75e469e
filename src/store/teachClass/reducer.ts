import type { UnknownAction } from 'redux';
import * as T from '../actionTypes';
import { createInitialReducer } from '../common/listSlice';
import * as answers from './answers';
import { initialTeachClassState } from './state';
import type { TeachClassState } from './types';
import * as updates from './updates';

export { initialTeachClassState } from './state';
export type { TeachClassState } from './types';

type State = TeachClassState;
// Each case reads its own param shape: the update function it calls types it.
type Update = (state: State, param: never) => State;

const withParam = (update: Update) => (state: State, action: UnknownAction) =>
  update(state, (action as { param?: unknown }).param as never);
const without = (update: (state: State) => State) => (state: State) => update(state);

const cases: Record<string, (state: State, action: UnknownAction) => State> = {
  [T.LOG_OUT]: () => initialTeachClassState(),
  [T.EXIT_TEACHCLASS]: () => initialTeachClassState(),
  [T.SET_TEACHINFO]: withParam(updates.setTeachInfo),
  [T.SET_TEACHCLASS_INFO]: withParam(updates.setTeachClassInfo),
  [T.GET_TEACHCLASS_HOUR]: without(updates.getTeachClassHour),
  [T.RECEIVED_TEACHCLASS_HOUR]: withParam(updates.receivedTeachClassHour),
  [T.SET_CONTENTS]: withParam(updates.setContents),
  [T.SET_PAD_CONTENTS]: withParam(updates.setContents),
  [T.SET_CURRENT_LOCATION]: withParam(updates.setLocation),
  [T.APP_SET_CURRENT_LOCATION]: withParam(updates.setLocation),
  [T.SAVE_ACTIVITY_SUCCESS]: withParam(updates.saveActivitySuccess),
  [T.COMPARE_STUDENT_WORK]: withParam(updates.compareStudentWork),
  [T.SELECT_OTHER_STUDENTS]: withParam(updates.selectOtherStudents),
  [T.CHANGE_STUDENT_WORK]: withParam(updates.changeStudentWork),
  [T.ACTIVE_LEFT_RIGHT]: withParam(updates.activeLeftOrRight),
  [T.BACK_CONTENT]: without(updates.backContent),
  [T.SET_COUNTDOWN_DURATION]: withParam(updates.setCountDownDuration),
  [T.APP_SET_COUNTDOWN_DURATION]: withParam(updates.setCountDownDuration),
  [T.PLAY_COUNTDOWN]: (state) => updates.setCountDownState(state, 'play'),
  [T.APP_PLAY_COUNTDOWN]: (state) => updates.setCountDownState(state, 'play'),
  [T.PAUSE_COUNTDOWN]: withParam(updates.setCountDownState),
  [T.APP_PAUSE_COUNTDOWN]: withParam(updates.setCountDownState),
  [T.RESET_COUNTDOWN]: (state) => updates.setCountDownState(state, 'reset'),
  [T.APP_RESET_COUNTDOWN]: (state) => updates.setCountDownState(state, 'reset'),
  [T.CLOSE_COUNTDOWN]: without(updates.closeCountDown),
  [T.APP_CLOSE_COUNTDOWN]: without(updates.closeCountDown),
  [T.CHANGE_EVALUATE_MODE]: withParam(updates.changeEvaluateMode),
  [T.START_RANDOM_STUDENT]: (state) => updates.setRandoming(state, true),
  [T.STOP_RANDOM_STUDENT]: (state) => updates.setRandoming(state, false),
  [T.SELECTED_STUDENT]: withParam(updates.selectedStudent),
  [T.CHANGE_EVALUATE]: withParam(updates.changeEvaluate),
  [T.CHECK_STUDENT_EVALUATE_RESULT]: without(updates.checkStudentEvaluateResult),
  [T.EXIT_EVALUATE]: without(updates.exitEvaluate),
  [T.CHANGE_GROUP]: withParam(updates.changeGroup),
  [T.SET_PEN_ERASE]: withParam(updates.setPenErase),

  [T.START_ANSWER_QUESTION]: withParam(answers.startAnswerQuestion),
  [T.START_ANSWER_QUESTION_AGAIN]: withParam(answers.startAnswerQuestion),
  [T.PAD_START_ANSWER_QUESTION]: withParam(answers.startAnswerQuestion),
  [T.PAD_START_ANSWER_QUESTION_AGAIN]: withParam(answers.startAnswerQuestion),
  [T.START_SET_PAPER_TEST]: without(answers.startSetPaperTest),
  [T.START_PAPER_TEST]: withParam(answers.startPaperTest),
  [T.PAD_START_PAPER_TEST]: withParam(answers.startPaperTest),
  [T.START_SET_VOTE_TEST]: without(answers.startSetVoteTest),
  [T.START_VOTE_TEST]: withParam(answers.startVoteTest),
  [T.PAD_START_VOTE_TEST]: withParam(answers.startVoteTest),
  [T.INIT_GROUP_WORK_TEST]: withParam(answers.initGroupWorkTest),
  [T.START_GROUP_HOMEWORK_EVALUATE_TEST]: withParam(answers.startGroupWorkTest),
  [T.PAD_START_GROUP_HOMEWORK_EVALUATE_TEST]: withParam(answers.startGroupWorkTest),
  [T.START_QUICK_TEST]: withParam(answers.startQuickTest),
  [T.PAD_START_QUICK_TEST]: withParam(answers.startQuickTest),
  [T.RECEIVED_QUICK_TEST]: without(answers.receivedQuickTest),
  [T.CHECK_STUDENT_ANSWER_RESULT]: withParam(answers.checkStudentAnswerResult),
  [T.PAD_CHECK_STUDENT_ANSWER_RESULT]: withParam(answers.checkStudentAnswerResult),
  [T.STOP_CHECK_STUDENT_ANSWER_RESULT]: without(answers.stopCheckStudentAnswerResult),
  [T.PAD_STOP_CHECK_STUDENT_ANSWER_RESULT]: without(answers.stopCheckStudentAnswerResult),
  [T.SET_CORRECT_ANSWER]: withParam(answers.setCorrectAnswer),
  [T.PAD_SET_CORRECT_ANSWER]: withParam(answers.setCorrectAnswer),
  [T.SAVE_STUDENT_ANSWER_SUCCESS]: withParam(answers.saveStudentAnswerSuccess),
  [T.RECEIVED_VOTE_MESSAGE]: withParam(answers.receivedVoteMessage),
  [T.PAD_STOP_ANSWER_QUESTION]: withParam(answers.receivedVoteMessage),
  [T.START_CHANNEL]: withParam(answers.startChannel),
  [T.STOP_CHANNEL]: without(answers.stopChannel),
  [T.CHANGE_STUDENT_ATTENDANCE]: withParam(answers.changeStudentAttendance),
  [T.INIT_STUDENT_MESSAGE]: withParam(answers.initStudentMessage),
};

/** The teaching-class slice; every other action leaves it as it is. */
export function teachClassReducer(state: State | undefined, action: UnknownAction): State {
  const current = state ?? initialTeachClassState();
  const update = Object.hasOwn(cases, action.type) ? cases[action.type] : undefined;
  return update ? update(current, action) : current;
}

/** A classroom list kept beside the slice, mounted under no root key. */
export interface TeachClassroomListState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  classrooms: unknown[];
}

export function initialTeachClassroomListState(): TeachClassroomListState {
  return { isLoading: true, isSaving: false, isDeleting: false, classrooms: [] };
}

export const teachClassroomListReducer = createInitialReducer(initialTeachClassroomListState, 'reset');
