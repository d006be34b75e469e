/*
 * Checks the in-class test logic by sending real actions through the root reducer and comparing
 * the teachClass slice that results. The cases build on one class with a single open question,
 * varied by overrides, and run in groups: starting a question, merging answers, devices and
 * attendance, and the phases of a test. Where an action must change nothing, the checks compare
 * references with toBe, because an equal copy would still count as a change. The voteDevice slice
 * is covered too, since it listens to the same device reports.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOG_OUT, STOP_ANSWER_QUESTION, STOP_PAPER_TEST, STOP_QUICK_TEST } from '@/store/actionTypes';
import { rootReducer } from '@/store/rootReducer';
import * as A from './actions';
import { OLD_RECEIVER_MODEL } from './answers';
import { applyAll, pupil, rootWith, teachClassAfter } from './testing';
import type { QuestionRecord, StudentAnswer, TeachClassState } from './types';

/**
 * Defaults to an unanswered class test question. The extra fields are spread last, so they can
 * override the mode or add alreadyReadResult and qNo.
 */
const record = (contentId: number, studentAnswers: StudentAnswer[] = [], extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  contentId,
  questionType: 1,
  questionTestMode: 'classTest',
  studentAnswers,
  ...extra,
});
/**
 * A first answer is stored with a modifyCount of 0, hence the default; only changes of mind need
 * the third argument.
 */
const said = (studentId: number, answer: string | number, modifyCount = 0): StudentAnswer => ({ studentId, answer, modifyCount });

/** A class under way with a question open: pupils 1 and 2 hold keypads 12 and 13. */
const testing = (extra: Partial<TeachClassState> = {}): Partial<TeachClassState> => ({
  mode: 'middleClass',
  classroom: { id: 5, students: [pupil(1, 12), pupil(2, 13)] },
  questionMessage: [record(7)],
  currentContentId: 7,
  questionTestMode: 'classTest',
  isTesting: true,
  ...extra,
});
/**
 * Here studentId in the data is a keypad number, 12 or 13, and not a pupil id; the reducer has to
 * translate it.
 */
const keypad = (data: unknown) => A.receivedVoteMessage({ eventName: 'voteAnswerMessage', deviceType: 1, data });
const answersOf = (state: TeachClassState, at = 0) => state.questionMessage[at].studentAnswers;

describe('starting a question', () => {
  const answered = [said(1, 'A', 1)];
  // Starts with answering shut and the result already read, so a case shows whether the restart
  // itself changed either one.
  const held = () => testing({ isTesting: false, questionMessage: [record(7, answered, { alreadyReadResult: true })] });

  // The columns after the name are the extra start fields, the expected answers, the expected
  // alreadyReadResult and the expected isTesting.
  it.each<[string, Partial<Parameters<typeof A.startQuestionTest>[0]>, StudentAnswer[], boolean, boolean]>([
    ['a restart empties the answers and opens answering', { hasAnswered: false }, [], false, true],
    ['a restart of an answered question keeps them, answering stays shut', { hasAnswered: true }, answered, true, false],
    ['a debug restart of an answered question blanks them', { hasAnswered: true, debug: true }, [said(1, '', -1)], true, false],
  ])('%s', (_name, start, answers, read, isTesting) => {
    // The content already has a record, so the restart has to change that one; a second record
    // would fail the comparison of the whole list.
    const after = teachClassAfter(held(), A.startQuestionTestAgain({ contentId: 7, questionType: 1, ...start }));
    // In the debug case the answer 'A' with count 1 becomes '' with count -1. The read mark stays
    // true there, because hasAnswered keeps the record and only its answers are blanked.
    expect(after.questionMessage).toEqual([record(7, answers, { alreadyReadResult: read })]);
    expect(after).toMatchObject({ isTesting, currentContentId: 7, questionTestMode: 'classTest' });
  });

  it('appends a new question with its further fields; earlier answers handed with it are kept', () => {
    // The record of content 7 is already there, so the new one lands at index 1. The given
    // studentAnswers win over the empty default list, and hasAnswered itself ends up stored in the
    // record.
    const after = teachClassAfter(testing(), A.startQuestionTest({ contentId: 8, questionType: 2, hasAnswered: true, answer: 'AB', studentAnswers: answered }));
    expect(after.questionMessage[1]).toEqual({ contentId: 8, questionType: 2, questionTestMode: 'classTest', studentAnswers: answered, hasAnswered: true, answer: 'AB' });
    expect(after.isTesting).toBe(false);
  });

  it('runs a quiz question of content -5 as a quiz, with the quiz result view', () => {
    // The second action carries no param, so the quiz view can come only from the phase that the
    // negative content id set.
    const after = teachClassAfter(testing({ questionMessage: [] }), A.startQuestionTest({ contentId: -5, questionType: 1 }), A.checkStudentAnswerResult());
    expect(after.questionMessage[0].questionTestMode).toBe('quizTest');
    expect(after).toMatchObject({ currentContentId: -5, questionTestMode: 'quiz_checkStudentAnswerResult' });
  });
});

describe('the answer merge', () => {
  // Each row gives the actions sent to a class with one empty record, then the full list of
  // answers that must be stored.
  it.each<[string, UnknownAction[], StudentAnswer[]]>([
    ['keypad 12 is stored under the pupil holding it', [keypad({ studentId: 12, answer: 'A' })], [said(1, 'A')]],
    ['an unknown keypad is stored under its number', [keypad({ studentId: 99, answer: 'A' })], [said(99, 'A')]],
    ['a list of presses', [keypad([{ studentId: 12, answer: 'A' }, { studentId: 13, answer: 'B' }])], [said(1, 'A'), said(2, 'B')]],
    ['a pad answers by pupil id', [A.padAnswerQuestion({ studentId: 2, answer: 'C' })], [said(2, 'C')]],
    ['a pen answers by the id it reports', [A.penAnswerQuestion({ studentId: 12, answer: 'D' })], [said(12, 'D')]],
    [
      'two changes count 2; the same answer again counts nothing',
      [keypad({ studentId: 12, answer: 'A' }), keypad({ studentId: 12, answer: 'B' }), keypad({ studentId: 12, answer: 'C' }), keypad({ studentId: 12, answer: 'C' })],
      [said(1, 'C', 2)],
    ],
    [
      'a pen eraser removes the answer',
      [A.penAnswerQuestion({ studentId: 1, answer: 'A' }), A.penAnswerQuestion({ studentId: 2, answer: 'B' }), A.penAnswerQuestion({ studentId: 1, answer: 'eraser' })],
      [said(2, 'B')],
    ],
    ['a pen eraser with no answer records nothing', [A.penAnswerQuestion({ studentId: 1, answer: 'eraser' })], []],
    ['a clicker sending "eraser" is an answer like any other', [keypad({ studentId: 12, answer: 'eraser' })], [said(1, 'eraser')]],
  ])('%s', (_name, actions, answers) => {
    // toEqual also checks order and length, so a duplicate entry for a pupil, or one left behind
    // by the eraser, fails the row.
    expect(answersOf(teachClassAfter(testing(), ...actions))).toEqual(answers);
  });

  it('in a quick test keeps only the first answer', () => {
    // Pupil 2 comes first in the list and fills the record. The other entry of the same message
    // and the later message both find one answer there and are skipped.
    const after = teachClassAfter(
      testing({ questionMessage: [] }),
      A.startQuickTest({ contentId: 9, questionType: 1 }),
      A.padAnswerQuestion([{ studentId: 2, answer: 'A' }, { studentId: 1, answer: 'B' }]),
      A.padAnswerQuestion({ studentId: 1, answer: 'B' }),
    );
    expect(answersOf(after)).toEqual([said(2, 'A')]);
  });

  // Both runs leave a record with content 9. Looking up the first instead of the latest would find
  // pupil 2's answer there and drop the one from pupil 1.
  it('a quick test run again on the same content collects into its new record', () => {
    const after = teachClassAfter(
      testing({ questionMessage: [] }),
      A.startQuickTest({ contentId: 9 }),
      A.padAnswerQuestion({ studentId: 2, answer: 'A' }),
      A.startQuickTest({ contentId: 9 }),
      A.padAnswerQuestion({ studentId: 1, answer: 'B' }),
    );
    expect(after.questionMessage.map((one) => one.studentAnswers)).toEqual([[said(2, 'A')], [said(1, 'B')]]);
  });

  it('in a paper test files each answer under the question of its number', () => {
    // Questions 21 and 22 get the numbers 1 and 2. The press with questionId 2 therefore goes to
    // content 22, the one with 1 to content 21, and number 5 matches no question and is dropped.
    const after = teachClassAfter(
      testing({ questionMessage: [record(7, [said(1, 'A')])] }),
      A.startPaperTest([record(21), record(22)]),
      keypad([{ studentId: 12, answer: 'B', questionId: 2 }, { studentId: 13, answer: 'C', questionId: 1 }, { studentId: 13, answer: 'D', questionId: 5 }]),
    );
    // The class question before the paper keeps its answer and has no qNo: a paper test neither
    // removes nor fills records of other modes.
    expect(after.questionMessage.map((one) => [one.contentId, one.qNo, one.studentAnswers])).toEqual([
      [7, undefined, [said(1, 'A')]],
      [21, 1, [said(2, 'C')]],
      [22, 2, [said(1, 'B')]],
    ]);
  });

  it('in a group-work test drops the answers of pupil 0 and marks the scores unread', () => {
    // Holds an entry of pupil 0 next to a real score of pupil 1, and is marked read so that the
    // reset can be seen.
    const group = record(30, [said(0, 0), said(1, 5)], { questionTestMode: 'groupWorkTest', alreadyReadResult: true });
    // One incoming score is enough to trigger both effects: the entry of pupil 0 goes, pupil 1
    // keeps 5 and pupil 2 is added with 4.
    const after = teachClassAfter(testing({ questionMessage: [group] }), A.startgroupWorkTest({ id: 30 }), A.padAnswerQuestion({ studentId: 2, answer: 4 }));
    expect(after.questionMessage[0]).toMatchObject({ alreadyReadResult: false, studentAnswers: [said(1, 5), said(2, 4)] });
  });

  it('changes nothing without a record of the current question', () => {
    // The only record is for content 7 while content 8 is current, so the press has nowhere to go.
    const before = rootWith(testing({ currentContentId: 8 }));
    expect(rootReducer(before, keypad({ studentId: 12, answer: 'A' })).teachClass).toBe(before.teachClass);
  });
});

describe('answer devices and attendance', () => {
  // Data defaults to 1, which reads as connected; a case for a lost device has to pass 0 itself.
  const connect = (deviceType: number, deviceInfo?: unknown, data: unknown = 1) =>
    A.receivedVoteMessage({ eventName: 'deviceConnect', deviceType, deviceInfo, data });
  // With no records, a press can affect attendance only, which shows that marking does not depend
  // on an open question.
  const beforeClass = () => testing({ mode: 'beforeClass', questionMessage: [], currentContentId: 0, questionTestMode: '' });
  // Reduces each pupil to the attendance state and whether a clicker press set it: -1 is absent, 1
  // is present.
  const states = (state: TeachClassState) => (state.classroom.students ?? []).map((one) => [one.state, one.fromVote]);

  it('before class a keypad press of a connected clicker base marks the pupil present', () => {
    // The order matters: startChannel sets both pupils absent, the connection report settles that
    // this is not the old model, and only then does the press of keypad 13 mark pupil 2.
    const after = teachClassAfter(beforeClass(), A.startChannel({ classroom: { id: 5, students: [pupil(1, 12), pupil(2, 13)] } }), connect(1, 'VoteRecV51'), keypad({ studentId: 13, answer: 'A' }));
    expect(after).toMatchObject({ deviceConnect: true, deviceType: 1, oldDevice: false });
    expect(states(after)).toEqual([[-1, false], [1, true]]);
  });

  it(`the old receiver (${OLD_RECEIVER_MODEL}) marks nobody present`, () => {
    // The model text sits inside an object and has further text after it, so this also covers the
    // search through serialised device information.
    const after = teachClassAfter(beforeClass(), A.startChannel({ classroom: { id: 5, students: [pupil(1, 12)] } }), connect(1, { model: 'VoteRecV49 rev2' }), keypad({ studentId: 12, answer: 'A' }));
    expect(after.oldDevice).toBe(true);
    expect(states(after)).toEqual([[-1, false]]);
  });

  it('a device report sets the kind; data 0 is not connected; no device information is not the old model', () => {
    // Device information left out altogether must give false for oldDevice rather than fail in the
    // text search.
    expect(teachClassAfter({}, connect(3, undefined, 0))).toMatchObject({ deviceConnect: false, deviceType: 3, oldDevice: false });
  });

  // Work mode 1 is the counter-check: the event name alone must not close answering.
  it('work mode 0 closes answering, from the device reader or a pad', () => {
    const setWorkMode = { eventName: 'setWorkMode', data: 0 };
    expect(teachClassAfter(testing(), A.receivedVoteMessage(setWorkMode)).isTesting).toBe(false);
    expect(teachClassAfter(testing(), A.padStopQuestionTest(setWorkMode)).isTesting).toBe(false);
    expect(teachClassAfter(testing(), A.receivedVoteMessage({ eventName: 'setWorkMode', data: 1 })).isTesting).toBe(true);
  });

  it('attendance toggles between absent and present; an unknown pupil changes nothing', () => {
    // Attendance set by hand leaves fromVote false, which keeps it apart from a clicker press.
    let state = applyAll(rootWith(), A.startChannel({ classroom: { id: 5, students: [pupil(1, 12)] } }), A.changeStudentAttendance({ id: 1 }));
    expect(states(state.teachClass)).toEqual([[1, false]]);
    state = rootReducer(state, A.changeStudentAttendance({ id: 1 }));
    expect(states(state.teachClass)).toEqual([[-1, false]]);
    // Compared by reference, so an unknown id must not even rebuild the list of pupils.
    expect(rootReducer(state, A.changeStudentAttendance({ id: 9 })).teachClass).toBe(state.teachClass);
  });

  it('the student list is the given pupils followed by a short copy of each', () => {
    // The vote number appears only in the first entry; the copy keeps just id and realname.
    const after = teachClassAfter({}, A.initStudentMessage([{ id: 1, realname: '甲', votenumber: 12 }]));
    expect(after.isLoading).toBe(false);
    expect(after.students).toEqual([{ id: 1, realname: '甲', votenumber: 12 }, { id: 1, realname: '甲' }]);
  });

  it('voteDevice follows the second clicker family and returns to unconnected at LOG_OUT', () => {
    // A device of kind 2 fills this slice with its information and its keySn.
    let state = applyAll(rootWith(), A.receivedVoteMessage({ eventName: 'deviceConnect', deviceType: 2, data: 1, deviceInfo: 'base', keySn: 'K1' }));
    expect(state.voteDevice).toEqual({ studentVoteConnect: true, deviceInfo: 'base', keySn: 'K1' });
    const before = state.voteDevice;
    // A report of kind 1, even one saying disconnected, and a keypad answer must both leave the
    // slice as the very same object.
    state = applyAll(state, connect(1, 'other', 0), keypad({ studentId: 12, answer: 'A' }));
    expect(state.voteDevice).toBe(before);
    expect(rootReducer(state, { type: LOG_OUT }).voteDevice).toEqual({ studentVoteConnect: false });
  });
});

describe('test phases', () => {
  // Each row names a starting state, one action and the fields expected afterwards. Fields that
  // are not listed are not compared.
  it.each<[string, Partial<TeachClassState>, UnknownAction, Partial<TeachClassState>]>([
    ['paper set-up', {}, A.startSetPaperTest(), { questionTestMode: 'initPaperTest' }],
    ['vote set-up', {}, A.startSetVoteTest(), { questionTestMode: 'initVoteTest' }],
    ['class test result', { questionTestMode: 'classTest' }, A.checkStudentAnswerResult(), { questionTestMode: 'class_checkStudentAnswerResult' }],
    ['paper set-up result', { questionTestMode: 'initPaperTest' }, A.checkStudentAnswerResult(), { questionTestMode: 'paper_checkStudentAnswerResult' }],
    ['group-work result', { questionTestMode: 'groupWorkTest' }, A.checkStudentAnswerResult(), { questionTestMode: 'groupWork_checkStudentAnswerResult' }],
    ['quick test result', { questionTestMode: 'quickTest' }, A.padCheckStudentAnswerResult(), { questionTestMode: 'quick_checkStudentAnswerResult' }],
    ['result from another phase, without a param', { questionTestMode: 'voteTest' }, A.checkStudentAnswerResult(), { questionTestMode: '' }],
    ['result from another phase, with a param', { questionTestMode: 'voteTest' }, A.checkStudentAnswerResult({ contentId: 0 }), { questionTestMode: 'class_checkStudentAnswerResult' }],
    ['closing the group-work result', { questionTestMode: 'groupWork_checkStudentAnswerResult' }, A.stopCheckStudentAnswerResult(), { questionTestMode: 'groupWorkTest' }],
    ['closing another result', { questionTestMode: 'class_checkStudentAnswerResult' }, A.padStopCheckStudentAnswerResult(), { questionTestMode: 'stopCheckStudentAnswerResult' }],
    ['the quick test reached the pads', {}, A.receivedQuickTest(), { isReceivedQuickTest: true }],
    ['answer collection off', {}, A.stopChannel(), { isChannel: false }],
  ])('%s', (_name, from, action, expected) => {
    // The vote rows show the fallback: voteTest has no result view of its own, so the outcome
    // depends on whether a param was given.
    expect(teachClassAfter(from, action)).toMatchObject(expected);
  });

  it('a vote replaces the earlier vote; a paper test replaces the earlier paper', () => {
    // The vote drops the old record of content 0 and is appended after paper question 21. The new
    // paper then removes 21 and adds 31, which leaves the vote first.
    const after = teachClassAfter(
      testing({ questionMessage: [record(0, [said(1, 'A')], { questionTestMode: 'voteTest' }), record(21, [], { questionTestMode: 'paperTest', qNo: 1 })] }),
      A.startVoteTest({ title: 'vote' }),
      A.padStartPaperTest([record(31)]),
    );
    expect(after.questionMessage).toEqual([
      { contentId: 0, title: 'vote', questionTestMode: 'voteTest', studentAnswers: [] },
      { ...record(31), qNo: 1, questionTestMode: 'paperTest' },
    ]);
    // Content 0 is still the current one from the vote, because a paper test finds its questions
    // by number and does not set a current content.
    expect(after).toMatchObject({ isTesting: true, currentContentId: 0, questionTestMode: 'paperTest' });
  });

  it('a material result takes the given answers, or adds the material as a record', () => {
    // Content 40 has no record in the first case and has one in the second, which separates adding
    // from replacing.
    const material = { contentId: 40, questionTestMode: 'material_checkStudentAnswerResult', studentAnswers: [said(1, 'x')] };
    const added = teachClassAfter(testing(), A.checkStudentAnswerResult(material));
    expect(added.questionMessage[1]).toEqual(material);
    expect(added).toMatchObject({ currentContentId: 40, questionTestMode: 'material_checkStudentAnswerResult' });
    const replaced = teachClassAfter({ questionMessage: [record(40, [said(2, 'y')])] }, A.checkStudentAnswerResult(material));
    // Only the answers are exchanged; the record keeps its own type and its classTest mode and
    // does not take over the mode of the param.
    expect(replaced.questionMessage).toEqual([record(40, [said(1, 'x')])]);
  });

  it('marks answers unread when a result opens, sets the correct answer, and read once saved', () => {
    const start = { questionMessage: [record(7, [], { alreadyReadResult: true }), record(8)] };
    // Two independent changes to two records: opening the result touches only content 7, and
    // setting the correct answer touches only content 8.
    let after = teachClassAfter(start, A.checkStudentAnswerResult({ contentId: 7 }), A.padSetCorrectAnswer({ contentId: 8, correct: 'B' }));
    expect(after.questionMessage.map((one) => [one.alreadyReadResult, one.correct])).toEqual([[false, undefined], [undefined, 'B']]);
    // The correct answer for content 99 finds no record and is ignored; the save that follows
    // marks both named records.
    after = teachClassAfter(after, A.setCorrectAnswer({ contentId: 99, correct: 'C' }), A.saveStudentAnswerSuccess([record(7), record(8)]));
    expect(after.questionMessage.map((one) => one.alreadyReadResult)).toEqual([true, true]);
  });

  it('group-work records are added and a piece opened for scores', () => {
    // Adding the record has to come first; opening piece 30 only points to it, so the list still
    // has one entry.
    const after = teachClassAfter({}, A.initGroupWorkTest([record(30, [], { questionTestMode: 'groupWorkTest' })]), A.padStartgroupWorkTest({ id: 30 }));
    expect(after).toMatchObject({ isTesting: true, currentContentId: 30, questionTestMode: 'groupWorkTest' });
    expect(after.questionMessage).toHaveLength(1);
  });

  it('the stop actions leave the slice to the effects', () => {
    const before = rootWith(testing());
    // Sends bare types without a param; getting the same reference back shows that the reducer
    // ignores these actions.
    for (const type of [STOP_ANSWER_QUESTION, STOP_PAPER_TEST, STOP_QUICK_TEST]) expect(rootReducer(before, { type }).teachClass).toBe(before.teachClass);
    expect(rootReducer(before, A.padAnswerQuickTestQuestion({ studentId: 1, answer: 'A' })).teachClass).toBe(before.teachClass);
  });
});
