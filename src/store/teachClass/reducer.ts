/*
 * Turns each action into the next teaching-class state through one table that pairs action
 * creators or type strings with update functions. The table holds hardly any logic: updates covers
 * the lesson, shown work, countdown, evaluation and pen, while answers covers tests, device
 * messages and attendance. Creators that mean the same, such as the app and pad twins, share an
 * entry and so cannot drift apart. A separate small reducer for a list of classrooms is built at
 * the end and shares no state with the slice.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { createInitialReducer } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import * as A from './actions';
import * as answers from './answers';
import { initialTeachClassState } from './state';
import type { ClassHourWithCatalogs, TeachClassState } from './types';
import * as updates from './updates';

export { initialTeachClassState } from './state';
export type { TeachClassState } from './types';

type State = TeachClassState;
/**
 * A record with open field names; its values are unknown and need a check or a cast before use.
 */
type Fields = Record<string, unknown>;

// Other entities' answers, read in the shape this slice keeps.
const receivedHours = actionOf<AppAction<readonly ClassHourWithCatalogs[] | undefined>>(T.RECEIVED_TEACHCLASS_HOUR);
/**
 * The payload may be undefined, so the update behind it has to cope with a save that brings no
 * list.
 */
const activitySaved = actionOf<AppAction<readonly Fields[] | undefined>>(T.SAVE_ACTIVITY_SUCCESS);

/**
 * LOG_OUT resets the slice just as leaving the class does, so the class record does not outlive
 * the session. Play and reset are wrapped to supply a fixed countdown state, whereas pause passes
 * on the value its action carries: appPauseCountDown('over') therefore ends in 'over', not
 * 'pause'. The random roll call entries are wrapped in the same way to supply true or false.
 */
const own = ownCases<State>((on) => [
  on(T.LOG_OUT, () => initialTeachClassState()),
  on(A.exitTeachClass, () => initialTeachClassState()),
  on(A.setTeachInfo, updates.setTeachInfo),
  on(A.setTeachClassInfo, updates.setTeachClassInfo),
  on(T.GET_TEACHCLASS_HOUR, updates.getTeachClassHour),
  on(receivedHours, updates.receivedTeachClassHour),
  on([A.setContents, A.setPadContents], updates.setContents),
  on([A.setLocation, A.appSetLocation], updates.setLocation),
  on(activitySaved, updates.saveActivitySuccess),
  on(A.compareStudentWork, updates.compareStudentWork),
  on(A.selectOtherStudents, updates.selectOtherStudents),
  on(A.sendStudentWork, updates.changeStudentWork),
  on(A.activeLeftOrRight, updates.activeLeftOrRight),
  on(A.backContent, updates.backContent),
  on([A.setCountDownDuration, A.appSetCountDownDuration], updates.setCountDownDuration),
  on([A.playCountDown, A.appPlayCountDown], (state) => updates.setCountDownState(state, 'play')),
  on([A.pauseCountDown, A.appPauseCountDown], updates.setCountDownState),
  on([A.resetCountDown, A.appResetCountDown], (state) => updates.setCountDownState(state, 'reset')),
  on([A.closeCountDown, A.appCloseCountDown], updates.closeCountDown),
  on(A.changeEvaluateMode, updates.changeEvaluateMode),
  on(A.startRandomStudent, (state) => updates.setRandoming(state, true)),
  on(A.stopRandomStudent, (state) => updates.setRandoming(state, false)),
  on(A.selectedStudent, updates.selectedStudent),
  on(A.changeEvaluate, updates.changeEvaluate),
  on(A.checkStudentEvaluateResult, updates.checkStudentEvaluateResult),
  on(A.exitEvaluate, updates.exitEvaluate),
  on(A.changeGroup, updates.changeGroup),
  on(A.setPenEraseMouse, updates.setPenErase),

  // Tests and answers; a pad applies the twins its classroom client sends it like their originals.
  on([A.startQuestionTest, A.startQuestionTestAgain, A.padStartQuestionTest, A.padStartQuestionTestAgain], answers.startAnswerQuestion),
  on(A.startSetPaperTest, answers.startSetPaperTest),
  on([A.startPaperTest, A.padStartPaperTest], answers.startPaperTest),
  on(A.startSetVoteTest, answers.startSetVoteTest),
  on([A.startVoteTest, A.padStartVoteTest], answers.startVoteTest),
  on(A.initGroupWorkTest, answers.initGroupWorkTest),
  on([A.startgroupWorkTest, A.padStartgroupWorkTest], answers.startGroupWorkTest),
  on([A.startQuickTest, A.padStartQuickTest], answers.startQuickTest),
  on(A.receivedQuickTest, answers.receivedQuickTest),
  on([A.checkStudentAnswerResult, A.padCheckStudentAnswerResult], answers.checkStudentAnswerResult),
  on([A.stopCheckStudentAnswerResult, A.padStopCheckStudentAnswerResult], answers.stopCheckStudentAnswerResult),
  on([A.setCorrectAnswer, A.padSetCorrectAnswer], answers.setCorrectAnswer),
  on(A.saveStudentAnswerSuccess, answers.saveStudentAnswerSuccess),
  // A pad's stop carries the "setWorkMode" event.
  on([A.receivedVoteMessage, A.padStopQuestionTest], answers.receivedVoteMessage),
  on(A.startChannel, answers.startChannel),
  on(A.stopChannel, answers.stopChannel),
  on(A.changeStudentAttendance, answers.changeStudentAttendance),
  on(A.initStudentMessage, answers.initStudentMessage),
]);

/** The teaching-class slice; every other action leaves it as it is. */
export function teachClassReducer(state: State | undefined, action: UnknownAction): State {
  // Redux passes undefined on the first run, and the initial record is built at that moment.
  const current = state ?? initialTeachClassState();
  // The fallback is the current object itself, not a copy. Memoized selectors and identity checks
  // rely on getting the same reference when nothing was handled.
  return own(current, action) ?? current;
}

/** A classroom list kept beside the slice, mounted under no root key. */
export interface TeachClassroomListState {
  /**
   * TeachClassState has three flags with these same names; they are separate values, and setting
   * one here does not touch the other.
   */
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  classrooms: unknown[];
}

/**
 * Loading starts as true, so the list counts as loading even before a request has gone out.
 */
export function initialTeachClassroomListState(): TeachClassroomListState {
  return { isLoading: true, isSaving: false, isDeleting: false, classrooms: [] };
}

/**
 * The function is handed over rather than a finished record, so a new initial state can be built
 * whenever one is needed.
 */
export const teachClassroomListReducer = createInitialReducer(initialTeachClassroomListState, 'reset');
