// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { pressBack } from '@/platform/backKey';
import * as T from '@/store/actionTypes';
import { diskDirEpics } from '@/store/diskDir/epics';
import type { DirResUser } from '@/store/diskDir/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { DiskDirBrowser } from './DiskDirBrowser';

let s: StandIns;
let t: TestStore;
let toasts: string[];
/**
 * One mock serves all the tests and is reset before each, so `mock.calls[0]` is the first
 * navigation of the running test.
 */
const navigate = vi.fn();

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control.reset();
  toasts = [];
  // The closure looks `toasts` up when a toast is shown, not now. After `show` has put the
  // renderer's list in its place, toasts from the epics and from the screen therefore land in the
  // same list.
  t = testStore(diskDirEpics, { dependencies: { toast: (text) => toasts.push(text) } });
  pointClientAt(s, 'teacher', t.store);
  navigate.mockReset();
});
afterEach(() => {
  cleanup();
});

/**
 * Uses the store of the running test, so a second call within a test meets the state the first one
 * left behind; the last test depends on that.
 */
function show(mode: 'person' | 'school' | 'gradeSubject' | 'course' = 'person') {
  toasts = renderScreen(DiskDirBrowser, { store: t, props: { mode }, navigation: { navigate } }).toasts;
}

/**
 * Folders and files together, in the order drawn. The query gives an empty list and does not
 * throw, so it can be polled while the screen loads.
 */
const rows = () => screen.queryAllByTestId(/^disk-row-(dir|material)-/);
/**
 * Finds the first row whose text contains the name, so "教案" would match "教案2" as well. The cast
 * hides that the result is undefined when no row matches, which some expectations below rely on.
 */
const rowOf = (name: string) => rows().find((row) => row.textContent?.includes(name)) as HTMLElement;

describe('DiskDirBrowser', () => {
  it('opens at the personal root after the first load, with both quotas read', async () => {
    show();
    // Checked without waiting: the loading view must be there from the first drawing, before any
    // answer.
    expect(screen.getByTestId('loading-view').textContent).toBe('加载中...');
    await waitFor(() => expect(rows()).toHaveLength(8));
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The order counts here: the record of user 0 is asked for first, then the second one for the
    // same school.
    expect(t.of(T.GET_DISK_QUOTA).map((one) => one.param)).toEqual([expect.objectContaining({ user: 0, school: 2 }), expect.objectContaining({ school: 2 })]);
    expect(screen.queryByTestId('disk-crumbs')).toBeNull();
    // Newest first: the picture was entered last.
    expect(rows()[2].textContent).toContain('春景.png');
  });

  it("shows its own read's failure with a retry", async () => {
    // Only one request fails, so the retry is answered normally.
    await s.control.fault('school', { path: '/api/diskDir', status: 500, times: 1 });
    show();
    await screen.findByText('重试');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(rows()).toHaveLength(8));
  });

  it('sends two ticked files and the one whose menu is open to two classes, six records, then says so', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(within(rowOf('春景.png')).getByTestId('disk-row-tick'));
    fireEvent.click(within(rowOf('练习.pdf')).getByTestId('disk-row-tick'));
    // This third file is not ticked; opening its menu is enough for it to join the two ticked
    // ones.
    fireEvent.click(within(rowOf('春.pptx')).getByTestId('disk-row-more'));
    fireEvent.click(within(screen.getByTestId('disk-item-menu')).getByText('发送给家长'));
    expect(navigate).toHaveBeenCalledWith('DirSendClassroomPage', expect.objectContaining({ sendParentMaterials: expect.any(Function) }));
    // The class page is not rendered. The test takes the callback from the navigation parameters
    // and calls it with class ids, as that page does when it is confirmed.
    const { sendParentMaterials } = navigate.mock.calls[0][1] as { sendParentMaterials: (ids: number[]) => void };
    // Marks the current end of the action log, so the wait below accepts only a success that comes
    // after the sending.
    const at = t.seen.length;
    const classes = s.collection('classroom').find({ school: '2', subject: '0' }).slice(0, 2).map((one) => Number(one.id));
    act(() => sendParentMaterials(classes));
    await t.waitFor(T.SAVE_DIRRES_USER_SUCCESS, { from: at });
    const sent = t.paramOf<DirResUser[]>(T.SAVE_DIRRES_USER);
    // The records run class by class: 2 classes times 3 files gives 6, with the first class
    // filling the first three places. The next check shows that three different files are
    // involved.
    expect(sent.map((one) => one.classroom)).toEqual([classes[0], classes[0], classes[0], classes[1], classes[1], classes[1]]);
    expect(new Set(sent.map((one) => one.dir_res)).size).toBe(3);
    await waitFor(() => expect(toasts).toContain('发送成功'));
  });

  it('lists only pictures under the type filter "图片", folders hidden', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(screen.getByTestId('disk-type-filter'));
    const sheet = screen.getByTestId('disk-type-filter-sheet');
    fireEvent.click(within(sheet).getByText('图片'));
    // The chosen kind takes effect with "确定"; the eight rows then shrink to the single picture.
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByTestId('disk-type-filter').textContent).toContain('图片');
  });

  it('renames a folder; a failed save removes the saving toast and keeps the typed name', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(within(rowOf('教案')).getByTestId('disk-row-more'));
    const menu = screen.getByTestId('disk-item-menu');
    // A folder's menu lacks the sending to parents that the file's menu offered above.
    expect(within(menu).getAllByRole('button').map((one) => one.textContent)).toEqual(['重命名', '删除', '取消']);
    fireEvent.click(within(menu).getByText('重命名'));
    // Limited to one POST, so reading the folders is unaffected and the second press of "保存"
    // succeeds.
    await s.control.fault('school', { path: '/api/diskDir', method: 'POST', status: 500, times: 1 });
    fireEvent.change(screen.getByTestId('disk-name-input'), { target: { value: '教案2' } });
    fireEvent.click(within(screen.getByTestId('disk-name-dialog')).getByText('保存'));
    await waitFor(() => expect(t.of(T.SHOW_MODAL)).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('disk-saving')).toBeNull());
    // The dialog must survive the failure with its text, since the second save below is pressed
    // without typing again.
    expect((screen.getByTestId('disk-name-input') as HTMLInputElement).value).toBe('教案2');
    fireEvent.click(within(screen.getByTestId('disk-name-dialog')).getByText('保存'));
    await waitFor(() => expect(rowOf('教案2')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('disk-saving')).toBeNull());
  });

  it('keeps the name dialog on "保存" with an empty name, and closes it for good on the back key', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(8));
    fireEvent.click(within(rowOf('教案')).getByTestId('disk-row-more'));
    fireEvent.click(within(screen.getByTestId('disk-item-menu')).getByText('重命名'));
    fireEvent.change(screen.getByTestId('disk-name-input'), { target: { value: '' } });
    // An empty name is neither saved nor does it close the dialog; the last line of the test
    // confirms that no save action was sent.
    fireEvent.click(within(screen.getByTestId('disk-name-dialog')).getByText('保存'));
    expect(screen.getByTestId('disk-name-dialog')).toBeTruthy();
    // The back key does not pass through `fireEvent`, so `act` is needed for the state change to
    // be drawn before the next check.
    act(() => pressBack());
    expect(screen.queryByTestId('disk-name-dialog')).toBeNull();
    // A later drawing of the screen does not bring it back.
    fireEvent.click(within(rowOf('教案')).getByTestId('disk-row-tick'));
    // The tick forced a new drawing, so a dialog that was merely hidden, with its state still set,
    // would show up here.
    expect(screen.queryByTestId('disk-name-dialog')).toBeNull();
    expect(t.of(T.SAVE_DISKDIR)).toEqual([]);
  });

  it('offers no add button at the grade-subject top or in the course disk', async () => {
    // The session of the test store carries no roles: no grade-subject directory is shown.
    show('gradeSubject');
    await screen.findByText('无相关文件！');
    expect(screen.queryByTestId('disk-add')).toBeNull();
    // The first browser must be unmounted, or its elements would be found together with those of
    // the course disk.
    cleanup();
    show('course');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByTestId('disk-row-name'));
    await waitFor(() => expect(rowOf('名师课件.pdf')).toBeTruthy());
    // Checked inside the opened folder, so the rule covers more than the top level of the course
    // disk.
    expect(screen.queryByTestId('disk-add')).toBeNull();
  });

  it("asks a teacher without the right to skip others' files, and skipping them alone deletes nothing", async () => {
    const alerts: { title: string; buttons: readonly AlertButton[] }[] = [];
    // Alerts are collected and not drawn, so the test presses a button by calling its `onPress`.
    // The listener is removed in `finally`, or it would go on collecting during later tests.
    const off = addAlertListener((title, _message, buttons) => alerts.push({ title, buttons }));
    try {
      show('school');
      await waitFor(() => expect(rowOf('数学课件.pptx')).toBeTruthy());
      expect(screen.getByTestId('disk-add')).toBeTruthy();
      fireEvent.click(within(rowOf('数学课件.pptx')).getByTestId('disk-row-more'));
      fireEvent.click(within(screen.getByTestId('disk-item-menu')).getByText('删除'));
      expect(alerts.map((one) => one.title)).toEqual(['其他用户的文件不能删除，是否跳过？']);
      act(() => alerts[0].buttons.find((one) => one.text === '跳过')?.onPress?.());
      // The only file concerned belongs to someone else, so skipping leaves nothing to delete and
      // no confirmation may follow.
      expect(alerts).toHaveLength(1);
      // With an own file ticked beside it, the confirmation follows and only the own file goes.
      fireEvent.click(within(rowOf('教研计划.pdf')).getByTestId('disk-row-tick'));
      fireEvent.click(within(rowOf('数学课件.pptx')).getByTestId('disk-row-more'));
      fireEvent.click(within(screen.getByTestId('disk-item-menu')).getByText('删除'));
      // The list of alerts keeps growing: index 0 is the question from the first round, 1 the same
      // question again, and 2 the confirmation that follows it.
      act(() => alerts[1].buttons.find((one) => one.text === '跳过')?.onPress?.());
      expect(alerts[2].title).toBe('确定删除文件吗？');
      expect(alerts[2].buttons.map((one) => [one.text, one.style])).toEqual([['取消', 'cancel'], ['删除', 'destructive']]);
      const at = t.seen.length;
      act(() => alerts[2].buttons[1].onPress?.());
      await t.waitFor(T.DELETE_DIRRES_SUCCESS, { from: at });
      // The deletion is sent as a `SAVE_DISKDIR` action with a list of files. One entry shows that
      // the other user's file was dropped, and the missing `dirs` key that no folder goes along.
      const form = t.paramOf<{ files: { id: number }[]; dirs?: unknown }>(T.SAVE_DISKDIR);
      expect(form.files).toHaveLength(1);
      expect(form).not.toHaveProperty('dirs');
      await waitFor(() => expect(rowOf('教研计划.pdf')).toBeUndefined());
      // The skipped file must still be listed after the own one has gone.
      expect(rowOf('数学课件.pptx')).toBeTruthy();
    } finally {
      off();
    }
  });

  it("opens a kind at its own root while an earlier kind's read is still on its way", async () => {
    show('course');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Holds back one folder answer of the course disk by 300 ms, so it is still pending when the
    // next kind is opened.
    await s.control.fault('cloudRes', { path: '/api/diskDir', delayMs: 300, times: 1 });
    fireEvent.click(within(rows()[0]).getByTestId('disk-row-name'));
    // Unmounting does not replace the store: the school disk below shares it with the late answer,
    // which is what makes a mix-up possible.
    cleanup();
    show('school');
    await waitFor(() => expect(rowOf('数学课件.pptx')).toBeTruthy());
    // The earlier kind's slow read has been answered: had it been taken, it would show by now.
    await t.settled();
    // The root's content, not the top level holding the root itself.
    expect(rows()[0].textContent).toContain('教研资料');
    expect(rowOf('西湖区明德实验学校')).toBeUndefined();
  });
});
