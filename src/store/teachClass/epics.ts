// Effects on the teaching-class state. On the phone: the shown content list, saving in-class
// grades and marking the class's pads as the answer device. Every other branch belongs to the
// classroom client (global `platform` "class") and drives the desktop host; it is inert here.
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, from, ignoreElements, isObservable, merge, mergeMap, of, tap, type Observable } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { subjectNames, unDownloadExts } from '@/data/reference';
import { unixTime } from '@/utils/dateText';
import { getDesktopHost } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import { saveActivity } from '@/store/activity/actions';
import { receivedActivityStudents } from '@/store/activityStudent/actions';
import { saveActivityStudent } from '@/store/activityStudent/service';
import { requestEpic, showFailure, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { receivedSchools } from '@/store/school/actions';
import type { SchoolInfo } from '@/store/school/types';
import { saveStorageMessage } from '@/store/storageMessage/actions';
import { sendClassActionMessage, stopSubscribeStream } from '@/store/ws/actions';
import type { ChannelUser } from '@/store/ws/types';
import {
  ASSIST_KEYS,
  HelperCommand,
  openInSystemBrowser,
  routeWindow,
  runHelperTool,
  sendKeyDown,
  sendToToolWindow,
  windowCall,
} from '@/utils/classroomHost';
import { closeProcessIds, openFlashFile } from '@/utils/desktop';
import { getExtensionName } from '@/utils/fileTypes';
import { isRecord, parseJsonOrText, sameId } from '@/utils/values';
import * as A from './actions';
import { contentSequence, makeTypeDataContents, nextPreviousClick, processMoveContent, type ClassContent } from './contents';
import { complementSchoolInfo, type HostedSchool } from './schoolHost';
import type { ContentItem, QuestionStart, SelectedStudent, ShownContent, StudentAnswer, TeachClassState } from './types';

type Fields = Record<string, unknown>;

const ofType = (...types: string[]) => filter((action: UnknownAction) => types.includes(action.type));
const paramOf = <P>(action: UnknownAction) => (action as { param?: P }).param;
const payloadOf = <P>(action: UnknownAction) => (action as { payload?: P }).payload;

/** The classroom teaching client runs these branches; the phone never does. */
export const isClassroomClient = () => String(GlobalSettings.platform ?? '') === 'class';

const ownName = (state: AppState) => String(state.auth.user.name ?? '');

/** A remote command to the teacher's own phone. */
const toOwnPhone = (action: UnknownAction, state: AppState) => sendClassActionMessage({ ...action, to: ownName(state) }, 'teacher');

const toPad = (action: UnknownAction, name: string) => sendClassActionMessage({ ...action, to: name }, 'pad');

const studentsOf = (state: AppState) => state.teachClass.classroom.students ?? [];

/** Login names of the class's pupils online on a pad. */
function onlinePads(state: AppState): string[] {
  const pads = new Set(state.ws.users.filter((user) => user.platform === 'pad').map((user) => user.username));
  return studentsOf(state).flatMap((student) => (typeof student.name === 'string' && pads.has(student.name) ? [student.name] : []));
}

/** Whether the classroom client's own kind-"class" entry is among the online users. */
const classOnline = (state: AppState) => state.ws.users.some((user) => user.username === ownName(state) && user.platform === 'class');

/** Runs a handler's work per action; a failure is reported and the handler goes on. */
/** What a handler's step emits: an action at once, or actions that come later. */
type Emitted = UnknownAction | Observable<UnknownAction>;

function perAction(types: string[], work: (action: UnknownAction, state: AppState) => Emitted[] | void): AppEpic {
  const epic: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType(...types),
      mergeMap((action) =>
        defer(() => merge(...(work(action, state$.value) ?? []).map((one) => (isObservable(one) ? one : of(one))))).pipe(
          catchError((error: unknown) => of(showFailure(error))),
        ),
      ),
    );
  epic.types = types;
  return epic;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

const firstShown = (shown: ShownContent | null | undefined): ContentItem | undefined => shown?.contents?.[0] as ContentItem | undefined;

function teachingOf(content: ClassContent): Fields | undefined {
  const teaching = parseJsonOrText(content.teaching);
  return isRecord(teaching) ? teaching : undefined;
}

const penOf = (tc: TeachClassState) => ({ penType: tc.penType, penSize: tc.penSize, penColor: tc.penColor });

const RESULT_VIEWS = [
  'paper_checkStudentAnswerResult',
  'quiz_checkStudentAnswerResult',
  'class_checkStudentAnswerResult',
  'groupWork_checkStudentAnswerResult',
];
const QUIET_LOCATIONS = ['hour', 'bookOutline', 'finishClass'];

/** The newest answer of each pupil to a content, from the class's answer rows. */
function earlierAnswers(state: AppState, contentId: unknown): StudentAnswer[] {
  const rows = state.activityStudent.activityStudents.filter(
    (row) => [6, 8, 9].includes(Number(row.type)) && sameId(row.content, contentId),
  );
  const newest = new Map<string, Fields>();
  for (const row of rows) {
    const key = String(row.student);
    const held = newest.get(key);
    if (!held || String(row.updated_at ?? '') > String(held.updated_at ?? '')) newest.set(key, row);
  }
  return [...newest.values()].map((row) => {
    const answers = parseJsonOrText(row.answer);
    const last = Array.isArray(answers) ? (answers.at(-1) as Fields | undefined) : undefined;
    return { studentId: row.student as number, answer: (last?.data ?? '') as string, questionType: last?.type, modifyCount: 0 };
  });
}

/** The start of a question content shown in class. */
export function questionStartRecord(state: AppState, content: ClassContent): QuestionStart {
  const tc = state.teachClass;
  const teaching = teachingOf(content) ?? {};
  const contentId = Number(content.id);
  const activityLoaded = isRecord(tc.activity) && tc.activity.id !== undefined;
  const underTest = tc.isTesting && sameId(tc.currentContentId, contentId);
  const answered =
    !underTest &&
    (tc.questionMessage.some((record) => sameId(record.contentId, contentId)) ||
      (activityLoaded &&
        state.activityStudent.activityStudents.some((row) => [6, 8, 9].includes(Number(row.type)) && sameId(row.content, contentId))));
  const answer = isRecord(teaching.answer) ? teaching.answer.answers : undefined;
  return {
    contentId,
    question: teaching.question,
    questionType: Number(teaching.questionType ?? teaching.type),
    explanation: teaching.explanation,
    answer,
    correct: teaching.correct,
    hasAnswered: answered || !tc.deviceConnect,
    studentAnswers: answered && activityLoaded ? earlierAnswers(state, contentId) : [],
  };
}

/** The folder of a downloaded content: its numeric school, kind and id only. */
export function openFilePath(content: ClassContent): string | undefined {
  const parts = [content.school, content.content_type, content.id].map(Number);
  if (parts.some((part) => !Number.isInteger(part) || part < 0)) return undefined;
  return `\\${parts.join('\\')}\\`;
}

/** Opens a flash file on its school's host; a school the cloud had to answer joins the school list through RECEIVED_SCHOOLS. */
function openFlashOf(schools: readonly HostedSchool[], schoolId: unknown, file: string): Observable<UnknownAction> {
  const answered: HostedSchool[] = [];
  const opened = complementSchoolInfo(schools, schoolId, file, (school) => answered.push(school))
    .then((fileHost) => {
      openFlashFile({ host: fileHost, file });
    })
    .catch(logFailure('flash file host'));
  return from(opened).pipe(mergeMap(() => answered.map((school) => receivedSchools(school as SchoolInfo))));
}

/** The classroom client's steps after a content was chosen (windows, pads, questions, the file). */
function classroomContentSteps(state: AppState, content: ClassContent, made: ShownContent): Emitted[] {
  const tc = state.teachClass;
  const out: Emitted[] = [];
  const host = getDesktopHost();
  const shown = firstShown(tc.content);
  sendToToolWindow({ type: 'NEXT_PREVIOUS_NOT_CLICK', param: nextPreviousClick(tc, made) });
  const students = studentsOf(state);
  if (students.length > 0) for (const name of onlinePads(state)) out.push(toPad(A.setPadContents(made), name));

  const teaching = teachingOf(content);
  if (students.length > 0) {
    const isOther = shown !== undefined && !sameId(shown.id, content.id);
    const isSameClicked = shown !== undefined && sameId(shown.id, content.id) && Boolean((content as Fields).isClick);
    if (!tc.isTesting || isOther || isSameClicked) {
      const questionType = Number(teaching?.questionType ?? teaching?.type);
      if (Number(content.content_type) === 2 && [1, 2, 3].includes(questionType)) {
        routeWindow('vote', 'studentVote');
        windowCall('show', 'vote');
        windowCall('hide', 'quiz');
        if (RESULT_VIEWS.includes(tc.questionTestMode)) out.push(A.stopCheckStudentAnswerResult());
        out.push(A.startQuestionTest(questionStartRecord(state, content)));
      } else {
        if (tc.isTesting) out.push(A.stopQuestionTest());
        if (tc.location === 'classHomework') {
          routeWindow('vote', 'studentList');
          if (tc.questionTestMode === 'material_checkStudentAnswerResult') out.push(A.stopCheckStudentAnswerResult());
          windowCall('show', 'vote');
          windowCall('hide', 'quiz');
        } else if (QUIET_LOCATIONS.includes(tc.location)) windowCall('hide', 'vote', 'quiz');
      }
    }
  } else if ([...QUIET_LOCATIONS, 'classHomework'].includes(tc.location)) windowCall('hide', 'vote', 'quiz');

  routeWindow('content', 'content');
  if (!teaching) return out;
  const kind = Number(content.content_type);
  const ext = getExtensionName(String(teaching.file ?? teaching.link ?? ''));
  if (kind !== 1 || unDownloadExts.includes(ext)) {
    if (kind === 5) {
      windowCall('hide', 'content');
      openInSystemBrowser(teaching.link);
    } else if (ext === 'swf') {
      windowCall('hide', 'content');
      out.push(openFlashOf(state.school.schools as readonly HostedSchool[], content.school, String(teaching.file ?? '')));
    } else {
      windowCall('show', 'content');
      windowCall('maximize', 'content');
      windowCall('focus', 'content');
    }
    return out;
  }
  windowCall('hide', 'content');
  const path = openFilePath(content);
  if (!(content as Fields).isOpenPPT && path) {
    out.push({ type: T.OPEN_FILE, param: { url: teaching.file, path, toolRootPath: host?.toolRootPath ?? '' } });
  }
  return out;
}

/**
 * USE_CONTENT: the chosen content becomes the shown list (SET_CONTENTS); the classroom client also
 * restarts screen marking, tells the pads and the windows and opens the file. DOWNLOAD_PERCENT
 * (classroom client): a finished download of the shown file opens it.
 */
export const teachClassContentEpic = perAction([T.USE_CONTENT, T.DOWNLOAD_PERCENT], (action, state) => {
  const tc = state.teachClass;
  if (action.type === T.DOWNLOAD_PERCENT) {
    if (!isClassroomClient()) return [];
    const progress = paramOf<Fields>(action) ?? payloadOf<Fields>(action) ?? {};
    const first = firstShown(tc.content);
    const file = typeof first?.file === 'string' ? first.file : '';
    let url = String(progress.url ?? '');
    try {
      url = decodeURIComponent(url);
    } catch {
      // a malformed address is compared as it came
    }
    if (!file || !url.includes(file) || progress.state !== 'completed') return [];
    windowCall('hide', 'content');
    return [{ type: T.OPEN_FILE, param: { file, url: file, toolRootPath: getDesktopHost()?.toolRootPath ?? '' } }];
  }
  const content = paramOf<ClassContent>(action) ?? {};
  const out: Emitted[] = [];
  const shown = firstShown(tc.content);
  if (isClassroomClient() && Number(tc.workTypeID) === 1 && shown && !sameId(shown.id, content.id)) {
    out.push(A.setPenEraseMouse({ ...penOf(tc), workTypeID: 0 }), A.setPenEraseMouse({ ...penOf(tc), workTypeID: 1, content }));
  }
  const made = makeTypeDataContents(content);
  out.push(A.setContents(made));
  if (isClassroomClient()) out.push(...classroomContentSteps(state, content, made));
  return out;
});

const BEHAVIOUR_MODES = ['discipline', 'discipline_comment'];
const GRADE_MODES = ['random', 'random_comment', 'callStudentAnswer', 'quickTest'];

/** The submission rows of the grades given, by the evaluation mode; none for another mode. */
export function evaluationRows(state: AppState, students: SelectedStudent | readonly SelectedStudent[] | undefined): DraftRecord[] {
  const tc = state.teachClass;
  const list = students === undefined || students === null ? [] : Array.isArray(students) ? students : [students as SelectedStudent];
  const user = state.auth.user;
  const activity = isRecord(tc.activity) ? tc.activity : {};
  const common = {
    realname: user.realname,
    teacherRealname: user.realname,
    activity: activity.id ?? 0,
    user: activity.user ?? 0,
  };
  if (BEHAVIOUR_MODES.includes(tc.evaluateMode)) {
    const evaluate = isRecord(tc.evaluate) ? tc.evaluate.id : undefined;
    return list.map((student) => ({ ...common, content: 0, evaluate, student: student.id, studentRealname: student.realname, type: 2 }));
  }
  if (GRADE_MODES.includes(tc.evaluateMode)) {
    const first = firstShown(tc.content);
    const content = !first || tc.content?.type === 'eBook' ? 0 : (first.id ?? 0);
    const subjectName = subjectNames[Number(activity.subject)];
    return list.map((student) => ({
      ...common,
      content,
      evaluate: student.evaluate_id,
      student: student.id,
      studentRealname: student.realname,
      type: 7,
      subjectName,
    }));
  }
  return [];
}

/** SAVE_STUDENT_EVALUATE: the grades become submission rows; failures become SHOW_MODAL. */
export const saveStudentEvaluate: AppEpic = requestEpic<{ type: string; param?: SelectedStudent | SelectedStudent[] }>({
  types: T.SAVE_STUDENT_EVALUATE,
  run: (action, state, deps): Observable<UnknownAction[]> => {
    const rows = evaluationRows(state, action.param);
    if (rows.length === 0) return EMPTY;
    return saveActivityStudent(rows, state, deps).pipe(
      mergeMap((saved) => of([receivedActivityStudents(saved), A.saveStudentEvaluateSuccess()])),
    );
  },
});

const deviceConnected = () => A.receivedVoteMessage({ eventName: 'deviceConnect', deviceType: 3, data: 1 });

/**
 * RECEIVE_ONLINEUSERS_MESSAGE (every client): a pupil of the class online on a pad makes the pads
 * the answer device. RECEIVE_NEWUSER_MESSAGE (classroom client): the teacher's phone or a pupil's
 * pad joining gets the whole state.
 */
export const sendTeachClassToOtherPlatform = perAction([T.RECEIVE_ONLINEUSERS_MESSAGE, T.RECEIVE_NEWUSER_MESSAGE], (action, state) => {
  const names = new Set(studentsOf(state).map((student) => student.name));
  if (action.type === T.RECEIVE_ONLINEUSERS_MESSAGE) {
    const users = payloadOf<ChannelUser[]>(action) ?? [];
    const padOfClass = users.some((user) => user.platform === 'pad' && names.has(user.username));
    return names.size > 0 && padOfClass ? [deviceConnected()] : [];
  }
  if (!isClassroomClient() || !classOnline(state)) return [];
  const user = payloadOf<ChannelUser>(action);
  if (!user || user.topic !== 'class') return [];
  const whole = A.setTeachClassInfo(state.teachClass);
  if (user.platform === 'teacher' && user.username === ownName(state)) return [toOwnPhone(whole, state)];
  if (user.platform === 'pad' && names.has(user.username)) {
    const out: UnknownAction[] = [toPad(whole, user.username)];
    if (!state.teachClass.deviceConnect) out.push(deviceConnected());
    return out;
  }
  return [];
});

/** DEFAULT_CONTENT: the list is made and stored; the classroom client sends the whole state to the pads and the phone. */
export const sendTeachClassWhenClassOnline = perAction([T.DEFAULT_CONTENT], (action, state) => {
  makeTypeDataContents(paramOf<ClassContent>(action) ?? {});
  if (!isClassroomClient() || !classOnline(state)) return [];
  const whole = A.setTeachClassInfo(state.teachClass);
  return [...onlinePads(state).map((name) => toPad(whole, name)), toOwnPhone(whole, state)];
});

/** SET_CURRENT_LOCATION on the classroom client: the phone is told where it stands. */
export const setLocationEpic = perAction([T.SET_CURRENT_LOCATION], (action, state) =>
  isClassroomClient() ? [toOwnPhone(A.appSetLocation(paramOf<string>(action) ?? ''), state)] : [],
);

/** EXIT_TEACHCLASS on the classroom client: the phone is told, the class topic left and the user logged out. */
export const exitTeachClassEpic = perAction([T.EXIT_TEACHCLASS, T.RECEIVE_REMOVEUSER_MESSAGE], (action, state) => {
  if (action.type !== T.EXIT_TEACHCLASS || !isClassroomClient()) return [];
  return [toOwnPhone(A.exitTeachClass(), state), stopSubscribeStream('class', 'class', state.auth.user), { type: T.LOG_OUT }];
});

export const contentWindowLogOutEpic = perAction([T.CONTENT_WINDOW_LOG_OUT], () => [A.exitTeachClass()]);

const MARKING_TYPES = [1, 2, 3];
const KEY_MOVES: Record<string, [string, boolean]> = {
  up: ['left', false],
  down: ['right', false],
  PageUp: ['PGUP', false],
  PageDown: ['PGDN', false],
  big: ['F1', true],
  narrow: ['F2', true],
};
const ARROW_MOVES: Record<string, string> = { leftArrow: 'left', rightArrow: 'right', upArrow: 'up', downArrow: 'down' };
const KEY_CODES: Record<string, number> = { F5: 116, Esc: 27 };

function sendKeys(state: AppState, key: string, assist: boolean): Promise<void> {
  return runHelperTool({
    toolName: HelperCommand.sendKeys,
    infoType: 'ShortCut',
    userId: state.auth.user.id,
    infoValue: key,
    ...(assist ? { assistKey: ASSIST_KEYS } : {}),
  });
}

function focusSlideShow(state: AppState): Promise<void> {
  return runHelperTool({
    toolName: HelperCommand.focusSlideShow,
    viewFileId: firstShown(state.teachClass.content)?.id,
    platform: 'class',
    userId: state.auth.user.id,
  });
}

/** The stored last contents of the current user. */
function storedLastContent(state: AppState): Fields {
  const entry = state.storageMessage.userStorage.find((one) => sameId(one.user, state.auth.user.id));
  return entry?.messages.teachClass ?? {};
}

/** MOVE_CONTENT on the classroom client: steps through the contents, or sends keys to the shown file. */
export const moveContentEpic = perAction([T.MOVE_CONTENT], (action, state) => {
  if (!isClassroomClient()) return [];
  const tc = state.teachClass;
  const direction = paramOf<string>(action) ?? '';
  if (direction === 'next' || direction === 'previous') {
    if (tc.location !== 'hour' && tc.location !== 'classHomework') return [];
    const neighbour = processMoveContent(tc, { param: direction });
    if (!neighbour) return [];
    const stored = storedLastContent(state);
    const store = saveStorageMessage('teachClass', {
      user: state.auth.user.id,
      hourId: tc.hour.id,
      hour: tc.location === 'hour' ? neighbour : (stored.hour ?? null),
      classHomework: tc.location === 'classHomework' ? neighbour : (stored.classHomework ?? null),
    });
    return [A.useContent(neighbour), ...(store ? [store] : [])];
  }
  const keyMove = KEY_MOVES[direction];
  if (keyMove) {
    if (MARKING_TYPES.includes(Number(tc.workTypeID))) return [];
    void (async () => {
      if (direction === 'up' || direction === 'down') {
        windowCall('focus', 'content');
        if (tc.location !== 'bookOutline' && tc.location !== 'moreFunction/workShow') await focusSlideShow(state);
      }
      await sendKeys(state, keyMove[0], keyMove[1]);
    })().catch(logFailure('key move'));
    return [];
  }
  if (KEY_CODES[direction] !== undefined) sendKeyDown(KEY_CODES[direction]);
  else if (ARROW_MOVES[direction]) void sendKeys(state, ARROW_MOVES[direction], true);
  return [];
});

/** SET_CURRENT_LOCATION on the classroom client: leaving the contents hides the answer windows and ends a test. */
export const changeRouteHideWindow = perAction([T.SET_CURRENT_LOCATION], (_action, state) => {
  if (!isClassroomClient()) return [];
  const tc = state.teachClass;
  if (['hour', 'classHomework', 'moreFunction'].includes(tc.location)) return [];
  windowCall('hide', 'vote', 'quiz');
  const out: UnknownAction[] = [];
  if (RESULT_VIEWS.slice(0, 3).includes(tc.questionTestMode)) out.push(A.stopCheckStudentAnswerResult());
  if (tc.isTesting) out.push(A.stopQuestionTest());
  return out;
});

/** SAVE_OFFICE_INFO from the host: another slide file shown again, or the slide position stored. */
export const saveOfficeInfo = perAction([T.SAVE_OFFICE_INFO], (action, state) => {
  if (!isClassroomClient()) return [];
  const info = paramOf<{ viewFileId?: number | string; gotoSlide?: unknown }>(action) ?? {};
  const viewFileId = Number(info.viewFileId);
  if (!(viewFileId > 0)) return [];
  const first = firstShown(state.teachClass.content);
  if (first && sameId(first.id, viewFileId)) {
    const stored = saveStorageMessage('teachClass', { user: `pptPage${viewFileId}`, contentId: viewFileId, viewFileId, gotoSlide: info.gotoSlide });
    return stored ? [stored] : [];
  }
  const again = (contentSequence(state.teachClass) ?? []).find((content) => sameId(content.id, viewFileId));
  return again ? [A.useContent({ ...again, isOpenPPT: true } as ClassContent)] : [];
});

/** The colour text of a pen, "$ff0000$" say, as a number. */
const penColour = (colour: unknown) => parseInt(String(colour ?? '').replace(/^\$+|\$+$/g, ''), 16);

/** SET_PEN_ERASE on the classroom client: the screen-mark command with the pen. */
export const setPenErase = perAction([T.SET_PEN_ERASE], (action, state) => {
  if (!isClassroomClient()) return [];
  const pen = paramOf<Fields>(action) ?? {};
  const tc = state.teachClass;
  const given = isRecord(pen.content) ? pen.content.id : undefined;
  void runHelperTool({
    toolName: HelperCommand.screenMark,
    workTypeID: pen.workTypeID,
    penSize: pen.penSize,
    penColor: penColour(pen.penColor),
    penType: pen.penType,
    localTreatment: 1,
    screenMode: 1,
    activityID: (isRecord(tc.activity) ? tc.activity.id : undefined) ?? 0,
    platform: 'class',
    userId: state.auth.user.id,
    viewFileId: given ?? firstShown(tc.content)?.id ?? 0,
    viewFilePageIndex: 0,
  });
  return [];
});

/** CLOSE_PIDS on the classroom client: the opened programs and the classroom tools end. */
export const finishClassClosePIds: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(T.CLOSE_PIDS),
    tap(() => {
      if (!isClassroomClient()) return;
      const pids = (state$.value.downloadFile.PIds ?? []) as { pid: number | string }[];
      void closeProcessIds(pids).catch(logFailure('closing programs'));
    }),
    ignoreElements(),
  );
finishClassClosePIds.types = [T.CLOSE_PIDS];

const MINUTE = 60;

/** UPDATE_ACTIVITY_TIME: the in-class activity ends now; its duration is counted from its start. */
export const updateActivityTime = perAction([T.UPDATE_ACTIVITY_TIME], (_action, state) => {
  const activity = isRecord(state.teachClass.activity) ? state.teachClass.activity : {};
  if (activity.id === undefined) return [];
  const finishTime = unixTime();
  const minutes = Math.round((finishTime - Number(activity.date)) / MINUTE);
  return [saveActivity({ id: activity.id as number, date: activity.date, finishTime, duration: minutes > 0 ? minutes : 10 })];
});

export const teachClassEpics: readonly AppEpic[] = [
  teachClassContentEpic,
  saveStudentEvaluate,
  sendTeachClassToOtherPlatform,
  sendTeachClassWhenClassOnline,
  setLocationEpic,
  exitTeachClassEpic,
  contentWindowLogOutEpic,
  moveContentEpic,
  changeRouteHideWindow,
  saveOfficeInfo,
  setPenErase,
  finishClassClosePIds,
  updateActivityTime,
];
