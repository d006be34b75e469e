import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { classroomCardEpics, video, videoGrade } from '@/store/classroomCard/entity';
import { classroomDuty, classroomDutyEpics } from '@/store/classroomDuty/entity';
import type { AppState } from '@/store/rootReducer';
import { implementUtilityPower } from '@/store/utilityPower/actions';
import { implementUtilityPower as utilityPowerEpic } from '@/store/utilityPower/epics';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { classroomPic, classroomPicEpics } from './entity';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(async () => {
  await s.close();
});

const { saveClassroomPic, deleteClassroomPic, getClassroomPic } = classroomPic.actions;
const { saveClassroomDuty, deleteClassroomDuty } = classroomDuty.actions;

/** A session of the demo teacher at a school of the given type, the channel and boards as told. */
function board({ type = 1, connected = true, brand = true } = {}) {
  const t = testStore([...classroomPicEpics, ...classroomDutyEpics, ...classroomCardEpics, utilityPowerEpic], { writes: [] });
  pointClientAt(s, 'teacher', t.store);
  const state = t.state();
  // These are the parts `boardsListening` reads: the current school's type, the channel's state
  // and the subscriptions. The defaults satisfy all its conditions, so a test changes just the one
  // it is about.
  t.patch({
    school: { ...state.school, currentSchool: 2, schools: [{ id: 2, type }] } as AppState['school'],
    ws: { ...state.ws, isConnected: connected, subscribes: brand ? [{ topic: 'brand', platform: 'brand', user: state.auth.user }] : [] },
  });
  return t;
}

/**
 * Unwraps each sent message in sending order, so tests can compare the boards' content without the
 * surrounding action.
 */
const refreshes = (t: ReturnType<typeof board>) => t.of(T.SEND_MESSAGE).map((one) => (one.payload as { message: unknown }).message);

describe('class-board content at the stand-in', () => {
  it('tells the boards of the saved pictures one entry per record and of duty rows once per class', async () => {
    const t = board();
    const classroom = Number(s.collection('classroom').find({ school: '2' })[0].id);
    // Both pictures belong to the same class, which tells a list with one entry per record from a
    // distinct one.
    t.dispatch(saveClassroomPic([{ classroom, name: 'a' }, { classroom, name: 'b' }]));
    await t.waitFor(T.SAVE_CLASSROOMPIC_SUCCESS);
    t.dispatch(saveClassroomDuty([{ classroom, student: 1, week: 1 }, { classroom, student: 2, week: 2 }]));
    await t.waitFor(T.SAVE_CLASSROOMDUTY_SUCCESS);
    await t.waitFor(T.SEND_MESSAGE, { count: 2 });
    // The tags follow from the menu table: the honour and class-life pictures appear only under
    // 'honor', duty only under 'classroom'.
    expect(refreshes(t)).toEqual([
      { type: 'brand', toClassrooms: [classroom, classroom], data: { _type: ['honor'] } },
      { type: 'brand', toClassrooms: [classroom], data: { _type: ['classroom'] } },
    ]);
    // The full sequence is compared because a refresh must follow its success; boards told earlier
    // could be sent for content the save has not yet confirmed.
    expect(t.types().filter((type) => type.startsWith('SAVE_CLASSROOM') || type === T.SEND_MESSAGE)).toEqual([
      T.SAVE_CLASSROOMPIC, T.SAVE_CLASSROOMPIC_SUCCESS, T.SEND_MESSAGE, T.SAVE_CLASSROOMDUTY, T.SAVE_CLASSROOMDUTY_SUCCESS, T.SEND_MESSAGE,
    ]);

    // Each row carries its student's record; a delete tells the same boards.
    const rows = t.state().classroomDuty.classroomDutyList;
    expect(rows.map((row) => (row.studentInfo as { id?: number }).id)).toEqual([1, 2]);
    // The rows go back as the store holds them, with `studentInfo` attached.
    t.dispatch(deleteClassroomDuty(rows));
    await t.waitFor(T.DELETE_CLASSROOMDUTY_SUCCESS);
    await t.waitFor(T.SEND_MESSAGE, { count: 3 });
    // Index 2 is the delete's message, after one for the pictures and one for the saved duties.
    // Two deleted rows of one class name it once.
    expect(refreshes(t)[2]).toEqual({ type: 'brand', toClassrooms: [classroom], data: { _type: ['classroom'] } });
    expect(t.state().classroomDuty.classroomDutyList).toEqual([]);
  });

  it('gives an unknown student an empty record', async () => {
    const t = board();
    // No user has this id, so the lookup finds nothing and the row gets `{}` instead of being
    // dropped.
    t.dispatch(saveClassroomDuty({ classroom: 1, student: 987654, week: 1 }));
    await t.waitFor(T.SAVE_CLASSROOMDUTY_SUCCESS);
    expect(t.state().classroomDuty.classroomDutyList.map((row) => row.studentInfo)).toEqual([{}]);
  });

  it('deletes a picture named twice by one id, reports both records and removes it', async () => {
    const t = board();
    const [pic] = s.collection('classroomPic').saveAll([{ classroom: 1, name: 'x' }], { trusted: true });
    // The picture is loaded into the store first; otherwise the empty list at the end would prove
    // nothing.
    t.dispatch(getClassroomPic({ id: pic.id }));
    await t.waitFor(T.RECEIVED_CLASSROOMPIC);
    await s.control.reset();
    t.dispatch(deleteClassroomPic([pic, pic]));
    const done = await t.waitFor(T.DELETE_CLASSROOMPIC_SUCCESS);
    // The result repeats the records as they were dispatched, both entries included, although they
    // share one id.
    expect(done.param).toEqual([pic, pic]);
    expect(s.collection('classroomPic').byId(Number(pic.id))).toBeUndefined();
    expect(t.state().classroomPic.classroomPics).toEqual([]);
  });

  // Each case breaks one of the three conditions and leaves the others met, so the silence can be
  // traced to that condition.
  it.each([
    { when: 'a bureau', setting: { type: 6 } },
    { when: 'a closed channel', setting: { connected: false } },
    { when: 'no "brand" subscription', setting: { brand: false } },
  ])('sends no refresh for $when', async ({ setting }) => {
    const t = board(setting);
    t.dispatch(saveClassroomPic({ classroom: 1, name: 'y' }));
    await t.waitFor(T.SAVE_CLASSROOMPIC_SUCCESS);
    expect(t.of(T.SEND_MESSAGE)).toEqual([]);
  });

  it('merges the videos the grades nest; LOG_OUT empties pictures, notices and videos and keeps the roster', async () => {
    const t = board();
    const [clip] = s.collection('video').saveAll([{ school: 2, name: '班会' }], { trusted: true });
    // Two grades nest the same clip and the third names video 0, giving one case with a repeated
    // video and one without any.
    s.collection('videoGrade').saveAll([{ school: 2, video: clip.id, grade: 7 }, { school: 2, video: clip.id, grade: 8 }, { school: 2, video: 0, grade: 9 }], { trusted: true });
    t.dispatch(videoGrade.actions.getVideoGrade({ video: clip.id }));
    await t.waitFor(T.SAVE_VIDEO_SUCCESS);
    // Two grade rows were loaded, yet the clip is listed once.
    expect(t.state().classroomCard.videoList).toEqual([expect.objectContaining({ id: clip.id, name: '班会' })]);
    t.dispatch(videoGrade.actions.getVideoGrade({ video: 0 }));
    // The count covers the whole session, so 2 means the second grade request has been answered
    // too.
    await t.waitFor(T.RECEIVED_VIDEO_GRADE, { count: 2 });
    // Still the one from the first request: rows without a nested video send no video result.
    expect(t.of(T.SAVE_VIDEO_SUCCESS)).toHaveLength(1);

    t.dispatch(video.actions.getVideo({}));
    await t.waitFor(T.RECEIVED_VIDEO);
    // The notice is put in by its result action, so the log-out check has something to empty.
    t.dispatch({ type: T.RECEIVED_CLASSROOM_NOTICE, param: [{ id: 1 }] });
    t.dispatch(saveClassroomDuty({ classroom: 1, student: 1 }));
    await t.waitFor(T.SAVE_CLASSROOMDUTY_SUCCESS);
    t.dispatch({ type: T.LOG_OUT });
    const state = t.state();
    expect([state.classroomPic.classroomPics, state.classroomPic.classroomNotice, state.classroomCard.videoList]).toEqual([[], [], []]);
    // The roster is declared with `keepOnLogOut`, so its row outlives the action that emptied the
    // other lists.
    expect(state.classroomDuty.classroomDutyList).toHaveLength(1);
  });
});

describe('the utility power command', () => {
  it('keeps the outcome of the last answer, also through LOG_OUT', async () => {
    const t = board();
    // Only the first command is held back, so the second one's answer overtakes it.
    await s.control.fault('school', { path: '/api/utilityPower', delayMs: 300, times: 1 });
    t.dispatch(implementUtilityPower({ classroom: 1, on: 1 }));
    t.dispatch(implementUtilityPower({ classroom: 1, on: 0 }));
    // While a command is pending the state is 0, and no answer is stored beside it.
    expect(t.state().utilityPower.utilityPowerInfo).toEqual({ implementUtilityPowerState: 0 });
    // Both answers are delivered; unlike the group additions, a later command does not cancel an
    // earlier one.
    await t.waitFor(T.IMPLEMENT_UTILITY_POWER_SUCCESS, { count: 2 });
    expect(t.state().utilityPower.utilityPowerInfo).toEqual({ implementUtilityPowerState: 1, utilityPowerInfo: { success: true } });
    // The server stored the undelayed `on: 0` first, so the order here is the reverse of the
    // dispatches.
    expect(s.collection('utilityPower').find().map((row) => row.command)).toEqual([
      expect.objectContaining({ classroom: 1, on: 0 }),
      expect.objectContaining({ classroom: 1, on: 1 }),
    ]);

    await s.control.fault('school', { path: '/api/utilityPower', status: 500 });
    t.dispatch(implementUtilityPower({ classroom: 1, on: 1 }));
    await t.waitFor(T.IMPLEMENT_UTILITY_POWER_FAIL);
    // A failed command is recorded in the state and opens no modal.
    expect(t.of(T.SHOW_MODAL)).toEqual([]);
    t.dispatch({ type: T.LOG_OUT });
    // State 2 marks the failure, with the error kept beside it, and log-out leaves both in place.
    expect(t.state().utilityPower.utilityPowerInfo).toMatchObject({ implementUtilityPowerState: 2, utilityPowerInfo: { error: expect.anything() } });
  });
});
