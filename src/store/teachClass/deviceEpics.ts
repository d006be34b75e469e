// Answer devices of the classroom client: the two clicker readers, the work mode of a test, the
// pads' test commands, the saved answers and the quick-hand relay. Without the desktop host's
// clicker drivers (the phone) the readers never start and the device calls are skipped.
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, from, map, mergeMap, Observable, of, takeUntil } from 'rxjs';
import { getDesktopHost, type AnswerDeviceHost } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import { receivedActivityStudents } from '@/store/activityStudent/actions';
import { saveActivityStudent } from '@/store/activityStudent/service';
import { requestEpic, showFailure, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityRecord } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { sendClassActionMessage } from '@/store/ws/actions';
import {
  FrameReader,
  keyPressAnswer,
  keySerial,
  paperGroups,
  paperParam,
  questionStart,
  secondFamilyAnswers,
  trueFalseAnswer,
  WORK_MODE_CODES,
  type BaseStationRecord,
  type DeviceAnswer,
} from '@/utils/answerDevices';
import { isRecord, parseJsonOrText, sameId } from '@/utils/values';
import * as A from './actions';
import { contentSequence } from './contents';
import { isClassroomClient } from './epics';
import type { QuestionRecord, QuestionStart, VoteMessage } from './types';

type Fields = Record<string, unknown>;

const ofType = (...types: string[]) => filter((action: UnknownAction) => types.includes(action.type));
/**
 * A cast without a check: param may be missing, so callers supply their own fallback.
 */
const paramOf = <P>(action: UnknownAction) => (action as { param?: P }).param;
/**
 * Looked up at each use instead of once at import, so the host present at that moment counts;
 * undefined when there is none.
 */
const devices = (): AnswerDeviceHost | undefined => getDesktopHost()?.answerDevices;
const vote = (message: VoteMessage) => A.receivedVoteMessage(message);
/**
 * deviceInfo travels as JSON text, so even "no details" is an encoded object.
 */
const noVersion = JSON.stringify({ Version: '' });

/** Login names of the class's pupils online. */
function onlinePupils(state: AppState): string[] {
  const online = new Set(state.ws.users.map((user) => user.username));
  // Pupils are matched to users by name. Pupils without a text name or not online drop out, and a
  // class without a student list gives an empty result.
  return (state.teachClass.classroom.students ?? []).flatMap((one) => (typeof one.name === 'string' && online.has(one.name) ? [one.name] : []));
}

/**
 * One message for each pupil, addressed by name; "to" comes after the spread so that it replaces
 * one already in the action. With nobody online nothing is sent.
 */
const toPupils = (state: AppState, action: UnknownAction) =>
  onlinePupils(state).map((name) => sendClassActionMessage({ ...action, to: name }, 'pad'));

/** The same, only while pads are the answer device. */
const toPads = (state: AppState, action: UnknownAction) => (Number(state.teachClass.deviceType) === 3 ? toPupils(state, action) : []);

/**
 * Keeps a throwing driver from stopping the work around it: in voteWork the pads are still told
 * when a clicker command fails. It catches synchronous throws only, not rejected promises.
 */
function tryDevice(call: () => void): void {
  try {
    call();
  } catch (error) {
    console.warn('answer device call failed:', error instanceof Error ? error.message : String(error));
  }
}

/** The events of one base-station record; writes the acknowledgement of every record but "SunVoteAck". */
export function baseStationEvents(host: AnswerDeviceHost, record: BaseStationRecord): VoteMessage[] {
  // Leaves before the write below, so an acknowledgement is not answered with another one.
  if (record.function === 'SunVoteAck') return [];
  // Echoes the record's own packetId. A failed write is only logged, and the record is still
  // turned into events.
  tryDevice(() => host.writeBaseStation(host.packetToSDK({ function: 'ClientAck', packetId: record.packetId })));
  const events: VoteMessage[] = [];
  if (record.function === 'ConnectEventCallBack') {
    if (String(record.info) === '1') {
      // Claims the brand for the base station (2) only when none is set; a brand of 1 held by the
      // second family stays. The connection is reported either way.
      if (Number(host.getVoteBrand()) === 0) host.setVoteBrand(2);
      events.push({ eventName: 'deviceConnect', deviceType: 1, data: 1, deviceInfo: noVersion });
    } else if (Number(host.getVoteBrand()) === 2) {
      // Reached only while the base station holds the brand, so losing it neither resets the
      // second family nor reports a disconnect twice.
      host.setVoteBrand(0);
      events.push({ eventName: 'deviceConnect', deviceType: 0, data: 0, deviceInfo: noVersion });
    }
  } else if (record.function === 'KeyEventCallBack') {
    const serial = keySerial(record);
    const mode = Number(host.getBaseStationMode());
    // In mode 1, while preparing, a key press identifies the clicker instead of answering: it is
    // reported as a connected device under its serial.
    if (mode === 1 && host.isPrepare()) {
      // Only DeviceID comes from the record; the other values are fixed.
      const deviceInfo = { DeviceID: serial, RFAddress: 1234567, Band: 12, EquipmentType: 'EquipmentType', StudentNO: '', Version: '' };
      events.push({ eventName: 'deviceConnect', deviceType: 2, data: 1, deviceInfo: JSON.stringify(deviceInfo), keySn: serial });
    } else {
      // A press that cannot be decoded still produces an event, with an empty list.
      const answer = keyPressAnswer(mode, serial, record.info);
      events.push({ eventName: 'voteAnswerMessage', data: answer ? [answer] : [] });
    }
  }
  // Comes last, so a key press in this same record has been read with the mode held before it. A
  // missing or zero mode fails the comparison and leaves the old mode in place.
  if (Number(record.mode) > 0) host.setBaseStationMode(Number(record.mode));
  return events;
}

/** START_VOTE_STREAM: the base station's frames as device reports, until STOP_VOTE_STREAM. */
export const getBaseStationMessage: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.START_VOTE_STREAM),
    mergeMap(() => {
      const host = devices();
      if (!host) return EMPTY;
      // The driver subscription lives as long as this observable: STOP_VOTE_STREAM completes it
      // through takeUntil, which runs the returned unsubscriber.
      return new Observable<UnknownAction>((out) => {
        // A new reader for each start, so half a frame left from an earlier run cannot mix with
        // new bytes.
        const reader = new FrameReader();
        // Registered before connecting, so that frames sent during the connect call have a
        // listener.
        const off = host.onBaseStationData((chunk) => {
          // An error becomes a failure message instead of an error of the stream, which would end
          // the reading. Later chunks are still handled.
          try {
            for (const record of reader.push(chunk)) for (const event of baseStationEvents(host, record)) out.next(vote(event));
          } catch (error) {
            out.next(showFailure(error));
          }
        });
        tryDevice(() => host.connectBaseStation());
        return off;
      }).pipe(takeUntil(action$.pipe(ofType(T.STOP_VOTE_STREAM))));
    }),
  );
// Names the stop as well as the start, since the inner stream waits for it.
getBaseStationMessage.types = [T.START_VOTE_STREAM, T.STOP_VOTE_STREAM];

/** START_VOTE_STREAM: the second family's records as device reports, until STOP_VOTE_STREAM. */
export const getVoteMessage: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.START_VOTE_STREAM),
    mergeMap(() => {
      const host = devices();
      if (!host) return EMPTY;
      return new Observable<UnknownAction>((out) => {
        const stream = host.voteStream();
        const offData = stream.on('data', (record) => {
          const type = Number(record.type);
          if (type === 0 || type === 1 || type === 255) {
            // Shifts the record type to a device type: 0 gives 1, 1 gives 2, and 255 wraps round
            // to 0, which means disconnected.
            const deviceType = (type + 1) % 256;
            const data = type === 255 ? 0 : Number(record.byte0);
            // Set at once, before the lookup below, so commands issued in the meantime already see
            // the right family.
            host.setVoteBrand(deviceType > 0 ? 1 : 0);
            // The device is asked for its details only when it reports a nonzero byte0; a failed
            // lookup counts as no details, so the connection is still reported.
            const info = data ? host.getDeviceInfoDirectlyFromVote().catch(() => '') : Promise.resolve('');
            // Emitted asynchronously in both cases. If the stream has been stopped by then, the
            // closed subscriber ignores the event.
            void info.then((deviceInfo) => out.next(vote({ eventName: 'deviceConnect', deviceType, data, deviceInfo })));
          } else if (type === 51) {
            out.next(vote({ eventName: 'voteAnswerMessage', data: secondFamilyAnswers(record) }));
          }
        });
        const offEnd = stream.on('end', () => out.next(vote({ eventName: '' })));
        // Both listeners go before the stream is closed, so an end raised by closing is not
        // reported.
        return () => {
          offData();
          offEnd();
          stream.close();
        };
      }).pipe(takeUntil(action$.pipe(ofType(T.STOP_VOTE_STREAM))));
    }),
  );
getVoteMessage.types = [T.START_VOTE_STREAM, T.STOP_VOTE_STREAM];

/**
 * Returns an object for any input: a missing content, plain text or a JSON list all become an
 * empty one, so callers can read fields without checks.
 */
function teachingOf(content: Fields | undefined): Fields {
  const teaching = parseJsonOrText(content?.teaching);
  return isRecord(teaching) ? teaching : {};
}

/** The pads' question of the current content, from the hour's in-class contents. */
function padQuestion(state: AppState, param: QuestionStart): QuestionStart {
  const id = Number(state.teachClass.currentContentId);
  // The location is overridden with "hour", so the content is looked up among the hour's contents
  // whatever the teacher is viewing. An id that is zero or not a number skips the search.
  const content = id > 0 ? (contentSequence({ ...state.teachClass, location: 'hour' }) ?? []).find((one) => sameId(one.id, id)) : undefined;
  // Not in the hour: the pads get the question just as the action carried it.
  if (!content) return param;
  const teaching = teachingOf(content as Fields);
  // Built anew from the stored content, not merged with param. An answer kept as { answers: ['A']
  // } is unwrapped to ['A'], and the older field "type" serves when questionType is missing.
  return {
    contentId: id,
    question: teaching.question,
    questionType: Number(teaching.questionType ?? teaching.type),
    explanation: teaching.explanation,
    answer: isRecord(teaching.answer) ? teaching.answer.answers : teaching.answer,
    correct: teaching.correct,
    hasAnswered: false,
  };
}

const QUESTION_STARTS = [T.START_ANSWER_QUESTION, T.START_ANSWER_QUESTION_AGAIN, T.START_VOTE_TEST, T.START_QUICK_TEST];

/** The device commands and pad twins of a test's start or stop. */
export function voteWork(state: AppState, action: UnknownAction, host: AnswerDeviceHost | undefined): UnknownAction[] {
  // 0 without a host or a known family. No start command goes to clickers then, but the pads are
  // still told.
  const family = host ? Number(host.getVoteBrand()) : 0;
  // Does nothing without a host. The packet id is taken anew for each command and placed last, so
  // a record cannot override it.
  const write = (record: Fields) => host && tryDevice(() => host.writeBaseStation(host.packetToSDK({ ...record, packetId: host.getPacketIdIndex() })));
  if (action.type === T.START_PAPER_TEST) {
    // Accepts one record, a list or nothing, and always ends up with a flat list.
    const questions = [paramOf<QuestionRecord[]>(action) ?? []].flat();
    const types = questions.map((one) => Number(one.questionType));
    if (family === 1 && host) tryDevice(() => host.setMultipleQuestionWorkMode(51, 65280, types.length, paperGroups(types)));
    // Presses in mode 200 come back as "question:answer", which lets keyPressAnswer tell the
    // questions of a paper apart.
    if (family === 2) write({ function: 'VoteStart2', baseId: 0, mode: 200, keyId: 0, param: paperParam(types) });
    return toPads(state, A.padStartPaperTest(questions));
  }
  if (QUESTION_STARTS.includes(action.type)) {
    const param = paramOf<QuestionStart>(action) ?? { contentId: 0 };
    // A question already answered is not started again, neither on clickers nor on pads, unless
    // the action explicitly asks for another run.
    if (param.hasAnswered && action.type !== T.START_ANSWER_QUESTION_AGAIN) return [];
    const type = Number(param.questionType);
    if (family === 1 && host) {
      // Two separate guards, so a failure of this first command does not hold back the one that
      // sets the question type. A type without a code is sent as 0.
      tryDevice(() => host.setWorkMode(170, 0, 0, 0, 0, 0, 0, 0));
      tryDevice(() => host.setWorkMode(51, 65280, WORK_MODE_CODES[type] ?? 0, Number(param.contentId), 0, 0, 0, 0));
    }
    if (family === 2) write({ function: 'VoteStart2', baseId: 0, keyId: 0, ...questionStart(type) });
    if (action.type === T.START_VOTE_TEST) return toPads(state, A.padStartVoteTest(param));
    if (action.type === T.START_QUICK_TEST) return toPads(state, A.padStartQuickTest(param));
    // Plain and repeated question starts share this message. Only here is the question rebuilt
    // from the stored content; votes and quick tests above pass their param on unchanged.
    return toPads(state, A.padStartQuestionTestAgain(padQuestion(state, param)));
  }
  // Group scores are entered on pads, so no clicker command goes out.
  if (action.type === T.START_GROUP_HOMEWORK_EVALUATE_TEST) return toPads(state, A.padStartgroupWorkTest(paramOf(action) ?? { id: 0 }));
  if (action.type === T.STOP_ANSWER_QUESTION || action.type === T.STOP_PAPER_TEST) {
    // Needs only a host and does not depend on the family, unlike the start commands.
    if (host) tryDevice(() => host.setWorkMode(51, 65280, 240, 0, 0, 0, 0, 0));
    const stop: VoteMessage = { eventName: 'setWorkMode', data: 0 };
    // The stop is reported locally even with no device attached; the pads get the same message if
    // they are the answer device.
    return [vote(stop), ...toPads(state, A.padStopQuestionTest(stop))];
  }
  return [];
}

/**
 * Has to name every type that voteWork handles: a type left out here never gets there.
 */
const VOTE_WORK_TYPES = [...QUESTION_STARTS, T.START_PAPER_TEST, T.START_GROUP_HOMEWORK_EVALUATE_TEST, T.STOP_ANSWER_QUESTION, T.STOP_PAPER_TEST];

/** Test starts and stops set the clickers' work mode and tell the pads; idle without the classroom client. */
export const setVoteWork: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(...VOTE_WORK_TYPES),
    mergeMap((action) =>
      defer(() => (isClassroomClient() ? of(...voteWork(state$.value, action, devices())) : EMPTY)).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
setVoteWork.types = VOTE_WORK_TYPES;

/**
 * The newest activity by default or the first on request; 0 when the list is empty.
 */
const lastActivityId = (state: AppState, first = false) => {
  const list = state.activity.activities;
  const one = first ? list[0] : list[list.length - 1];
  return (one?.id as number | undefined) ?? 0;
};

/** The rows of the answers to save: question answers (type 6), or group scores (type 21) after a group test. */
export function answerRows(state: AppState, records: readonly QuestionRecord[]): DraftRecord[] {
  const tc = state.teachClass;
  // Rows already in the store. They decide below whether an answer updates a row or makes a new
  // one.
  const held = state.activityStudent.activityStudents;
  // In this mode the records argument is ignored; the scores come from the collected group tests.
  if (tc.questionTestMode === 'groupWork_checkStudentAnswerResult') {
    const pupils = (tc.classroom.students ?? []).length;
    const first = tc.content?.contents?.[0] as { id?: number } | undefined;
    const content = first?.id ?? 0;
    const activity = lastActivityId(state, true);
    return tc.questionMessage
      .filter((one) => one.questionTestMode === 'groupWorkTest' && !one.alreadyReadResult)
      .flatMap((group) => {
        // Entries under student 0 do not count. A group with no other entry gets no row at all,
        // rather than a score of 0.
        const scored = group.studentAnswers.filter((one) => !sameId(one.studentId, 0));
        if (scored.length === 0) return [];
        const total = scored.reduce((sum, one) => sum + (parseInt(String(one.answer), 10) || 0), 0);
        // Divides by the size of the class, not by the number of scores: 12 points among 30 pupils
        // give 0.4. An empty class gives 0 instead of a division by zero.
        const evaluate = pupils ? total / pupils : 0;
        const row = { content, activity, student: group.qNo, evaluate_type: 3, type: 21 };
        // All five key fields must agree and a score must be present, so another kind of row for
        // the same group is not overwritten.
        const existing = held.find((one) => ['content', 'activity', 'student', 'evaluate_type', 'type'].every((key) => sameId(one[key], (row as Fields)[key])) && one.evaluate !== undefined);
        return [existing ? { id: existing.id as number, evaluate } : { ...row, evaluate }];
      });
  }
  const activity = lastActivityId(state);
  const rows: DraftRecord[] = [];
  for (const record of records) {
    // Written as a negated comparison so that a contentId that is missing or not a number is
    // skipped too.
    if (!(Number(record.contentId) > 0)) continue;
    const type = Number(record.questionType);
    for (const answer of record.studentAnswers) {
      // True/false answers are brought to their stored letter first ("√" becomes "A"), because
      // both the saved data and the comparison with the correct answer rely on it.
      const data = type === 3 ? trueFalseAnswer(answer.answer) : answer.answer;
      const existing = held.find(
        (one) => sameId(one.content, record.contentId) && sameId(one.activity, activity) && sameId(one.student, answer.studentId) && Number(one.type) === 6,
      );
      const earlier = existing ? parseJsonOrText(existing.answer) : [];
      // Earlier answers that are not a list count as none, so numbering starts again at 1.
      const list = Array.isArray(earlier) ? (earlier as Fields[]) : [];
      // Answers are appended, not replaced: with one already held, the new one gets no 2.
      const answers = JSON.stringify([...list, { no: list.length + 1, type, data }]);
      const wrong = data === record.correct ? 0 : 1;
      rows.push(
        existing
          ? { id: existing.id as number, wrong, answer: answers }
          : { id: 0, content: record.contentId, activity, student: answer.studentId, type: 6, wrong, answer: answers },
      );
    }
  }
  return rows;
}

/** SAVE_STUDENT_ANSWER: the collected answers become submission rows; pads as the device get the rows. */
export const saveActivityStudentMessage: AppEpic = requestEpic<{ type: string; param?: QuestionRecord | QuestionRecord[] }>({
  types: T.SAVE_STUDENT_ANSWER,
  run: (action, state, deps) => {
    const records = [action.param ?? []].flat() as QuestionRecord[];
    const rows = answerRows(state, records);
    return saveActivityStudent(rows, state, deps).pipe(
      map((saved: EntityRecord[]) => {
        // Taken from the state at the time of saving, as are the recipients below. The saved rows
        // enter the store before success is announced, and the pads come last.
        const hasPupils = (state.teachClass.classroom.students ?? []).length > 0;
        return [
          receivedActivityStudents(saved),
          A.saveStudentAnswerSuccess(records),
          ...(hasPupils ? toPads(state, receivedActivityStudents(saved)) : []),
        ];
      }),
    );
  },
});

/**
 * The keys double as the list of actions checkStudentAnswer listens for, so a new entry is picked
 * up there by itself. Typing the parameter as never lets creators with different parameters share
 * one table.
 */
const PAD_TWINS: Record<string, (param: never) => UnknownAction> = {
  [T.CHECK_STUDENT_ANSWER_RESULT]: A.padCheckStudentAnswerResult as (param: never) => UnknownAction,
  [T.STOP_CHECK_STUDENT_ANSWER_RESULT]: A.padStopCheckStudentAnswerResult as (param: never) => UnknownAction,
  [T.SET_CORRECT_ANSWER]: A.padSetCorrectAnswer as (param: never) => UnknownAction,
};

/** Result views and corrections go to the pads as their twins while pads are the device. */
export const checkStudentAnswer: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(...Object.keys(PAD_TWINS)),
    mergeMap((action) =>
      defer(() => (isClassroomClient() ? from(toPads(state$.value, PAD_TWINS[action.type](paramOf(action) as never))) : EMPTY)).pipe(
        catchError((error: unknown) => of(showFailure(error))),
      ),
    ),
  );
checkStudentAnswer.types = Object.keys(PAD_TWINS);

/** RECEIVED_QUICK_HAND from a pad: taken as a report; the first hand of the question goes to every pad. */
export const padAnswerQuickTestQuestion: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(T.RECEIVED_QUICK_HAND),
    mergeMap((action) =>
      defer(() => {
        const state = state$.value;
        const own = String(state.auth.user.name ?? '');
        // Relays only where the signed-in user is also listed online as "class"; otherwise the
        // hand is not even reported here.
        if (!isClassroomClient() || !state.ws.users.some((user) => user.username === own && user.platform === 'class')) return EMPTY;
        const param = paramOf<VoteMessage>(action) ?? { eventName: 'padAnswerMessage' };
        const tc = state.teachClass;
        // The latest quick test of the content, as the slice counts its answers.
        const quick = [...tc.questionMessage].reverse().find((one) => one.questionTestMode === 'quickTest' && sameId(one.contentId, tc.currentContentId));
        // Read before the report below is emitted, so the hand now being handled is not yet
        // counted. No quick test at all counts as a first hand too.
        const first = !quick || quick.studentAnswers.length === 0;
        // The report goes out for every hand. The relay uses toPupils and not toPads, so it does
        // not depend on the answer device chosen.
        return of(vote(param), ...(first ? toPupils(state, A.padAnswerQuestion(param.data)) : []));
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
padAnswerQuickTestQuestion.types = [T.RECEIVED_QUICK_HAND];

export const answerDeviceEpics: readonly AppEpic[] = [
  getBaseStationMessage,
  getVoteMessage,
  setVoteWork,
  saveActivityStudentMessage,
  checkStudentAnswer,
  padAnswerQuickTestQuestion,
];

export type { DeviceAnswer };
