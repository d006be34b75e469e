/*
 * Pairs the action types of a class in progress with the types of their params and hands back one
 * creator per action. The creators hold no state: rootReducer applies the actions for tests,
 * devices and attendance to the teachClass slice, while stopping a question, paper or quick test
 * leaves that slice as it is. Pad and pen reports are wrapped in the same envelope as clicker
 * messages, so a single merge takes in all three. The pad twins have types of their own but repeat
 * the param types of the plain actions, except padStopQuestionTest, which carries a device report.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { AnswerResultParam } from './answers';
import type { ClassContent } from './contents';
import type {
  EvaluateChoice,
  QuestionRecord,
  QuestionStart,
  SelectedStudent,
  ShownContent,
  TeachClassState,
  TeachClassroom,
  TeachClassStudent,
  TeachInfo,
  VoteMessage,
  WorkSide,
} from './types';
import type { CompareParam, PenParam, StudentWorkParam } from './updates';

/**
 * One record or a list of them under the same action, so whoever reads the param has to accept
 * both; saveStudentAnswerSuccess does so by passing it through asList.
 */
type Records<R> = R | readonly R[];
/**
 * Names no fields, so values come out as unknown and have to be narrowed before use.
 */
type Fields = Record<string, unknown>;

// Work show.
export const compareStudentWork = actionCreator<CompareParam>(T.COMPARE_STUDENT_WORK);
export const selectOtherStudents = actionCreator<unknown>(T.SELECT_OTHER_STUDENTS);
export const sendStudentWork = actionCreator<StudentWorkParam>(T.CHANGE_STUDENT_WORK);
export const activeLeftOrRight = actionCreator<{ activePart: WorkSide; type?: string }>(T.ACTIVE_LEFT_RIGHT);
export const backContent = actionCreator(T.BACK_CONTENT);

// Classroom control.
export const setContents = actionCreator<ShownContent>(T.SET_CONTENTS);
export const setPadContents = actionCreator<ShownContent>(T.SET_PAD_CONTENTS);
export const useContent = actionCreator<ClassContent>(T.USE_CONTENT);
export const closePIds = actionCreator(T.CLOSE_PIDS);
export const contentWindowLogOut = actionCreator(T.CONTENT_WINDOW_LOG_OUT);
export const exitTeachClass = actionCreator(T.EXIT_TEACHCLASS);
export const setLocation = actionCreator<string>(T.SET_CURRENT_LOCATION);
export const appSetLocation = actionCreator<string>(T.APP_SET_CURRENT_LOCATION);
export const changeEvaluateMode = actionCreator<string>(T.CHANGE_EVALUATE_MODE);
export const selectedStudent = actionCreator<SelectedStudent>(T.SELECTED_STUDENT);
export const changeEvaluate = actionCreator<EvaluateChoice>(T.CHANGE_EVALUATE);
export const saveStudentEvaluate = actionCreator<Records<SelectedStudent>>(T.SAVE_STUDENT_EVALUATE);
export const saveStudentEvaluateSuccess = actionCreator(T.SAVE_STUDENT_EVALUATE_SUCCESS);
export const checkStudentEvaluateResult = actionCreator(T.CHECK_STUDENT_EVALUATE_RESULT);
export const exitEvaluate = actionCreator(T.EXIT_EVALUATE);
export const startRandomStudent = actionCreator(T.START_RANDOM_STUDENT);
export const stopRandomStudent = actionCreator(T.STOP_RANDOM_STUDENT);
export const setPenEraseMouse = actionCreator<PenParam>(T.SET_PEN_ERASE);

// Countdown, and the twins the classroom client sends when its clock changes.
export const setCountDownDuration = actionCreator<string>(T.SET_COUNTDOWN_DURATION);
export const playCountDown = actionCreator(T.PLAY_COUNTDOWN);
/**
 * Pausing carries a string just as setting the duration does, while play, reset and close carry
 * nothing. The app twins below repeat these shapes, so a change of param type has to be made on
 * both sides.
 */
export const pauseCountDown = actionCreator<string>(T.PAUSE_COUNTDOWN);
export const resetCountDown = actionCreator(T.RESET_COUNTDOWN);
export const closeCountDown = actionCreator(T.CLOSE_COUNTDOWN);
export const appSetCountDownDuration = actionCreator<string>(T.APP_SET_COUNTDOWN_DURATION);
export const appPlayCountDown = actionCreator(T.APP_PLAY_COUNTDOWN);
export const appPauseCountDown = actionCreator<string>(T.APP_PAUSE_COUNTDOWN);
export const appResetCountDown = actionCreator(T.APP_RESET_COUNTDOWN);
export const appCloseCountDown = actionCreator(T.APP_CLOSE_COUNTDOWN);

// Tests and answers.
export const startVoteStream = actionCreator<Fields | void>(T.START_VOTE_STREAM);
/**
 * Expects the plain list: the reducer appends a short copy of each pupil, so two pupils become
 * four entries, and passing the stored list back in would give eight.
 */
export const initStudentMessage = actionCreator<readonly TeachClassStudent[]>(T.INIT_STUDENT_MESSAGE);
/**
 * The reducer sorts these by eventName. Device connection, the three answer events and work mode 0
 * have an effect; another name leaves the state alone.
 */
export const receivedVoteMessage = actionCreator<VoteMessage>(T.RECEIVED_VOTE_MESSAGE);
export const setTeachInfo = actionCreator<TeachInfo>(T.SET_TEACHINFO);
export const setTeachClassInfo = actionCreator<Partial<TeachClassState>>(T.SET_TEACHCLASS_INFO);
/**
 * A truthy hasAnswered keeps the stored answers and leaves answering shut. A negative contentId,
 * such as -5, runs the question as a quiz.
 */
export const startQuestionTest = actionCreator<QuestionStart>(T.START_ANSWER_QUESTION);
export const startQuestionTestAgain = actionCreator<QuestionStart>(T.START_ANSWER_QUESTION_AGAIN);
export const stopQuestionTest = actionCreator<Fields | void>(T.STOP_ANSWER_QUESTION);
export const startSetPaperTest = actionCreator(T.START_SET_PAPER_TEST);
/**
 * The order of the list matters: the first question becomes number 1, the second number 2, and
 * answers are matched by that number.
 */
export const startPaperTest = actionCreator<readonly QuestionRecord[]>(T.START_PAPER_TEST);
export const stopPaperTest = actionCreator<Fields | void>(T.STOP_PAPER_TEST);
/**
 * Only adds the records. startgroupWorkTest then opens one of them by its content id, so this has
 * to come first for answers to find a record.
 */
export const initGroupWorkTest = actionCreator<readonly QuestionRecord[]>(T.INIT_GROUP_WORK_TEST);
export const startgroupWorkTest = actionCreator<{ id: number }>(T.START_GROUP_HOMEWORK_EVALUATE_TEST);
export const stopgroupWorkTest = actionCreator<Fields | void>(T.STOP_GROUP_HOMEWORK_EVALUATE_TEST);
export const startSetVoteTest = actionCreator(T.START_SET_VOTE_TEST);
/**
 * A contentId in the param is overwritten with 0, the fixed content of votes.
 */
export const startVoteTest = actionCreator<Partial<QuestionRecord>>(T.START_VOTE_TEST);
/**
 * The contentId is required because incoming answers find their record through it; the other
 * fields are copied into that record.
 */
export const startQuickTest = actionCreator<Partial<QuestionRecord> & { contentId: number }>(T.START_QUICK_TEST);
export const stopQuickTest = actionCreator<Fields | void>(T.STOP_QUICK_TEST);
export const receivedQuickTest = actionCreator(T.RECEIVED_QUICK_TEST);
/**
 * With no param the view follows from the running phase alone. A param also marks the record of
 * its content unread, or supplies the answers of a material.
 */
export const checkStudentAnswerResult = actionCreator<AnswerResultParam | void>(T.CHECK_STUDENT_ANSWER_RESULT);
export const stopCheckStudentAnswerResult = actionCreator(T.STOP_CHECK_STUDENT_ANSWER_RESULT);
export const setCorrectAnswer = actionCreator<{ contentId: number; correct: unknown }>(T.SET_CORRECT_ANSWER);
export const saveStudentAnswer = actionCreator<Records<QuestionRecord>>(T.SAVE_STUDENT_ANSWER);
/**
 * The reducer looks only at the contentId of what was saved and marks matching records as read;
 * answers in the param are not copied back.
 */
export const saveStudentAnswerSuccess = actionCreator<Records<QuestionRecord>>(T.SAVE_STUDENT_ANSWER_SUCCESS);
/**
 * Resets the attendance marks of the classroom it brings, so sending it again during a class wipes
 * those already collected.
 */
export const startChannel = actionCreator<{ classroom: TeachClassroom }>(T.START_CHANNEL);
export const stopChannel = actionCreator(T.STOP_CHANNEL);
export const changeStudentAttendance = actionCreator<{ id: number }>(T.CHANGE_STUDENT_ATTENDANCE);
export const changeGroup = actionCreator<{ group: Fields | null }>(T.CHANGE_GROUP);
/** Answers of the class's pads, relayed as a device report. */
export const padAnswerQuestion = (data: unknown) => receivedVoteMessage({ data, eventName: 'padAnswerMessage', deviceType: 3 });
/** Answers of smart pens, as a device report. */
export const penAnswerQuestion = (data: unknown) => receivedVoteMessage({ data, eventName: 'penAnswerMessage', deviceType: 4 });
/**
 * Leaves the teachClass slice untouched, even for an answer in the data; an answer that is to be
 * recorded has to go through receivedVoteMessage.
 */
export const receivedQuickHand = actionCreator<VoteMessage>(T.RECEIVED_QUICK_HAND);
/** A pad's hand raised in a quick test. */
export const padAnswerQuickTestQuestion = (data: unknown) => receivedQuickHand({ data, eventName: 'padAnswerMessage', deviceType: 3 });

// The twins the classroom client sends to each online pad.
export const padStartQuestionTest = actionCreator<QuestionStart>(T.PAD_START_ANSWER_QUESTION);
export const padStartQuestionTestAgain = actionCreator<QuestionStart>(T.PAD_START_ANSWER_QUESTION_AGAIN);
/** Its param is the "setWorkMode" event the pad applies as a device report. */
export const padStopQuestionTest = actionCreator<VoteMessage>(T.PAD_STOP_ANSWER_QUESTION);
/**
 * Numbers the questions and replaces the earlier paper just as startPaperTest does.
 */
export const padStartPaperTest = actionCreator<readonly QuestionRecord[]>(T.PAD_START_PAPER_TEST);
export const padStartVoteTest = actionCreator<Partial<QuestionRecord>>(T.PAD_START_VOTE_TEST);
export const padStartgroupWorkTest = actionCreator<{ id: number }>(T.PAD_START_GROUP_HOMEWORK_EVALUATE_TEST);
export const padStopgroupWorkTest = actionCreator<Fields | void>(T.PAD_STOP_GROUP_HOMEWORK_EVALUATE_TEST);
export const padStartQuickTest = actionCreator<Partial<QuestionRecord> & { contentId: number }>(T.PAD_START_QUICK_TEST);
export const padStopQuickTest = actionCreator<Fields | void>(T.PAD_STOP_QUICK_TEST);
export const padCheckStudentAnswerResult = actionCreator<AnswerResultParam | void>(T.PAD_CHECK_STUDENT_ANSWER_RESULT);
export const padStopCheckStudentAnswerResult = actionCreator(T.PAD_STOP_CHECK_STUDENT_ANSWER_RESULT);
export const padSetCorrectAnswer = actionCreator<{ contentId: number; correct: unknown }>(T.PAD_SET_CORRECT_ANSWER);
