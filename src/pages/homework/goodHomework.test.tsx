// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refillSemesters } from '@/data/refill';
import { emitVideoShareForTesting } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { addShareListenerForTesting, type WechatMessage } from '@/platform/wechat';
import * as T from '@/store/actionTypes';
import { getSchoolUserInfo } from '@/store/users/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterRows } from '../../../server/seed/semesters';
import GoodHomework from './GoodHomework';
import { filterRecords, recordAnswers } from './goodHomeworkRules';
import { until as untilHolds } from '@/testing/until';


let s: StandIns;
let t: TestStore;
let shared: WechatMessage[];
let offShares: () => void;

beforeAll(async () => {
  s = await startStandIns();
  refillSemesters(semesterRows(new Date()));
});
afterAll(() => s.close());
// The role and assignment are patched in after the user info has arrived and before any screen
// mounts, because the page takes its starting filter from them.
beforeEach(async () => {
  t = testStore();
  const { user } = pointClientAt(s, 'teacher2', t.store);
  const at = t.dispatch(getSchoolUserInfo({ school: Number(user.school), withClassroom: 1, _fromServer: 1 }));
  await t.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
  // A plain teacher of 七年级 数学: the list starts filtered to it.
  t.patch({ auth: { ...t.state().auth, user: { ...t.state().auth.user, userRole: { teacher: true } as never, assigns: [{ grade_id: 7, subject_id: 4, classroom_id: 0 }] } } });
  shared = [];
  offShares = addShareListenerForTesting((message) => shared.push(message));
});
// The share listener lives outside the store and the screen. Left registered, it would push into
// the next test's array too and double the counts there.
afterEach(() => {
  cleanup();
  offShares();
  vi.restoreAllMocks();
});

const until = (test: () => boolean) => untilHolds(test);

function mount() {
  return renderScreen(GoodHomework, { store: t, route: { key: 'GoodHomework-1', name: 'GoodHomework' } });
}

describe('good-homework browser', () => {
  it('opens the item of the third shown record under the default filter', async () => {
    const play = vi.spyOn(IntentMoudle, 'statePlayVideoFromJS').mockImplementation(() => undefined);
    mount();
    // Both conditions are needed: the records must be in the store, and the loading view must no
    // longer cover the list.
    await until(() => t.state().goodHomework.goodHomeworks.length === 15 && screen.queryByTestId('loading-view') === null);
    // The expected rows come from the same filter function, with grade 7 and subject 4 as patched
    // above. The test thus proves that the page applies this filter and keeps its order, not that
    // the filter itself is right.
    const shown = filterRecords(t.state().goodHomework.goodHomeworks, ['7', '4'], '0');
    expect(screen.getAllByTestId(/^good-homework-\d+$/).map((el) => el.getAttribute('data-testid'))).toEqual(shown.map((r) => `good-homework-${r.id}`));
    const third = shown[2];
    fireEvent.click(screen.getByTestId(`good-homework-${third.id}-answer-0`));
    const [first] = recordAnswers(third);
    // What opens depends on the record's first answer: type 8 goes to the native player with the
    // school address in front of its path, anything else opens the viewer.
    if (first.type === 8) expect(play).toHaveBeenCalledWith(`http://${s.school}/${first.data}`);
    else await until(() => screen.queryByTestId('good-homework-viewer') !== null);
  });

  it('shares one item per "videoShare", also after leaving and opening again; a video at once, a question as its pdf', async () => {
    const first = mount();
    await until(() => screen.queryByTestId('loading-view') === null);
    // Opening the page twice shows whether the first visit left its "videoShare" subscription
    // behind; a leftover one would share the item a second time.
    first.unmount();
    expect(t.types().at(-1)).toBe(T.CLEAR_GOOD_HOMEWORK);
    mount();
    await until(() => screen.queryByTestId('loading-view') === null);
    act(() => emitVideoShareForTesting(JSON.stringify({ type: 9, data: `http://${s.school}/demo/homework/没有的.mp4` })));
    await until(() => shared.length === 1);
    expect(shared[0]).toMatchObject({ type: 'video', url: `http://${s.school}/demo/homework/没有的.mp4`, title: '优秀作业没有的.mp4' });

    // The delay keeps the waiting notice up long enough for the polling below to see it.
    await s.control.fault('school', { path: '/api/file/questionDownload', status: 200, body: { pdf: true }, delayMs: 300 });
    act(() => emitVideoShareForTesting(JSON.stringify({ type: 2, id: 5, name: '第5题' })));
    let waited = false;
    await until(() => {
      // The notice comes and goes before the wait ends, so seeing it is remembered inside the
      // polled test; a check afterwards would find it already gone.
      waited ||= screen.queryByText('正在打开分享...') !== null;
      return shared.length === 2;
    });
    expect(waited).toBe(true);
    expect(screen.queryByText('正在打开分享...')).toBeNull();
    expect(shared[1]).toMatchObject({ type: 'file', title: '优秀作业第5题.pdf', fileExtension: '.pdf', sourceUrl: `http://${s.school}/api/file/questionDownload?id=5` });
    // The pdf lies in a folder of its own below the share path, so the file can keep its readable
    // name.
    expect((shared[1] as { url: string }).url).toMatch(/\/nelk\/teacher\/homework_react\/share-[^/]+\/优秀作业第5题\.pdf$/);
  });

  it('shows a failed page with 重试 and loads it from there', async () => {
    // The fault hits one request, so the load started by 重试 gets a normal answer.
    await s.control.fault('school', { path: '/api/goodHomework', method: 'GET', status: 500 });
    mount();
    await until(() => screen.queryByTestId('good-homework-failed') !== null);
    fireEvent.click(screen.getByText('重试'));
    await until(() => screen.queryAllByTestId(/^good-homework-\d+$/).length > 0);
  });
});
