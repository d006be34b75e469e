/*
 * Checks the teaching-class part of the store by sending actions through the whole root reducer
 * and comparing the state that comes out. Most cases name only the fields they need, let
 * teachClassAfter fill the rest from the initial record, and rely on its freezing of state and
 * action to turn an in-place change into a failure. Cases that expect the very same record back
 * call rootReducer themselves on a state from rootWith, since they need the earlier object at
 * hand. The last group runs the memoized selectors over successive states and checks when their
 * results keep their identity.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { GET_TEACHCLASS_HOUR, RECEIVED_TEACHCLASS_HOUR, SAVE_ACTIVITY_SUCCESS } from '@/store/actionTypes';
import { rootReducer } from '@/store/rootReducer';
import * as A from './actions';
import { selectLocationContents, selectPreviousNext } from './selectors';
import { initialTeachClassState } from './state';
import { deepFreeze } from '@/testing/frozen';
import { pupil, rootWith, teachClassAfter } from './testing';
import type { ClassHourWithCatalogs, SelectedStudent, TeachClassState } from './types';

describe('class start and the mirrored record', () => {
  // A bare host gains scheme and port, a trailing colon is not doubled, and the empty address
  // stays empty instead of becoming a scheme and port without a host.
  it.each([
    ['10.0.0.5', 'http://10.0.0.5:18910'],
    ['http://10.0.0.5', 'http://10.0.0.5:18910'],
    ['http://10.0.0.5:', 'http://10.0.0.5:18910'],
    ['', ''],
  ])('SET_TEACHINFO keeps the address %j as %j', (ip, expected) => {
    expect(teachClassAfter({}, A.setTeachInfo({ ip })).ip).toBe(expected);
  });

  it('SET_TEACHINFO starts the class with the lesson and the pupils reduced to id, name and keypad', () => {
    // The pupil also carries a name and state 1. The classroom is expected to keep both, while
    // toEqual on the students list fails if either of them gets into the short records.
    const classroom = { id: 5, students: [pupil(1, 12, { state: 1 })] };
    const after = teachClassAfter({}, A.setTeachInfo({ hour: { id: 2 }, classroom, teacherInfo: { id: 9 }, schoolHost: 'http://s', dotpage: [1] }));
    expect(after).toMatchObject({ mode: 'middleClass', hour: { id: 2 }, classroom, teacherInfo: { id: 9 }, schoolHost: 'http://s', dotpage: [1] });
    expect(after.students).toEqual([{ id: 1, realname: '学生1', votenumber: 12 }]);
    // Without a classroom there are no pupils to reduce, and the list must then be empty rather
    // than undefined.
    expect(teachClassAfter({}, A.setTeachInfo({ hour: { id: 2 } })).students).toEqual([]);
  });

  it('SET_TEACHCLASS_INFO replaces only the fields it names', () => {
    // Location and mode differ from their initial values, so an update that rebuilt the record
    // from the defaults would lose them and fail below.
    const from: Partial<TeachClassState> = { location: 'classHomework', hour: { id: 2 }, mode: 'middleClass' };
    const after = teachClassAfter(from, A.setTeachClassInfo({ hour: { id: 3 }, countDown: { duration: '00:01:00', countdownState: 'play' } }));
    // Comparing the whole record, not just the two named fields, also catches a change to a field
    // the action never mentioned.
    expect(after).toEqual({ ...initialTeachClassState(), ...from, hour: { id: 3 }, countDown: { duration: '00:01:00', countdownState: 'play' } });
  });

  it('EXIT_TEACHCLASS and LOG_OUT give a fresh initial record sharing nothing with the last', () => {
    // The record must first differ from the initial one, in the mode and in the nested workShow,
    // or an update that did nothing would pass.
    const changed = teachClassAfter({ mode: 'middleClass' }, A.compareStudentWork({ comparing: true }));
    for (const action of [A.exitTeachClass(), { type: 'LOG_OUT' }]) {
      const after = teachClassAfter(changed, action);
      expect(after).toEqual(initialTeachClassState());
      // This second reset starts from an already initial record, so only identity can tell whether
      // the nested workShow was built anew or shared.
      expect(teachClassAfter(after, action).workShow).not.toBe(after.workShow);
    }
  });
});

describe('class hours', () => {
  // The id tells where a catalog list came from: 9 is one already held by the state, while 1, 2
  // and 3 arrive with the answer.
  const catalogs = (id: number) => [{ id, part: 2, contents: [] }];
  // Two entries are design hours of type 100, and the later one, 101, has no catalogs. The list
  // therefore tests both which design wins and what stands in for missing catalogs.
  const hours: ClassHourWithCatalogs[] = [
    { id: 100, type: 100, teach_outline: 1, catalogs: catalogs(1) },
    { id: 2, type: 1, teach_outline: 1, catalogs: catalogs(2) },
    { id: 101, type: 100, teach_outline: 1 },
    { id: 3, type: 1, teach_outline: 1, catalogs: catalogs(3) },
  ];
  // The named hours cover three cases: hour 1 is held but absent from the answer, hour 2 is in it,
  // and the next hour has no id to look up.
  const from = (): Partial<TeachClassState> => ({
    isLoadingHour: true,
    prevHour: { id: 1, catalogs: catalogs(9) },
    hour: { id: 2, name: 'now' },
    nextHour: {},
  });

  it('the answer fills the named hours that it holds; the last design hour is kept', () => {
    const after = teachClassAfter(from(), { type: RECEIVED_TEACHCLASS_HOUR, param: hours });
    expect(after.isLoadingHour).toBe(false);
    expect(after.teachDesign).toMatchObject({ id: 101, label: '教学设计', catalogs: [] });
    // Only the catalogs are taken over. The answered hour 2 also has a type and a teach_outline,
    // and toEqual would fail if those were merged in; the held name stays.
    expect(after.hour).toEqual({ id: 2, name: 'now', catalogs: [{ id: 2, part: 2, contents: [] }] });
    // Hour 1 is not in the answer, so the catalogs it already had must survive.
    expect(after.prevHour).toEqual({ id: 1, catalogs: catalogs(9) });
    expect(after.nextHour).toEqual({});
  });

  it('an answer without the current hour or a design leaves them; a request sets the flag', () => {
    const design = { id: 100, catalogs: [] };
    // The request raises the flag and the answer lowers it again. That answer holds just hour 3,
    // which is neither one of the named hours nor a design.
    const after = teachClassAfter({ ...from(), teachDesign: design, isLoadingHour: false }, { type: GET_TEACHCLASS_HOUR }, { type: RECEIVED_TEACHCLASS_HOUR, param: [hours[3]] });
    expect(after).toMatchObject({ teachDesign: design, hour: { id: 2, name: 'now' }, isLoadingHour: false });
    expect(after.hour.catalogs).toBeUndefined();
    // The request is run alone here, because the sequence above ends with the flag lowered and
    // would not show that it was ever raised.
    expect(teachClassAfter({ isLoadingHour: false }, { type: GET_TEACHCLASS_HOUR }).isLoadingHour).toBe(true);
  });
});

describe('shown content, location and activity', () => {
  it('SET_CONTENTS without a param changes nothing', () => {
    const before = rootWith({ homework: { ...initialTeachClassState().homework, showStudentWork: true } });
    // Identity is checked, not equality, so a rebuilt but equal record fails. The open homework
    // view makes the case telling, since a SET_CONTENTS with a param closes it.
    expect(rootReducer(before, { type: 'SET_CONTENTS' }).teachClass).toBe(before.teachClass);
  });

  it.each([A.setContents, A.setPadContents])('%o shows a copy of the list and closes the class homework view', (creator) => {
    const pages = [{ id: 1, page: 1 }];
    const after = teachClassAfter({ homework: { ...initialTeachClassState().homework, showStudentWork: true } }, creator({ type: 'eBook', contents: pages }));
    // The comparison is by value because teachClassAfter clones each action first, so the pages
    // array itself never reaches the reducer.
    expect(after.content).toEqual({ type: 'eBook', contents: pages });
    expect(after.homework.showStudentWork).toBe(false);
  });

  it('both location actions move the location; a saved activity list gives the first', () => {
    expect(teachClassAfter({}, A.setLocation('classHomework')).location).toBe('classHomework');
    expect(teachClassAfter({}, A.appSetLocation('moreFunction/random')).location).toBe('moreFunction/random');
    expect(teachClassAfter({}, { type: SAVE_ACTIVITY_SUCCESS, param: [{ id: 4 }, { id: 5 }] }).activity).toEqual({ id: 4 });
  });
});

describe('work show', () => {
  const init = initialTeachClassState();

  // Each row gives an action and just the fields it should change in workShow and in homework; an
  // empty object says that record stays as it was. The type 'classHomework' on an action sends the
  // change to homework instead of workShow, and checking both records shows that neither change
  // spills into the other. The first row omits leftVisible from its expectation because true is
  // already the initial value.
  it.each<[string, UnknownAction, Partial<TeachClassState['workShow']>, Partial<TeachClassState['homework']>]>([
    ['compare on the work show', A.compareStudentWork({ comparing: true, leftVisible: true, rightVisible: true }), { comparing: true, rightVisible: true }, {}],
    ['compare on the class homework', A.compareStudentWork({ comparing: true, leftVisible: false, rightVisible: true, type: 'classHomework' }), {}, { comparing: true, leftVisible: false, rightVisible: true }],
    ['one side of the work show', A.sendStudentWork({ rightActiveStudent: { id: 3 } }), { rightActiveStudent: { id: 3 } }, {}],
    ['both sides of the class homework', A.sendStudentWork({ leftStudent: { id: 1 }, rightStudent: { id: 2 }, type: 'classHomework' }), {}, { leftStudent: { id: 1 }, rightStudent: { id: 2 }, showStudentWork: true }],
    ['the right part active', A.activeLeftOrRight({ activePart: 'right' }), { activePart: 'right' }, {}],
    ['the right part of the class homework', A.activeLeftOrRight({ activePart: 'right', type: 'classHomework' }), {}, { activePart: 'right' }],
    ['works of other classes', A.selectOtherStudents([{ id: 8 }]), { otherStudents: [{ id: 8 }] }, {}],
  ])('%s', (_name, action, workShow, homework) => {
    // The left side starts with pupil 1, so the row that sends only a right side also shows that
    // the left one is kept.
    const before = rootWith({ workShow: { ...init.workShow, leftActiveStudent: { id: 1 } } });
    // Frozen by hand, because this case calls rootReducer directly and so bypasses the freezing
    // done in teachClassAfter.
    deepFreeze(before.teachClass);
    const after = rootReducer(before, action).teachClass;
    expect(after.workShow).toEqual({ ...before.teachClass.workShow, ...workShow });
    expect(after.homework).toEqual({ ...init.homework, ...homework });
    // A changed record is a new object, so a screen reading it draws again.
    if (Object.keys(workShow).length > 0) expect(after.workShow).not.toBe(before.teachClass.workShow);
  });

  it('BACK_CONTENT closes the class homework view', () => {
    expect(teachClassAfter({ homework: { ...init.homework, showStudentWork: true } }, A.backContent()).homework.showStudentWork).toBe(false);
  });
});

describe('countdown', () => {
  // The actions of a row run in turn from a null duration and an empty state. In the first row
  // play sets the state, and the duration that follows must leave it at 'play'. In the close rows
  // the duration goes from '00:01:00' back to null. Plain and app creators are mixed because each
  // pair shares one update.
  it.each<[string, UnknownAction[], TeachClassState['countDown']]>([
    ['a duration keeps the state', [A.playCountDown(), A.setCountDownDuration('00:00:30')], { duration: '00:00:30', countdownState: 'play' }],
    ['pause takes the given state', [A.setCountDownDuration('00:01:00'), A.pauseCountDown('pause')], { duration: '00:01:00', countdownState: 'pause' }],
    ['the clock ran out', [A.appSetCountDownDuration('00:01:00'), A.appPauseCountDown('over')], { duration: '00:01:00', countdownState: 'over' }],
    ['reset keeps the duration', [A.setCountDownDuration('00:01:00'), A.appPlayCountDown(), A.resetCountDown()], { duration: '00:01:00', countdownState: 'reset' }],
    ['the classroom reset', [A.setCountDownDuration('00:01:00'), A.appResetCountDown()], { duration: '00:01:00', countdownState: 'reset' }],
    ['close clears the duration', [A.setCountDownDuration('00:01:00'), A.closeCountDown()], { duration: null, countdownState: 'quit' }],
    ['the classroom closed it', [A.setCountDownDuration('00:01:00'), A.appCloseCountDown()], { duration: null, countdownState: 'quit' }],
  ])('%s', (_name, actions, countDown) => {
    expect(teachClassAfter({}, ...actions).countDown).toEqual(countDown);
  });
});

describe('evaluation', () => {
  // The extra fields are spread last, so a row can give a pick an evaluate_id from an earlier
  // comment.
  const pick = (id: number, type: string, extra: Partial<SelectedStudent> = {}): SelectedStudent => ({ ...pupil(id, id + 10), type, ...extra });
  // Cuts each pick down to the three values the evaluation cases compare; evaluate_id stays
  // undefined until the pick has received a comment.
  const ids = (state: TeachClassState) => state.selectedStudents.map((one) => [one.id, one.type, one.evaluate_id]);
  const comment = { id: 70, name: '很好', src: 'good.png', comment: '回答正确' };

  it('calls at most eight pupils to answer; the ninth is left out', () => {
    // The nine taps carry ids 1 to 9 in order, so the expected list shows that a full selection
    // keeps the earliest picks and does not push them out for a later one.
    const taps = Array.from({ length: 9 }, (_, i) => A.selectedStudent(pick(i + 1, 'callStudentAnswer')));
    const after = teachClassAfter({}, A.changeEvaluateMode('callStudentAnswer'), ...taps);
    expect(after.selectedStudents.map((one) => one.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('a second tap drops a discipline pick; a repeated random pick changes nothing', () => {
    // isRandoming starts true to show that the roll call no longer runs once a mode has been
    // chosen and pupils picked.
    let after = teachClassAfter({ isRandoming: true }, A.changeEvaluateMode('discipline'), A.selectedStudent(pick(1, 'discipline')), A.selectedStudent(pick(2, 'discipline')));
    expect(after.isRandoming).toBe(false);
    after = teachClassAfter(after, A.selectedStudent(pick(1, 'discipline')));
    // Pupil 1 was tapped twice and is gone, pupil 2 was tapped once and stays.
    expect(ids(after)).toEqual([[2, 'discipline', undefined]]);
    const random = teachClassAfter({ evaluateMode: 'random' }, A.selectedStudent(pick(3, 'random')));
    // Pupil 3 is already picked. The same tap must neither add a second entry nor remove the
    // first, unlike in discipline mode.
    expect(teachClassAfter(random, A.selectedStudent(pick(3, 'random'))).selectedStudents).toEqual(random.selectedStudents);
  });

  it('choosing a mode drops the picks of that kind and clears the comment', () => {
    const from = { selectedStudents: [pick(1, 'discipline'), pick(2, 'random')], evaluate: comment, isEvaluating: true };
    expect(ids(teachClassAfter(from, A.changeEvaluateMode('discipline')))).toEqual([[2, 'random', undefined]]);
    // Choosing random drops nothing: pupil 2's random pick stays beside the discipline pick. The
    // comment becomes the empty text, not an empty record.
    expect(teachClassAfter(from, A.changeEvaluateMode('random'))).toMatchObject({ evaluateMode: 'random', evaluate: '', isEvaluating: false, selectedStudents: from.selectedStudents });
  });

  // Expected picks read [id, type, evaluate_id]. The chosen comment has id 70, so 70 marks a pupil
  // who received it, and 60 marks an earlier comment that must not be overwritten. In random mode
  // student_id narrows the choice to one pick, and an id matching none falls back to every pick; a
  // quick test ignores it. There the picks come from the answers to the current content 9, so
  // pupil 1's old random pick gives way to pupil 2, who answered.
  it.each<[string, Partial<TeachClassState>, Parameters<typeof A.changeEvaluate>[0], unknown[]]>([
    ['discipline: only discipline picks, each with the comment', { evaluateMode: 'discipline', selectedStudents: [pick(1, 'discipline'), pick(2, 'random')] }, comment, [[1, 'discipline', 70]]],
    ['random: every pick', { evaluateMode: 'random', selectedStudents: [pick(1, 'random'), pick(2, 'random')] }, comment, [[1, 'random', 70], [2, 'random', 70]]],
    [
      'random with the id of one pick: only that one',
      { evaluateMode: 'random', selectedStudents: [pick(1, 'random', { evaluate_id: 60 }), pick(2, 'random')] },
      { ...comment, student_id: 2 },
      [[1, 'random', 60], [2, 'random', 70]],
    ],
    ['random with an unknown id: every pick', { evaluateMode: 'random', selectedStudents: [pick(1, 'random')] }, { ...comment, student_id: 9 }, [[1, 'random', 70]]],
    [
      'quick test: the pupils who answered it',
      {
        evaluateMode: 'quickTest',
        classroom: { id: 5, students: [pupil(1, 11), pupil(2, 12)] },
        currentContentId: 9,
        questionMessage: [{ contentId: 9, questionTestMode: 'quickTest', studentAnswers: [{ studentId: 2, answer: 'A', modifyCount: 0 }] }],
        selectedStudents: [pick(1, 'random')],
      },
      comment,
      [[2, 'quickTest', 70]],
    ],
    [
      'quick test with the id of one pupil: still every pupil who answered',
      {
        evaluateMode: 'quickTest',
        classroom: { id: 5, students: [pupil(1, 11), pupil(2, 12)] },
        currentContentId: 9,
        questionMessage: [{ contentId: 9, questionTestMode: 'quickTest', studentAnswers: [{ studentId: 1, answer: 'A', modifyCount: 0 }, { studentId: 2, answer: 'B', modifyCount: 0 }] }],
      },
      { ...comment, student_id: 1 },
      [[1, 'quickTest', 70], [2, 'quickTest', 70]],
    ],
  ])('CHANGE_EVALUATE in %s', (_name, from, choice, expected) => {
    const after = teachClassAfter(from, A.changeEvaluate(choice));
    expect(ids(after)).toEqual(expected);
    expect(after).toMatchObject({ evaluate: comment, isEvaluating: true });
  });

  it('CHANGE_EVALUATE outside the modes changes nothing', () => {
    // This is the mode that exitEvaluate leaves behind. The pick of pupil 1 is there so that a
    // comment wrongly handed out would show.
    const before = rootWith({ evaluateMode: 'exit_evaluate', selectedStudents: [pick(1, 'random')] });
    expect(rootReducer(before, A.changeEvaluate(comment)).teachClass).toBe(before.teachClass);
  });

  // A kind's result view is its own name with '_comment' added. The last row starts from a result
  // view, which has no further view, and so ends in the empty text.
  it.each([
    ['discipline', 'discipline_comment'],
    ['random', 'random_comment'],
    ['callStudentAnswer', 'callStudentAnswer_comment'],
    ['quickTest', 'quickTest_comment'],
    ['random_comment', ''],
  ])('the result view of %s is %j', (mode, view) => {
    expect(teachClassAfter({ evaluateMode: mode, isEvaluating: true }, A.checkStudentEvaluateResult())).toMatchObject({ evaluateMode: view, isEvaluating: false });
  });

  it('leaving the evaluation goes back to the functions; the random roll call runs and stops', () => {
    // The location steps up to its parent, from 'moreFunction/random' to 'moreFunction'.
    expect(teachClassAfter({ location: 'moreFunction/random' }, A.exitEvaluate())).toMatchObject({ evaluateMode: 'exit_evaluate', location: 'moreFunction' });
    expect(teachClassAfter({}, A.startRandomStudent()).isRandoming).toBe(true);
    expect(teachClassAfter({ isRandoming: true }, A.stopRandomStudent()).isRandoming).toBe(false);
  });
});

describe('group and pen', () => {
  it('takes the group and the pen of the classroom client', () => {
    // The group and the four pen fields are null in the initial record, so each value expected
    // below must come from these two actions.
    const after = teachClassAfter({}, A.changeGroup({ group: { id: 3 } }), A.setPenEraseMouse({ workTypeID: 1, penType: 2, penSize: 3, penColor: '#f00', content: {} }));
    expect(after).toMatchObject({ group: { id: 3 }, workTypeID: 1, penType: 2, penSize: 3, penColor: '#f00' });
  });
});

describe('selectors', () => {
  it('the location contents and the button state stay the same objects until an hour or the shown content changes', () => {
    const catalogs = [{ id: 1, part: 2, contents: [{ id: 1 }, { id: 2 }] }];
    // The location stays at its initial 'hour' and content 2, the last of the two, is shown. With
    // both neighbour hours empty there is a way back to content 1 but none forward.
    const state = rootWith({ hour: { id: 2, catalogs }, content: { type: 'content', contents: [{ id: 2, type: 'text', data: '' }] } });
    const contents = selectLocationContents(state);
    expect(contents.map((one) => one.id)).toEqual([1, 2]);
    expect(selectPreviousNext(state)).toEqual({ isPreviousClick: true, isNextClick: false });
    // Starting the countdown replaces the teachClass record but none of the selectors' inputs, so
    // both must hand out the objects they remembered.
    const counted = rootReducer(state, A.playCountDown());
    expect(selectLocationContents(counted)).toBe(contents);
    expect(selectPreviousNext(counted)).toBe(selectPreviousNext(state));
    const moved = rootReducer(counted, A.setLocation('classHomework'));
    // The location is an input, so the list is worked out again; the hour's only catalog has part
    // 2 and contributes nothing to the class homework.
    expect(selectLocationContents(moved)).toEqual([]);
  });
});
