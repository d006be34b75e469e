// Lesson, location, work show, countdown and evaluation updates of the teaching class.
// Every function answers a new state and leaves the one it is given, and its records, as they were.
import { manageHours } from '@/utils/contentTree';
import { asList } from '@/store/common/listSlice';
import { sameId } from '@/utils/values';
import { currentQuestionRecord } from './answers';
import type {
  ClassHomeworkShow,
  ClassHourWithCatalogs,
  ClassroomStudent,
  EvaluateChoice,
  EvaluateKind,
  SelectedStudent,
  ShownContent,
  TeachClassState,
  TeachHour,
  TeachInfo,
  WorkShow,
} from './types';

type State = TeachClassState;
type Fields = Record<string, unknown>;

/** The port the classroom computer's desktop host listens on. */
export const CLASSROOM_HOST_PORT = '18910';

/** The classroom computer's own address with the desktop host's port. */
export function classroomHostAddress(address: string | null | undefined): string {
  // A missing or empty address stays an empty string, so no address is built from the port alone.
  if (!address) return '';
  if (!address.includes('http://')) return `http://${address}:${CLASSROOM_HOST_PORT}`;
  // An address that already has its scheme only gains the port. A trailing colon is reused, so one
  // colon, not two, stands before 18910.
  return address.endsWith(':') ? `${address}${CLASSROOM_HOST_PORT}` : `${address}:${CLASSROOM_HOST_PORT}`;
}

/** SET_TEACHINFO: the classroom client starts the class. */
export function setTeachInfo(state: State, param: TeachInfo | undefined): State {
  // Without a param the same state object comes back, so a check by reference sees no change. Most
  // functions below follow this for missing input.
  if (!param) return state;
  const classroom = param.classroom ?? {};
  // Only three fields of each pupil go into the top-level list; the full records stay in
  // `classroom.students`, where quickTestCandidates reads them.
  const students = (classroom.students ?? []).map(({ id, realname, votenumber }) => ({ id, realname, votenumber }));
  // A field missing from the param falls back to its empty default, not to the held value, so
  // nothing named here carries over from an earlier class. Fields not named, such as the countdown
  // or the chosen pupils, do carry over through the spread.
  return {
    ...state,
    teachBook: param.teachBook ?? null,
    teachOutline: param.teachOutline ?? {},
    prevHour: param.prevHour ?? {},
    hour: param.hour ?? {},
    nextHour: param.nextHour ?? {},
    school: param.school ?? {},
    classroom,
    teacherInfo: param.teacherInfo ?? null,
    openLesson: param.openLesson ?? null,
    schoolHost: param.schoolHost ?? '',
    dotpage: param.dotpage ?? [],
    mode: 'middleClass',
    ip: classroomHostAddress(param.ip),
    students,
  };
}

/** SET_TEACHCLASS_INFO: the fields the classroom client names replace the held ones. */
export function setTeachClassInfo(state: State, param: Partial<State> | null | undefined): State {
  if (!param || typeof param !== 'object') return state;
  // The merge is shallow: a nested object such as `countDown` is replaced whole, and a key present
  // with the value undefined overwrites what was held.
  return { ...state, ...param };
}

/**
 * Raises the loading flag that receivedTeachClassHour lowers again.
 */
export function getTeachClassHour(state: State): State {
  return { ...state, isLoadingHour: true };
}

/**
 * Takes only the catalogs from the answered hour with the same id; the other fields of the held
 * hour stay. Without a match the held hour is returned as it is.
 */
function withCatalogsOf(hour: TeachHour, hours: readonly ClassHourWithCatalogs[]): TeachHour {
  // setTeachInfo puts `{}` in for a missing previous or next hour, so an hour without an id is
  // normal and needs no search.
  if (hour.id === undefined || hour.id === null) return hour;
  const found = hours.find((one) => sameId(one.id, hour.id));
  return found ? { ...hour, catalogs: found.catalogs } : hour;
}

/** RECEIVED_TEACHCLASS_HOUR: the answered hours fill the catalogs of the hours the class names. */
export function receivedTeachClassHour(state: State, param: ClassHourWithCatalogs | readonly ClassHourWithCatalogs[] | undefined): State {
  const hours = manageHours(asList(param));
  // `Number` lets both 100 and '100' match. If several hours match, the last one wins; if none
  // does, the held `teachDesign` stays.
  const design = hours.filter((hour) => Number(hour.type) === 100).at(-1);
  return {
    ...state,
    teachDesign: design ?? state.teachDesign,
    prevHour: withCatalogsOf(state.prevHour, hours),
    hour: withCatalogsOf(state.hour, hours),
    nextHour: withCatalogsOf(state.nextHour, hours),
    isLoadingHour: false,
  };
}

/** SET_CONTENTS and SET_PAD_CONTENTS: a new shown content list; the class homework view closes. */
export function setContents(state: State, param: Partial<ShownContent> | null | undefined): State {
  if (!param) return state;
  // The contents are spread into a new array, so later changes to the caller's list can't reach
  // the state. A missing type becomes 'content'.
  return {
    ...state,
    content: { type: param.type ?? 'content', contents: [...asList(param.contents)] },
    homework: { ...state.homework, showStudentWork: false },
  };
}

/**
 * Only undefined is ignored; an empty string is stored as the new location.
 */
export function setLocation(state: State, param: string | undefined): State {
  return param === undefined ? state : { ...state, location: param };
}

/** SAVE_ACTIVITY_SUCCESS: the first saved activity is the class's activity. */
export function saveActivitySuccess(state: State, param: Fields | readonly Fields[] | undefined): State {
  // Accepts one record or a list, and an empty answer keeps the held activity.
  const [first] = asList<Fields>(param);
  return first ? { ...state, activity: first } : state;
}

const isClassHomework = (param: { type?: unknown } | undefined) => param?.type === 'classHomework';

/**
 * Routes a change by the param's type: 'classHomework' goes to `homework`, anything else,
 * including no type, goes to `workShow`. The change is merged shallowly, so fields it doesn't name
 * stay.
 */
function onWorkView(
  state: State,
  param: { type?: unknown } | undefined,
  change: Partial<WorkShow & ClassHomeworkShow>,
): State {
  return isClassHomework(param)
    ? { ...state, homework: { ...state.homework, ...change } }
    : { ...state, workShow: { ...state.workShow, ...change } };
}

export interface CompareParam {
  comparing?: boolean;
  leftVisible?: boolean;
  rightVisible?: boolean;
  type?: string;
}

export function compareStudentWork(state: State, param: CompareParam | undefined): State {
  if (!param) return state;
  const { comparing, leftVisible, rightVisible } = param;
  // All three flags are passed on with each call, so one left out of the param becomes undefined
  // instead of keeping its held value.
  return onWorkView(state, param, { comparing, leftVisible, rightVisible });
}

/**
 * Goes to the work show whatever view is open, and undefined clears the held value.
 */
export function selectOtherStudents(state: State, param: unknown): State {
  return { ...state, workShow: { ...state.workShow, otherStudents: param } };
}

/**
 * The two `Active` fields serve the work show and the other two the class homework;
 * changeStudentWork reads just the pair that fits `type`.
 */
export interface StudentWorkParam {
  leftActiveStudent?: Fields;
  rightActiveStudent?: Fields;
  leftStudent?: Fields;
  rightStudent?: Fields;
  type?: string;
}

/** CHANGE_STUDENT_WORK: the works shown on either side; only the sides given change. */
export function changeStudentWork(state: State, param: StudentWorkParam | undefined): State {
  if (!param) return state;
  if (isClassHomework(param)) {
    // Choosing a homework pupil also opens the student work view; backContent and setContents
    // close it.
    const homework: ClassHomeworkShow = { ...state.homework, showStudentWork: true };
    // `in` asks whether the key is there, not whether it has a value. `{ leftStudent: undefined }`
    // empties the left side to `{}`, while a param without the key leaves that side alone.
    if ('leftStudent' in param) homework.leftStudent = param.leftStudent ?? {};
    if ('rightStudent' in param) homework.rightStudent = param.rightStudent ?? {};
    return { ...state, homework };
  }
  // The copy comes first because the assignments below would otherwise write into the held state.
  const workShow: WorkShow = { ...state.workShow };
  if ('leftActiveStudent' in param) workShow.leftActiveStudent = param.leftActiveStudent ?? {};
  if ('rightActiveStudent' in param) workShow.rightActiveStudent = param.rightActiveStudent ?? {};
  return { ...state, workShow };
}

export function activeLeftOrRight(state: State, param: { activePart?: 'left' | 'right'; type?: string } | undefined): State {
  if (!param?.activePart) return state;
  return onWorkView(state, param, { activePart: param.activePart });
}

export function backContent(state: State): State {
  return { ...state, homework: { ...state.homework, showStudentWork: false } };
}

/**
 * Changes the duration alone; the countdown's state is set separately by setCountDownState.
 */
export function setCountDownDuration(state: State, param: string | null | undefined): State {
  return { ...state, countDown: { ...state.countDown, duration: param ?? null } };
}

export function setCountDownState(state: State, countdownState: string): State {
  return { ...state, countDown: { ...state.countDown, countdownState } };
}

/**
 * Replaces the whole countdown, so no duration is left over for the next one.
 */
export function closeCountDown(state: State): State {
  return { ...state, countDown: { duration: null, countdownState: 'quit' } };
}

/**
 * Kinds whose pupils a second tap drops, and whose earlier choice is cleared when their mode is
 * entered.
 */
const DESELECTING_KINDS: readonly string[] = ['discipline', 'callStudentAnswer'];

/** At most this many pupils are called to answer at once. */
export const CALL_STUDENT_LIMIT = 8;

export function changeEvaluateMode(state: State, mode: string | undefined): State {
  const evaluateMode = mode ?? '';
  // Entering one of these modes starts without pupils of that kind, while other kinds stay. With
  // two 'discipline' pupils and one 'random' held, entering 'discipline' leaves the 'random' one.
  const selectedStudents = DESELECTING_KINDS.includes(evaluateMode)
    ? state.selectedStudents.filter((one) => one.type !== evaluateMode)
    : state.selectedStudents;
  return { ...state, selectedStudents, evaluateMode, evaluate: '', isEvaluating: false };
}

export function setRandoming(state: State, isRandoming: boolean): State {
  return { ...state, isRandoming };
}

/** SELECTED_STUDENT: a tap on a pupil chooses it; a second tap in discipline or call mode drops it. */
export function selectedStudent(state: State, param: SelectedStudent | undefined): State {
  if (!param) return state;
  const held = state.selectedStudents;
  // Id and type must both match, so one pupil can be held once for each kind.
  const already = held.some((one) => sameId(one.id, param.id) && one.type === param.type);
  if (!already) {
    if (state.evaluateMode === 'callStudentAnswer') {
      // Only pupils of the call kind count towards the limit: with seven called an eighth is
      // added, and with eight the same state comes back.
      const called = held.filter((one) => one.type === 'callStudentAnswer').length;
      return called < CALL_STUDENT_LIMIT ? { ...state, selectedStudents: [...held, param] } : state;
    }
    // Outside call mode, a new choice also ends a running random pick.
    return { ...state, selectedStudents: [...held, param], isRandoming: false };
  }
  // For other kinds, such as 'random', a repeated choice changes nothing.
  if (!DESELECTING_KINDS.includes(param.type)) return state;
  return { ...state, selectedStudents: held.filter((one) => !sameId(one.id, param.id)) };
}

/**
 * Modes in which a comment can go to one named pupil or to the whole group.
 */
const CANDIDATE_MODES: readonly string[] = ['random', 'callStudentAnswer', 'quickTest'];

/** The pupils who answered the running quick test, as chosen students given the comment. */
function quickTestCandidates(state: State, evaluateId: SelectedStudent['evaluate_id']): SelectedStudent[] {
  const students: ClassroomStudent[] = state.classroom.students ?? [];
  const answers = currentQuestionRecord(state)?.studentAnswers ?? [];
  // An answer whose pupil isn't in the classroom yields an empty array, which flatMap drops. With
  // no current question the result is empty.
  return answers.flatMap((answer) => {
    const student = students.find((one) => sameId(one.id, answer.studentId));
    return student ? [{ ...student, type: 'quickTest' satisfies EvaluateKind, evaluate_id: evaluateId }] : [];
  });
}

/** CHANGE_EVALUATE: a comment chosen for the students of the mode, or for one of them. */
export function changeEvaluate(state: State, param: EvaluateChoice | undefined): State {
  if (!param) return state;
  // The pupil's id is split off here, so the stored `evaluate` holds the comment without its
  // target.
  const { student_id: studentId, ...comment } = param;
  const mode = state.evaluateMode;
  let selectedStudents: SelectedStudent[];
  // Discipline comments go to the whole discipline group: a `student_id` is not looked at, and
  // pupils of other kinds leave the selection.
  if (mode === 'discipline') {
    selectedStudents = state.selectedStudents
      .filter((one) => one.type === 'discipline')
      .map((one) => ({ ...one, evaluate_id: comment.id }));
  } else if (CANDIDATE_MODES.includes(mode)) {
    // In quick test mode the pupils who answered take the place of the held selection; the other
    // modes work on that selection.
    const candidates = mode === 'quickTest' ? quickTestCandidates(state, comment.id) : state.selectedStudents;
    // Tells whether `student_id` names a candidate of this mode. In 'random' mode with pupils 3
    // and 5, id 5 gives the comment to 5 alone; with no matching id both get it.
    const one = candidates.some((c) => sameId(c.id, studentId) && c.type === mode);
    selectedStudents = candidates.map((c) =>
      !one || (sameId(c.id, studentId) && c.type === mode) ? { ...c, evaluate_id: comment.id } : c,
    );
  } else {
    return state;
  }
  return { ...state, selectedStudents, evaluate: comment, isEvaluating: true };
}

const RESULT_MODES: readonly string[] = ['discipline', 'random', 'callStudentAnswer', 'quickTest'];

export function checkStudentEvaluateResult(state: State): State {
  // 'random' becomes 'random_comment', and a mode not listed becomes ''. Neither is a mode
  // changeEvaluate acts on, so further comments are ignored until changeEvaluateMode sets a new
  // one.
  const evaluateMode = RESULT_MODES.includes(state.evaluateMode) ? `${state.evaluateMode}_comment` : '';
  return { ...state, evaluateMode, isEvaluating: false };
}

export function exitEvaluate(state: State): State {
  return { ...state, evaluateMode: 'exit_evaluate', location: 'moreFunction' };
}

export function changeGroup(state: State, param: { group?: Fields | null } | undefined): State {
  return { ...state, group: param?.group ?? null };
}

export interface PenParam {
  workTypeID?: unknown;
  penType?: unknown;
  penSize?: unknown;
  penColor?: unknown;
  content?: unknown;
}

/**
 * The four pen fields are set together, so one left out of the param becomes undefined.
 */
export function setPenErase(state: State, param: PenParam | undefined): State {
  if (!param) return state;
  const { penType, workTypeID, penColor, penSize } = param;
  return { ...state, penType, workTypeID, penColor, penSize };
}
