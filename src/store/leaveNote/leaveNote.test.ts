import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterId, termOf } from '../../../server/seed/semesters';
import * as T from '@/store/actionTypes';
import { withRequestId } from '@/store/common/actions';
import { showFailureToast } from '@/store/modal/showFailure';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { deleteLeaveNote, getLeaveNotes, receivedLeaveNotes, saveLeaveNote, saveLeaveNoteSuccess } from './actions';
import { leaveNoteEpics } from './epics';
import { initialLeaveNoteState, leaveNoteReducer } from './reducer';
import type { LeaveNote, LeaveNoteState } from './types';

/**
 * Applies the actions in order, starting from a fresh state unless another one is given.
 */
const run = (actions: { type: string }[], from: LeaveNoteState = initialLeaveNoteState()) => actions.reduce(leaveNoteReducer, from);

describe('leaveNote slice', () => {
  // The shared starting list, with 5 before 3. Later tests build on it, so the reducer must never
  // change it in place.
  const held = run([receivedLeaveNotes({ leaveNotes: [{ id: 5, approve: 0 }, { id: 3, approve: 0 }] })]);

  it('keeps the list of an empty answer and clears the loading flag', () => {
    const loading = leaveNoteReducer(held, getLeaveNotes({ teacher: 1, semester: 2 }));
    expect(loading.isLoading).toBe(true);
    const next = leaveNoteReducer(loading, receivedLeaveNotes({ leaveNotes: [] }));
    // `toBe` checks that it is the same array, not merely an equal one: an empty answer skips the
    // merge.
    expect(next.leaveNotes).toBe(held.leaveNotes);
    expect(next.isLoading).toBe(false);
  });

  it('lists a note of two answers once, with the later fields, and appends new notes in answer order', () => {
    // Note 5 is known, so it takes the new `approve` at its old position. Notes 9 and 7 are
    // unknown and follow at the end in the order of the answer, giving 5, 3, 9, 7.
    const next = run([receivedLeaveNotes({ leaveNotes: [{ id: 9, approve: 0 }, { id: 5, approve: 1 }, { id: 7, approve: 0 }] })], held);
    expect(next.leaveNotes).toEqual([{ id: 5, approve: 1 }, { id: 3, approve: 0 }, { id: 9, approve: 0 }, { id: 7, approve: 0 }]);
    // The earlier state keeps its own records.
    expect(held.leaveNotes[0]).toEqual({ id: 5, approve: 0 });
  });

  it('merges a save answer into a new list, appending an unknown note', () => {
    const saving = leaveNoteReducer(held, saveLeaveNote({ id: 3, approve: 2, approveTime: 10 }));
    expect(saving.isSaving).toBe(true);
    // The first answer takes 3 out of the waiting ids. Note 11 was never waiting, so its answer
    // just appends it.
    const saved = run([saveLeaveNoteSuccess({ id: 3, approve: 2, approveTime: 10 }), saveLeaveNoteSuccess({ id: 11, approve: 1 })], saving);
    expect(saved.leaveNotes).not.toBe(held.leaveNotes);
    expect(saved.leaveNotes).toEqual([{ id: 5, approve: 0 }, { id: 3, approve: 2, approveTime: 10 }, { id: 11, approve: 1 }]);
    expect(saved).toMatchObject({ isSaving: false, isLoading: false });
  });

  it('stays saving while any save is pending, and after a failure until the next answer', () => {
    // Both ids are now waiting. The answer for 5 leaves 3 behind, so `isSaving` stays true.
    const both = run([saveLeaveNote({ id: 5, approve: 1 }), saveLeaveNote({ id: 3, approve: 2 })], held);
    expect(run([saveLeaveNoteSuccess({ id: 5, approve: 1 })], both).isSaving).toBe(true);
    // The failure removes 3, the last waiting id, yet leaves the flag alone. The flag is worked
    // out again from the waiting ids at the next list or save answer, even an empty one.
    const failed = run([saveLeaveNoteSuccess({ id: 5, approve: 1 }), { type: T.NETWORK_ERROR, err: new Error('x'), param: { id: 3 } } as never], both);
    expect(failed.isSaving).toBe(true);
    expect(run([receivedLeaveNotes({ leaveNotes: [] })], failed).isSaving).toBe(false);
  });

  it('starts over on LOG_OUT', () => {
    expect(run([{ type: T.LOG_OUT }], held)).toEqual(initialLeaveNoteState());
  });
});

describe('leave-note handlers against the stand-in', () => {
  const now = new Date();
  const semester = semesterId(termOf(now).year, termOf(now).part);
  let s: StandIns;
  let teacher: number;
  let t: TestStore;
  let toasts: string[];

  beforeAll(async () => {
    s = await startStandIns({ now });
    teacher = Number(s.collection('users').find({ name: 'teacher' })[0].id);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.control.reset();
    // Sets every note of this teacher back to undecided, so that `open()` has notes to offer the
    // tests that decide on one or two.
    for (const note of s.collection('leaveNote').find({ teacher: String(teacher) })) s.collection('leaveNote').save({ id: note.id, approve: 0 }, { trusted: true });
    toasts = [];
    // The callback looks up `toasts` when it is called, so it fills the array made for the current
    // test.
    t = testStore(leaveNoteEpics, { writes: [showFailureToast], dependencies: { toast: (text) => toasts.push(text) } });
    pointClientAt(s, 'teacher');
    t.dispatch(getLeaveNotes({ teacher, semester }));
    // Every test therefore starts with one received list already in the action log, which later
    // waits have to skip or count.
    await t.waitFor(T.RECEIVED_LEAVE_NOTES);
  });

  const notes = () => t.state().leaveNote.leaveNotes;
  const open = () => notes().filter((n) => n.approve === 0);

  it("lists the teacher's notes newest first with the pupils' names", () => {
    const ids = notes().map((n) => n.id);
    // The ids are copied first because `sort` reorders its array in place, which would make the
    // comparison pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids.length).toBeGreaterThanOrEqual(4);
    expect(notes().filter((n) => !n.childInfo)).toHaveLength(1);
    expect(t.state().leaveNote.isLoading).toBe(false);
  });

  it('turns an answer that is not a list into "SHOW_MODAL" and serves the next request', async () => {
    await s.control.fault('school', { path: '/api/leaveNote', method: 'GET', status: 200, body: { id: 1 } });
    // `dispatch` returns a position in the action log. Waiting from there skips the list answer
    // that `beforeEach` already produced.
    const at = t.dispatch(getLeaveNotes({ teacher, semester }));
    const failure = await t.waitFor(T.SHOW_MODAL, { from: at });
    expect(failure).toMatchObject({ error: true, payload: expect.any(Error) });
    // The failure does not clear the loading flag; a received list does.
    expect(t.state().leaveNote.isLoading).toBe(true);
    t.dispatch(getLeaveNotes({ teacher, semester }));
    await t.waitFor(T.RECEIVED_LEAVE_NOTES, { from: at });
  });

  it('merges both answers of two decisions on two notes in quick succession', async () => {
    const [a, b] = open();
    // The first answer arrives after the second.
    await s.control.fault('school', { path: '/api/leaveNote', method: 'POST', delayMs: 300 });
    const at = t.dispatch(saveLeaveNote({ approveTime: 1700000000, approve: 1, id: a.id }));
    t.dispatch(saveLeaveNote({ approveTime: 1700000001, approve: 2, id: b.id }));
    // The first success to arrive is the one for `b`, since the save of `a` is held back by 300
    // ms. The id of `a` is still waiting at this point, so `isSaving` must be true.
    await t.waitFor(T.SAVE_LEAVE_NOTE_SUCCESS, { from: at });
    expect(t.state().leaveNote.isSaving).toBe(true);
    await t.waitFor(T.SAVE_LEAVE_NOTE_SUCCESS, { from: at, count: 2 });
    const byId = (id: number) => notes().find((n) => n.id === id) as LeaveNote;
    expect([byId(a.id).approve, byId(b.id).approve]).toEqual([1, 2]);
    expect(t.state().leaveNote.isSaving).toBe(false);
    expect(s.collection('leaveNote').byId(a.id)?.approve).toBe(1);
  });

  it('lets the later decision on one note win', async () => {
    const [a] = open();
    await s.control.fault('school', { path: '/api/leaveNote', method: 'POST', delayMs: 200 });
    const at = t.dispatch(saveLeaveNote({ approveTime: 1700000000, approve: 1, id: a.id }));
    t.dispatch(saveLeaveNote({ approveTime: 1700000005, approve: 2, id: a.id }));
    await t.waitFor(T.SAVE_LEAVE_NOTE_SUCCESS, { from: at });
    // Waits until the delayed first answer has had its chance to arrive. Without this, the count
    // of one success could pass too early.
    await t.settled();
    expect(t.of(T.SAVE_LEAVE_NOTE_SUCCESS)).toHaveLength(1);
    // `content` must survive, although the save sends just the decision, its time and the id.
    expect(notes().find((n) => n.id === a.id)).toMatchObject({ approve: 2, approveTime: 1700000005, content: a.content });
    // Two saves of one note enter its id in the waiting list once, so the single answer is enough
    // to clear the flag.
    expect(t.state().leaveNote.isSaving).toBe(false);
  });

  it('reports a failed save as "NETWORK_ERROR" through the failure toast, and the request as failed', async () => {
    const [a] = open();
    await s.control.fault('school', { path: '/api/leaveNote', method: 'POST', status: 500 });
    // The request id makes it possible to look up the outcome of this very dispatch below.
    const action = withRequestId(saveLeaveNote({ approveTime: 1700000000, approve: 1, id: a.id }), 'leave-1');
    const at = t.dispatch(action);
    const failure = await t.waitFor(T.NETWORK_ERROR, { from: at });
    expect((failure as { err?: Error }).err?.message).toContain('500');
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain('500');
    expect(t.store.requests.outcome('leave-1')).toMatchObject({ status: 'failed', failedType: T.SAVE_LEAVE_NOTE });
    expect(t.state().leaveNote).toMatchObject({ isSaving: true });
    // A save request does not touch the list, so after the failure the note still shows its old
    // decision.
    expect(notes().find((n) => n.id === a.id)?.approve).toBe(0);
    // The next save is served.
    t.dispatch(saveLeaveNote({ approveTime: 1700000000, approve: 1, id: a.id }));
    await t.waitFor(T.SAVE_LEAVE_NOTE_SUCCESS, { from: at });
    expect(t.state().leaveNote.isSaving).toBe(false);
  });

  it('deletes a note by id, sends nothing for a note without one, and reports a failed delete', async () => {
    // The note is written straight to the server, so it has to be fetched with a second list
    // request, hence the count of 2 below.
    const id = Number(s.collection('leaveNote').save({ school: 2, teacher, semester, addTime: 1 }, { trusted: true }).id);
    t.dispatch(getLeaveNotes({ teacher, semester }));
    await t.waitFor(T.RECEIVED_LEAVE_NOTES, { count: 2 });
    const count = s.collection('leaveNote').count();
    const at = t.dispatch(deleteLeaveNote({ content: 'no id' }));
    t.dispatch(deleteLeaveNote({ id }));
    const done = await t.waitFor(T.DELETE_LEAVE_SUCCESS, { from: at });
    expect(done.param).toEqual([{ id }]);
    // Apart from the two requests, one success is all that may follow: the note without an id
    // produces neither a request nor a failure.
    expect(t.types().slice(at).filter((type) => type !== T.DELETE_LEAVE_NOTE)).toEqual([T.DELETE_LEAVE_SUCCESS]);
    expect(s.collection('leaveNote').count()).toBe(count - 1);
    expect(notes().some((n) => n.id === id)).toBe(false);

    await s.control.fault('school', { path: '/api/leaveNote/*', method: 'DELETE', status: 500 });
    const [other] = notes();
    const next = t.dispatch(deleteLeaveNote(other));
    // The failure hands back the note it was given, while `isDeleting`, set by the request, stays
    // true.
    expect(await t.waitFor(T.DELETE_LEAVE_NOTE_FAILD, { from: next })).toMatchObject({ leaveNote: other });
    expect(t.state().leaveNote.isDeleting).toBe(true);
  });
});
