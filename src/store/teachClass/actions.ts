import * as T from '../actionTypes';
import type { CompareParam, PenParam, StudentWorkParam } from './updates';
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

const act = <P>(type: string, param: P) => ({ type, param });
const bare = (type: string) => ({ type });

// Work show.
export const compareStudentWork = (param: CompareParam) => act(T.COMPARE_STUDENT_WORK, param);
export const selectOtherStudents = (works: unknown) => act(T.SELECT_OTHER_STUDENTS, works);
export const sendStudentWork = (param: StudentWorkParam) => act(T.CHANGE_STUDENT_WORK, param);
export const activeLeftOrRight = (param: { activePart: WorkSide; type?: string }) => act(T.ACTIVE_LEFT_RIGHT, param);
export const backContent = () => bare(T.BACK_CONTENT);

// Classroom control.
export const setContents = (param: ShownContent) => act(T.SET_CONTENTS, param);
export const setPadContents = (param: ShownContent) => act(T.SET_PAD_CONTENTS, param);
export const useContent = (content: ClassContent) => act(T.USE_CONTENT, content);
export const closePIds = () => bare(T.CLOSE_PIDS);
export const contentWindowLogOut = () => bare(T.CONTENT_WINDOW_LOG_OUT);
export const exitTeachClass = () => bare(T.EXIT_TEACHCLASS);
export const setLocation = (location: string) => act(T.SET_CURRENT_LOCATION, location);
export const appSetLocation = (location: string) => act(T.APP_SET_CURRENT_LOCATION, location);
export const changeEvaluateMode = (mode: string) => act(T.CHANGE_EVALUATE_MODE, mode);
export const selectedStudent = (student: SelectedStudent) => act(T.SELECTED_STUDENT, student);
export const changeEvaluate = (comment: EvaluateChoice) => act(T.CHANGE_EVALUATE, comment);
export const saveStudentEvaluate = (students: SelectedStudent | SelectedStudent[]) => act(T.SAVE_STUDENT_EVALUATE, students);
export const saveStudentEvaluateSuccess = () => bare(T.SAVE_STUDENT_EVALUATE_SUCCESS);
export const checkStudentEvaluateResult = () => bare(T.CHECK_STUDENT_EVALUATE_RESULT);
export const exitEvaluate = () => bare(T.EXIT_EVALUATE);
export const startRandomStudent = () => bare(T.START_RANDOM_STUDENT);
export const stopRandomStudent = () => bare(T.STOP_RANDOM_STUDENT);
export const setPenEraseMouse = (pen: PenParam) => act(T.SET_PEN_ERASE, pen);

// Countdown, and the twins the classroom client sends when its clock changes.
export const setCountDownDuration = (duration: string) => act(T.SET_COUNTDOWN_DURATION, duration);
export const playCountDown = () => bare(T.PLAY_COUNTDOWN);
export const pauseCountDown = (state: string) => act(T.PAUSE_COUNTDOWN, state);
export const resetCountDown = () => bare(T.RESET_COUNTDOWN);
export const closeCountDown = () => bare(T.CLOSE_COUNTDOWN);
export const appSetCountDownDuration = (duration: string) => act(T.APP_SET_COUNTDOWN_DURATION, duration);
export const appPlayCountDown = () => bare(T.APP_PLAY_COUNTDOWN);
export const appPauseCountDown = (state: string) => act(T.APP_PAUSE_COUNTDOWN, state);
export const appResetCountDown = () => bare(T.APP_RESET_COUNTDOWN);
export const appCloseCountDown = () => bare(T.APP_CLOSE_COUNTDOWN);

// Tests and answers.
export const startVoteStream = (param?: unknown) => act(T.START_VOTE_STREAM, param);
export const initStudentMessage = (students: TeachClassStudent[]) => act(T.INIT_STUDENT_MESSAGE, students);
export const receivedVoteMessage = (message: VoteMessage) => act(T.RECEIVED_VOTE_MESSAGE, message);
export const setTeachInfo = (info: TeachInfo) => act(T.SET_TEACHINFO, info);
export const setTeachClassInfo = (info: Partial<TeachClassState>) => act(T.SET_TEACHCLASS_INFO, info);
export const startQuestionTest = (start: QuestionStart) => act(T.START_ANSWER_QUESTION, start);
export const startQuestionTestAgain = (start: QuestionStart) => act(T.START_ANSWER_QUESTION_AGAIN, start);
export const stopQuestionTest = (param?: unknown) => act(T.STOP_ANSWER_QUESTION, param);
export const startSetPaperTest = () => bare(T.START_SET_PAPER_TEST);
export const startPaperTest = (questions: QuestionRecord[]) => act(T.START_PAPER_TEST, questions);
export const stopPaperTest = (param?: unknown) => act(T.STOP_PAPER_TEST, param);
export const initGroupWorkTest = (records: QuestionRecord[]) => act(T.INIT_GROUP_WORK_TEST, records);
export const startgroupWorkTest = (param: { id: number }) => act(T.START_GROUP_HOMEWORK_EVALUATE_TEST, param);
export const stopgroupWorkTest = (param?: unknown) => act(T.STOP_GROUP_HOMEWORK_EVALUATE_TEST, param);
export const startSetVoteTest = () => bare(T.START_SET_VOTE_TEST);
export const startVoteTest = (vote: Partial<QuestionRecord>) => act(T.START_VOTE_TEST, vote);
export const startQuickTest = (param: Partial<QuestionRecord> & { contentId: number }) => act(T.START_QUICK_TEST, param);
export const stopQuickTest = (param?: unknown) => act(T.STOP_QUICK_TEST, param);
export const receivedQuickTest = () => bare(T.RECEIVED_QUICK_TEST);
export const checkStudentAnswerResult = (param?: AnswerResultParam) => act(T.CHECK_STUDENT_ANSWER_RESULT, param);
export const stopCheckStudentAnswerResult = () => bare(T.STOP_CHECK_STUDENT_ANSWER_RESULT);
export const setCorrectAnswer = (param: { contentId: number; correct: unknown }) => act(T.SET_CORRECT_ANSWER, param);
export const saveStudentAnswer = (records: QuestionRecord | QuestionRecord[]) => act(T.SAVE_STUDENT_ANSWER, records);
export const saveStudentAnswerSuccess = (records: QuestionRecord | QuestionRecord[]) => act(T.SAVE_STUDENT_ANSWER_SUCCESS, records);
export const startChannel = (param: { classroom: TeachClassroom }) => act(T.START_CHANNEL, param);
export const stopChannel = () => bare(T.STOP_CHANNEL);
export const changeStudentAttendance = (param: { id: number }) => act(T.CHANGE_STUDENT_ATTENDANCE, param);
export const changeGroup = (param: { group: Record<string, unknown> | null }) => act(T.CHANGE_GROUP, param);
export const padAnswerQuestion = (data: unknown) =>
  act(T.RECEIVED_VOTE_MESSAGE, { data, eventName: 'padAnswerMessage', deviceType: 3 } satisfies VoteMessage);
export const penAnswerQuestion = (data: unknown) =>
  act(T.RECEIVED_VOTE_MESSAGE, { data, eventName: 'penAnswerMessage', deviceType: 4 } satisfies VoteMessage);
export const padAnswerQuickTestQuestion = (data: unknown) =>
  act(T.RECEIVED_QUICK_HAND, { data, eventName: 'padAnswerMessage', deviceType: 3 } satisfies VoteMessage);

// The twins the classroom client sends to each online pad.
export const padStartQuestionTest = (start: QuestionStart) => act(T.PAD_START_ANSWER_QUESTION, start);
export const padStartQuestionTestAgain = (start: QuestionStart) => act(T.PAD_START_ANSWER_QUESTION_AGAIN, start);
/** Its param is the "setWorkMode" event the pad applies as a device report. */
export const padStopQuestionTest = (message: VoteMessage) => act(T.PAD_STOP_ANSWER_QUESTION, message);
export const padStartPaperTest = (questions: QuestionRecord[]) => act(T.PAD_START_PAPER_TEST, questions);
export const padStartVoteTest = (vote: Partial<QuestionRecord>) => act(T.PAD_START_VOTE_TEST, vote);
export const padStartgroupWorkTest = (param: { id: number }) => act(T.PAD_START_GROUP_HOMEWORK_EVALUATE_TEST, param);
export const padStopgroupWorkTest = (param?: unknown) => act(T.PAD_STOP_GROUP_HOMEWORK_EVALUATE_TEST, param);
export const padStartQuickTest = (param: Partial<QuestionRecord> & { contentId: number }) => act(T.PAD_START_QUICK_TEST, param);
export const padStopQuickTest = (param?: unknown) => act(T.PAD_STOP_QUICK_TEST, param);
export const padCheckStudentAnswerResult = (param?: AnswerResultParam) => act(T.PAD_CHECK_STUDENT_ANSWER_RESULT, param);
export const padStopCheckStudentAnswerResult = () => bare(T.PAD_STOP_CHECK_STUDENT_ANSWER_RESULT);
export const padSetCorrectAnswer = (param: { contentId: number; correct: unknown }) => act(T.PAD_SET_CORRECT_ANSWER, param);
