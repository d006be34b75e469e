// In-class tests: question records, test phases, answer devices and the merge of received answers.
// Every function answers a new state and leaves the one it is given, and its records, as they were.
import { asList } from '@/store/common/listSlice';
import { sameId } from '@/utils/values';
import type {
  ClassroomStudent,
  QuestionRecord,
  QuestionStart,
  ReceivedAnswer,
  ResultView,
  StudentAnswer,
  TeachClassState,
  TeachClassStudent,
  TeachClassroom,
  TestPhase,
  VoteMessage,
} from './types';

/** The model text of the old receiver, whose keypad numbers are not pupils' vote numbers. */
export const OLD_RECEIVER_MODEL = 'VoteRecV49';

/** A pen stroke that wipes the pupil's answer. */
export const PEN_ERASER = 'eraser';

type State = TeachClassState;

/** Index of the record of a content; a content started more than once counts by its latest record. */
function recordIndex(records: readonly QuestionRecord[], contentId: unknown): number {
  // Searching from the end makes a repeated content resolve to its newest run: with records for 9
  // and 9 at indexes 0 and 1 the result is 1, so answers do not land in the finished run.
  for (let i = records.length - 1; i >= 0; i -= 1) if (sameId(records[i].contentId, contentId)) return i;
  return -1;
}

/**
 * Undefined means that the current content has no record, as with a paper test whose questions
 * differ from the last current content.
 */
export function currentQuestionRecord(state: Pick<State, 'questionMessage' | 'currentContentId'>): QuestionRecord | undefined {
  const at = recordIndex(state.questionMessage, state.currentContentId);
  return at < 0 ? undefined : state.questionMessage[at];
}

/**
 * Replaces one record in a fresh array and keeps the other record objects as they are. Callers
 * have to rule out -1 first: no record would change, yet a new state would come back.
 */
function withRecord(state: State, at: number, change: (record: QuestionRecord) => QuestionRecord): State {
  const questionMessage = state.questionMessage.map((record, i) => (i === at ? change(record) : record));
  return { ...state, questionMessage };
}

/**
 * Quiz questions have negative content ids, so -5 gives quizTest, while 0 and above give
 * classTest.
 */
const phaseOfContent = (contentId: number): 'quizTest' | 'classTest' => (Number(contentId) < 0 ? 'quizTest' : 'classTest');

/** START_ANSWER_QUESTION and its kin: a question opens, again or for the first time. */
export function startAnswerQuestion(state: State, param: QuestionStart | undefined): State {
  // Without a param there is nothing to open, and returning the same state avoids a needless
  // change.
  if (!param) return state;
  const { contentId, questionType, hasAnswered, debug } = param;
  const phase = phaseOfContent(contentId);
  // Whether a record exists decides between restart and first start, so even an action meant as a
  // restart creates the record when it is absent.
  const at = recordIndex(state.questionMessage, contentId);
  let questionMessage: QuestionRecord[];
  if (at >= 0) {
    questionMessage = state.questionMessage.map((record, i) => {
      if (i !== at) return record;
      // A question answered before keeps its record, read mark included; otherwise answers and
      // read mark are reset together, so that new answers do not count as read.
      let next: QuestionRecord = hasAnswered ? record : { ...record, studentAnswers: [], alreadyReadResult: false };
      // The count of -1 makes up for the blank: the next real answer differs from '' and raises
      // the count to 0, the value of a first answer, instead of 1.
      if (debug) next = { ...next, studentAnswers: next.studentAnswers.map((one) => ({ ...one, answer: '', modifyCount: -1 })) };
      return next;
    });
  } else {
    // Earlier answers handed with the start replace the empty list.
    const record: QuestionRecord = { questionType, studentAnswers: [], ...param, questionTestMode: phase };
    // The phase comes after the param in the record above, so a mode sent by the caller cannot
    // override the one derived from the content id.
    questionMessage = [...state.questionMessage, record];
  }
  // A missing hasAnswered counts as not answered and therefore opens answering.
  return { ...state, questionMessage, isTesting: !hasAnswered, currentContentId: contentId, questionTestMode: phase };
}

export function startSetPaperTest(state: State): State {
  return { ...state, questionTestMode: 'initPaperTest' };
}

export function startPaperTest(state: State, param: QuestionRecord | readonly QuestionRecord[] | undefined): State {
  // The old paper has to go because numbering restarts at 1; two records with qNo 1 would make the
  // target of an answer ambiguous.
  const kept = state.questionMessage.filter((record) => record.questionTestMode !== 'paperTest');
  const added = asList(param).map(
    (question, i): QuestionRecord => ({ ...question, studentAnswers: [], qNo: i + 1, questionTestMode: 'paperTest' }),
  );
  // currentContentId is left alone, since paper answers find their question by qNo.
  return { ...state, questionMessage: [...kept, ...added], isTesting: true, questionTestMode: 'paperTest' };
}

export function startSetVoteTest(state: State): State {
  return { ...state, questionTestMode: 'initVoteTest' };
}

export function startVoteTest(state: State, param: Partial<QuestionRecord> | undefined): State {
  // Votes share content 0, so removing that content leaves room for one vote record at a time.
  const kept = state.questionMessage.filter((record) => !sameId(record.contentId, 0));
  // The fixed fields follow the param, so a vote passed in with a contentId or old answers still
  // starts as content 0 with an empty list.
  const vote: QuestionRecord = { ...param, contentId: 0, studentAnswers: [], questionTestMode: 'voteTest' };
  return { ...state, questionMessage: [...kept, vote], isTesting: true, currentContentId: 0, questionTestMode: 'voteTest' };
}

export function initGroupWorkTest(state: State, param: QuestionRecord | readonly QuestionRecord[] | undefined): State {
  // A record may arrive without a list of answers and gets an empty one; scores that come with it
  // are kept.
  const added = asList(param).map((record) => ({ ...record, studentAnswers: record.studentAnswers ?? [] }));
  return { ...state, questionMessage: [...state.questionMessage, ...added], questionTestMode: 'groupWorkTest' };
}

export function startGroupWorkTest(state: State, param: { id: number } | undefined): State {
  // Without an id the current piece stays open. The nullish check rather than a truth test lets an
  // id of 0 through.
  return { ...state, isTesting: true, currentContentId: param?.id ?? state.currentContentId, questionTestMode: 'groupWorkTest' };
}

export function startQuickTest(state: State, param: (Partial<QuestionRecord> & { contentId: number }) | undefined): State {
  if (!param) return state;
  // Appended even when the content already has a record: the earlier run keeps its answers, and
  // recordIndex leads new ones to this record.
  const record: QuestionRecord = { ...param, questionTestMode: 'quickTest', studentAnswers: [] };
  return {
    ...state,
    questionMessage: [...state.questionMessage, record],
    isTesting: true,
    currentContentId: param.contentId,
    questionTestMode: 'quickTest',
    isReceivedQuickTest: false,
  };
}

export function receivedQuickTest(state: State): State {
  // startQuickTest sets this back to false, so the flag speaks for the latest quick test only.
  return { ...state, isReceivedQuickTest: true };
}

/**
 * Paper set-up and the running paper share one view. Vote phases have no entry and fall to the
 * default in checkStudentAnswerResult.
 */
const RESULT_VIEWS = new Map<string, ResultView>([
  ['classTest', 'class_checkStudentAnswerResult'],
  ['quizTest', 'quiz_checkStudentAnswerResult'],
  ['paperTest', 'paper_checkStudentAnswerResult'],
  ['initPaperTest', 'paper_checkStudentAnswerResult'],
  ['groupWorkTest', 'groupWork_checkStudentAnswerResult'],
  ['quickTest', 'quick_checkStudentAnswerResult'],
]);

export type AnswerResultParam = Partial<QuestionRecord> & { contentId?: number };

/** CHECK_STUDENT_ANSWER_RESULT: the result view of the running test, or of a material's answers. */
export function checkStudentAnswerResult(state: State, param: AnswerResultParam | null | void): State {
  // A material brings its own answers, so the running phase plays no part. A known record has its
  // list replaced, and an unknown one is added from the param.
  if (param && param.questionTestMode === 'material_checkStudentAnswerResult') {
    const at = recordIndex(state.questionMessage, param.contentId);
    const next: State =
      at >= 0
        ? withRecord(state, at, (record) => ({ ...record, studentAnswers: param.studentAnswers ?? [] }))
        : { ...state, questionMessage: [...state.questionMessage, { studentAnswers: [], ...param } as QuestionRecord] };
    return { ...next, questionTestMode: 'material_checkStudentAnswerResult', currentContentId: Number(param.contentId ?? 0) };
  }
  // A phase without an entry gives the class view when a param names something to show, and
  // otherwise the empty phase: voteTest without a param ends as ''.
  const view: TestPhase = RESULT_VIEWS.get(state.questionTestMode) ?? (param ? 'class_checkStudentAnswerResult' : '');
  let next: State = { ...state, questionTestMode: view };
  if (param) {
    const at = recordIndex(next.questionMessage, param.contentId);
    // Opening the result marks the answers unread again until saveStudentAnswerSuccess marks them
    // read; a content without a record changes only the phase.
    if (at >= 0) next = withRecord(next, at, (record) => ({ ...record, alreadyReadResult: false }));
  }
  return next;
}

export function stopCheckStudentAnswerResult(state: State): State {
  // Group work goes back to its test so that scoring can continue; the other views end in a closed
  // phase.
  const phase = state.questionTestMode === 'groupWork_checkStudentAnswerResult' ? 'groupWorkTest' : 'stopCheckStudentAnswerResult';
  return { ...state, questionTestMode: phase };
}

export function setCorrectAnswer(state: State, param: { contentId: number; correct: unknown } | undefined): State {
  const at = param ? recordIndex(state.questionMessage, param.contentId) : -1;
  // An unknown content returns the state itself, so it causes no change. Testing param here as
  // well tells the type checker that it is set below.
  if (!param || at < 0) return state;
  return withRecord(state, at, (record) => ({ ...record, correct: param.correct }));
}

export function saveStudentAnswerSuccess(state: State, param: QuestionRecord | readonly QuestionRecord[] | undefined): State {
  const saved = asList(param);
  if (saved.length === 0) return state;
  // Matches by content and not through recordIndex, so several runs of one content are all marked
  // read.
  const questionMessage = state.questionMessage.map((record) =>
    saved.some((one) => sameId(one.contentId, record.contentId)) ? { ...record, alreadyReadResult: true } : record,
  );
  return { ...state, questionMessage };
}

function deviceInfoNamesOldModel(info: unknown): boolean {
  // No information counts as not the old model, and leaving early keeps undefined away from the
  // text search, since JSON.stringify(undefined) gives no string.
  if (info === undefined || info === null || info === '') return false;
  // Objects are searched as JSON, so the model is found in whichever field holds it: { model:
  // 'VoteRecV49 rev2' } matches.
  const text = typeof info === 'string' ? info : JSON.stringify(info);
  return text.includes(OLD_RECEIVER_MODEL);
}

const studentsOf = (classroom: TeachClassroom): ClassroomStudent[] => classroom.students ?? [];

/** Before class, clicker presses mark the pupils of those keypad numbers present. */
function markAttendance(classroom: TeachClassroom, answers: readonly ReceivedAnswer[]): TeachClassroom {
  const numbers = answers.map((one) => one.studentId);
  // With no matching pupil the same classroom object goes back; receiveAnswers compares references
  // to see whether attendance changed.
  if (!classroom.students || !classroom.students.some((student) => numbers.some((n) => sameId(student.votenumber, n)))) {
    return classroom;
  }
  const students = classroom.students.map((student) =>
    numbers.some((n) => sameId(student.votenumber, n)) ? { ...student, state: 1, fromVote: true } : student,
  );
  return { ...classroom, students };
}

/**
 * Turns the number a device reports into a pupil id. Clickers are looked up by votenumber and pads
 * by id, while pen reports pass unchanged. An unknown number is kept as reported, so keypad 99 is
 * stored under 99 instead of being lost.
 */
function answerStudentId(state: State, eventName: string, reported: ReceivedAnswer['studentId']) {
  const students = studentsOf(state.classroom);
  let student: ClassroomStudent | undefined;
  if (eventName === 'voteAnswerMessage') student = students.find((one) => sameId(one.votenumber, reported));
  else if (eventName === 'padAnswerMessage') student = students.find((one) => sameId(one.id, reported));
  return student ? student.id : reported;
}

/** One answer merged into one record's answers; the same list when nothing changes. */
function mergeAnswer(
  answers: readonly StudentAnswer[],
  studentId: StudentAnswer['studentId'],
  answer: StudentAnswer['answer'],
  fromPen: boolean,
): readonly StudentAnswer[] {
  const held = answers.find((one) => sameId(one.studentId, studentId));
  // Only a pen can erase; the same word from a clicker or pad is stored as an ordinary answer.
  const erasing = fromPen && answer === PEN_ERASER;
  // An eraser with nothing to wipe changes nothing, and a first answer starts with a count of 0.
  if (!held) return erasing ? answers : [...answers, { studentId, answer, modifyCount: 0 }];
  // Compared as text, so 4 and '4' are the same answer; a repeated press does not raise the count.
  if (String(held.answer) === String(answer)) return answers;
  if (erasing) return answers.filter((one) => !sameId(one.studentId, studentId));
  // Only real changes count: A, B, C, C ends as C with a count of 2.
  return answers.map((one) => (one === held ? { ...one, answer, modifyCount: one.modifyCount + 1 } : one));
}

const ANSWER_EVENTS = ['voteAnswerMessage', 'padAnswerMessage', 'penAnswerMessage'];

/** Answers from clickers, pads or pens merged into the running test. */
export function receiveAnswers(state: State, message: VoteMessage): State {
  const answers = asList(message.data as ReceivedAnswer | ReceivedAnswer[] | undefined).filter(
    (one): one is ReceivedAnswer => typeof one === 'object' && one !== null,
  );
  // Attendance goes into next before the search for a record, so a press before class counts even
  // when no question is open.
  let next = state;
  const deviceType = message.deviceType ?? state.deviceType;
  // The message's own device kind comes first and the connected one fills in when it is missing.
  // The old receiver is left out because its keypad numbers would mark the wrong pupils.
  if (state.mode === 'beforeClass' && deviceType === 1 && !state.oldDevice) {
    const classroom = markAttendance(state.classroom, answers);
    if (classroom !== state.classroom) next = { ...next, classroom };
  }

  const phase = next.questionTestMode;
  const paper = phase === 'paperTest';
  // A paper test has many open questions, so the targets are the indexes of all its records; the
  // other phases have at most the current one.
  const current = recordIndex(next.questionMessage, next.currentContentId);
  const targets = paper
    ? next.questionMessage.flatMap((record, i) => (record.questionTestMode === 'paperTest' ? [i] : []))
    : current >= 0
      ? [current]
      : [];
  if (targets.length === 0) return next;

  // A working copy, so that several answers in one message build on each other while the given
  // state stays intact. Entries are replaced and never moved, which keeps the target indexes
  // valid.
  const records = [...next.questionMessage];
  let changed = false;
  for (const received of answers) {
    // A questionId that matches no qNo of the paper yields undefined, and the answer is skipped.
    const at = paper ? targets.find((i) => sameId(records[i].qNo, received.questionId)) : targets[0];
    if (at === undefined) continue;
    const studentId = answerStudentId(next, message.eventName, received.studentId);
    let record = records[at];
    let list: readonly StudentAnswer[] = record.studentAnswers ?? [];
    if (phase === 'groupWorkTest') {
      // Entries of pupil 0 are dropped before the merge, and the piece counts as unread because a
      // score has come in.
      list = list.filter((one) => !sameId(one.studentId, 0));
      record = { ...record, alreadyReadResult: false };
    }
    // The first answer wins. Later ones are skipped even within the same message, because records
    // already holds the first.
    if (phase === 'quickTest' && list.length > 0) continue;
    const merged = mergeAnswer(list, studentId, received.answer, message.eventName === 'penAnswerMessage');
    // mergeAnswer returns the list it was given when nothing changes, so the reference shows
    // whether the record needs a new one.
    records[at] = merged === record.studentAnswers ? record : { ...record, studentAnswers: [...merged] };
    changed = changed || records[at] !== next.questionMessage[at];
  }
  // A repeated answer alone returns next unchanged, so the question records are not replaced for
  // nothing.
  return changed ? { ...next, questionMessage: records } : next;
}

/** RECEIVED_VOTE_MESSAGE and PAD_STOP_ANSWER_QUESTION, by event. */
export function receivedVoteMessage(state: State, message: VoteMessage | undefined): State {
  if (!message) return state;
  if (message.eventName === 'deviceConnect') {
    return {
      ...state,
      deviceConnect: Number(message.data) === 1,
      deviceType: (message.deviceType ?? null) as State['deviceType'],
      oldDevice: deviceInfoNamesOldModel(message.deviceInfo),
    };
  }
  if (ANSWER_EVENTS.includes(message.eventName)) return receiveAnswers(state, message);
  // Number turns both null and '' into 0, so without these two checks an empty report would close
  // answering.
  if (message.eventName === 'setWorkMode' && message.data !== null && message.data !== '' && Number(message.data) === 0) {
    return { ...state, isTesting: false };
  }
  return state;
}

/** START_CHANNEL: answer collection opens for a classroom whose pupils all start absent. */
export function startChannel(state: State, param: { classroom?: TeachClassroom | null } | undefined): State {
  const classroom = param?.classroom;
  if (!classroom) return state;
  // Marks of an earlier session are overwritten: -1 is absent, and fromVote turns true only
  // through a clicker press.
  const students = studentsOf(classroom).map((student) => ({ ...student, state: -1, fromVote: false }));
  return { ...state, classroom: { ...classroom, students }, isChannel: true };
}

export function stopChannel(state: State): State {
  return { ...state, isChannel: false };
}

export function changeStudentAttendance(state: State, param: { id: number } | undefined): State {
  const students = studentsOf(state.classroom);
  if (!param || !students.some((student) => sameId(student.id, param.id))) return state;
  // Absent becomes present and any other state becomes absent. fromVote stays as it was, so a
  // pupil marked by clicker and then set absent still carries it.
  const changed = students.map((student) =>
    sameId(student.id, param.id) ? { ...student, state: student.state === -1 ? 1 : -1 } : student,
  );
  return { ...state, classroom: { ...state.classroom, students: changed } };
}

/** INIT_STUDENT_MESSAGE: the given pupils followed by a short copy of each. */
export function initStudentMessage(state: State, param: readonly TeachClassStudent[] | undefined): State {
  const given = asList(param);
  // The copies keep only id and realname, so a search by votenumber can match only in the first
  // half of the list.
  return { ...state, isLoading: false, students: [...given, ...given.map(({ id, realname }) => ({ id, realname }))] };
}
