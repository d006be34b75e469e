import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandIns, type ClassroomPeer, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import { setSocketFactoryForTesting, type SocketLike } from '@/platform/channel';
import * as T from '@/store/actionTypes';
import { channelSettings, closeChannelClient } from '@/store/ws/channel';
import { sendClassActionMessage, startStream, subscribeTopic } from '@/store/ws/actions';
import { pointClientAt } from '@/testing/standIns';
import { sessionEpics, testStore, type TestStore } from '@/testing/store';
import * as A from './actions';

// The phone's store and the simulated classroom computer on the school server's channel.

let s: StandIns;
/**
 * Assigned once in beforeAll and shared by the tests, so what one test sends stays recorded until
 * the reset in beforeEach.
 */
let computer: ClassroomPeer;

beforeAll(async () => {
  s = await startStandIns({ classroomComputer: { tickMs: 50 } });
  computer = s.classroom as ClassroomPeer;
  // The double cast switches off type checking between the ws class and SocketLike, so a mismatch
  // would show up at run time and not in the compiler.
  setSocketFactoryForTesting((url) => new WebSocket(url) as unknown as SocketLike);
  channelSettings.reconnect = { baseMs: 20, maxMs: 80 };
});
afterAll(async () => {
  await s.close();
});
beforeEach(async () => {
  // The platform lives in a module-wide object, so it is set again before each test and must be in
  // place before the phone joins.
  GlobalSettings.platform = 'android_teacher';
  await computer.reset();
});
afterEach(() => {
  // The channel client is module-wide too; closing it lets the next phoneInClass open its own
  // connection.
  closeChannelClient();
});

/** The phone in the class: signed in, channel open, "class" joined as the teacher. */
async function phoneInClass(): Promise<TestStore> {
  const t = testStore(sessionEpics, { writes: [] });
  pointClientAt(s, 'teacher', t.store);
  t.dispatch(startStream(`ws://${s.school}`));
  t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
  // Joining is answered asynchronously. Waiting here means the callers can read the lesson from
  // the slice at once.
  await t.waitFor(T.SET_TEACHCLASS_INFO);
  return t;
}

/** A command as the assistant gives it: applied here too when bound, then sent to the own computer. */
function command(t: TestStore, action: { type: string; param?: unknown }, applied = false) {
  // The local dispatch comes first, so the phone's slice already holds the change when the
  // computer's reply arrives.
  if (applied) t.dispatch(action);
  t.dispatch(sendClassActionMessage({ ...action, to: 'teacher' }, 'class'));
}

const firstShownId = (t: TestStore) => (t.state().teachClass.content?.contents[0] as { id?: number } | undefined)?.id;

describe('the phone and the classroom computer', () => {
  it('fills the slice with the lesson when the phone joins, and content follows "next"', async () => {
    const t = await phoneInClass();
    const tc = t.state().teachClass;
    expect(tc.teacherInfo?.realname).toBe('王丽');
    expect(tc.classroom.students?.map((one) => one.votenumber)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([tc.location, tc.mode, tc.activity.type]).toEqual(['hour', 'middleClass', 1]);
    // Part 2 is also what contentSequence steps through at "hour", so second is the neighbour that
    // "next" must lead to.
    const [first, second] = (tc.hour.catalogs ?? []).find((one) => Number(one.part) === 2)?.contents ?? [];
    expect(firstShownId(t)).toBe(first.id);

    // Taken before the command: joining already produced one SET_TEACHCLASS_INFO, and without this
    // mark the wait could be met by that earlier action.
    const from = t.seen.length;
    command(t, { type: T.MOVE_CONTENT, param: 'next' });
    await computer.until(T.MOVE_CONTENT);
    await t.waitFor(T.SET_TEACHCLASS_INFO, { from });
    expect(firstShownId(t)).toBe(second.id);
    // The one-element array also proves that the command arrived once; objectContaining leaves
    // room for further fields on the message.
    expect(computer.received()).toEqual([expect.objectContaining({ type: T.MOVE_CONTENT, param: 'next', from: 'teacher', to: 'teacher', platform: 'class' })]);
  });

  it('runs a countdown to "over" and answers the location', async () => {
    const t = await phoneInClass();
    command(t, A.setCountDownDuration('00:00:02'), true);
    command(t, A.playCountDown(), true);
    // The type alone is not enough, because a plain pause is reported with the same action; the
    // param tells the end of the countdown apart.
    await t.waitFor((action) => action.type === T.APP_PAUSE_COUNTDOWN && action.param === 'over');
    expect(t.state().teachClass.countDown).toEqual({ duration: '00:00:00', countdownState: 'over' });
    // Two seconds give three reports: the starting value, then one for each second down to zero.
    expect(t.of(T.APP_SET_COUNTDOWN_DURATION).map((one) => one.param)).toEqual(['00:00:02', '00:00:01', '00:00:00']);

    // Not applied locally, so the new location can come only from the computer's answer.
    command(t, { type: T.SET_CURRENT_LOCATION, param: 'moreFunction' });
    await t.waitFor(T.APP_SET_CURRENT_LOCATION);
    expect(t.state().teachClass.location).toBe('moreFunction');
  });

  it('picks the random pupils in list order, and in-class grades become submissions of its activity', async () => {
    const t = await phoneInClass();
    const students = t.state().teachClass.classroom.students ?? [];
    t.dispatch(A.changeEvaluateMode('random'));
    for (const expected of students.slice(0, 2)) {
      // Marked anew in each round; otherwise the second round could be satisfied by the first
      // round's reply.
      const from = t.seen.length;
      command(t, A.startRandomStudent(), true);
      command(t, A.stopRandomStudent(), true);
      await t.waitFor(T.SET_TEACHCLASS_INFO, { from });
      // The newest pick is last in the list, and its evaluate_id is still 0 because no grade has
      // been given yet.
      expect(t.state().teachClass.selectedStudents.at(-1)).toMatchObject({ id: expected.id, type: 'random', evaluate_id: 0 });
    }
    command(t, A.changeEvaluate({ id: 2, name: '很好' }), true);
    t.dispatch(A.saveStudentEvaluate(t.state().teachClass.selectedStudents));
    await t.waitFor(T.SAVE_STUDENT_EVALUATE_SUCCESS);
    const activity = computer.state().activity.id;
    const rows = s.collection('activityStudent').find({ activity: String(activity) });
    // The grade id 2 chosen above must appear on both rows, in the order the pupils were picked.
    expect(rows.map((row) => [row.student, row.type, row.evaluate])).toEqual(students.slice(0, 2).map((one) => [one.id, 7, 2]));
  });

  it('moves on an hour, and "endClass" empties the phone\'s slice', async () => {
    const t = await phoneInClass();
    // Holds the slice from before the move, so its hour and nextHour can be compared with the new
    // prevHour and hour.
    const before = t.state().teachClass;
    let from = t.seen.length;
    await computer.nextHour();
    await t.waitFor(T.SET_TEACHCLASS_INFO, { from });
    expect(t.state().teachClass.prevHour.id).toBe(before.hour.id);
    expect(t.state().teachClass.hour.id).toBe(before.nextHour.id);

    // Moved forward so that the wait looks at actions that follow endClass.
    from = t.seen.length;
    await computer.endClass();
    await t.waitFor(T.EXIT_TEACHCLASS, { from });
    expect(t.state().teachClass.teacherInfo).toBeNull();
    expect(t.state().teachClass.content).toBeNull();
  });

  it('takes its scripted events through the loopback control route', async () => {
    const control = (body: unknown) =>
      fetch(`http://${s.school}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await control({ action: 'classroom', do: 'reset' })).status).toBe(200);
    // An unknown event name must be refused with 400 and not silently accepted.
    expect((await control({ action: 'classroom', do: 'explode' })).status).toBe(400);
    const answer = (await (await control({ action: 'classroom', do: 'received' })).json()) as { received: unknown[] };
    // No phone joins in this test and the computer was just reset, so the list of received
    // commands is empty.
    expect(answer.received).toEqual([]);
  });
});
