// @vitest-environment happy-dom

import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener } from '@/platform/alert';
import { diskDirEpics } from '@/store/diskDir/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import type { DirMoveCopyParams } from '@/navigation';
import DirMoveCopyPage from './DirMoveCopyPage';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
afterEach(cleanup);

function show(params: Partial<DirMoveCopyParams>, materials: { id: number; size: number }[] = []) {
  const t = testStore(diskDirEpics);
  pointClientAt(s, 'teacher', t.store);
  if (materials.length) t.patch({ diskDir: { ...t.state().diskDir, diskDirMaterials: materials as never } });
  const given: DirMoveCopyParams = { title: '移动到', moveCopyType: 'moveTo', mode: 'person', currentDir: 0, selectMaterials: [], ...params };
  renderScreen(DirMoveCopyPage, { store: t, route: { key: 'k', name: 'DirMoveCopyPage' }, params: given });
}

const sure = () => screen.getByTestId('move-copy-sure');
const disabled = () => sure().getAttribute('aria-disabled') === 'true';
const folder = (name: string) => Number(s.collection('diskDir').find({ name })[0].id);

describe('DirMoveCopyPage', () => {
  it('keeps "确定" off without a target, and for a move into the current directory', async () => {
    show({ currentDir: folder('教案') });
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // The personal tab offers the folders under the root, never the root.
    expect(screen.queryByText('个人云盘', { selector: '[data-testid^="move-target"] *' })).toBeNull();
    expect(disabled()).toBe(true);
    fireEvent.click(screen.getByText('教案'));
    // The tapped folder is also `currentDir`, and the type is `moveTo`, so the button stays off;
    // the next folder has another id and frees it.
    expect(disabled()).toBe(true);
    fireEvent.click(screen.getByText('课件'));
    expect(disabled()).toBe(false);
  });

  it('lets a copy go into the current directory, and keeps the target across tabs', async () => {
    show({ title: '复制到', moveCopyType: 'copyTo', currentDir: folder('教案') });
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    fireEvent.click(screen.getByText('教案'));
    expect(disabled()).toBe(false);
    // Another tab swaps the list but leaves the chosen id alone. The confirmation below must
    // therefore still name the personal folder, although that folder is no longer listed.
    fireEvent.click(screen.getByRole('tab', { name: '校(局)云盘' }));
    expect(await screen.findByText('教研资料')).toBeTruthy();
    expect(disabled()).toBe(false);
    fireEvent.click(sure());
    expect(screen.getByTestId('move-copy-confirm').textContent).toContain('确定复制到个人云盘：教案');
  });

  it('greets a copy on its entry save alone: a failed quota save still copies once; a failed entry save keeps the target', async () => {
    const alerts: string[] = [];
    const off = addAlertListener((title) => alerts.push(title));
    // The two failures are logged on their way to the error action.
    const quiet = (['info', 'error'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    // A copy names a stored file the teacher may read: one of its own disk.
    const file = Number(s.collection('localres').find({ name: '练习.pdf' })[0].id);
    const copies = () => s.collection('dirRes').find({ dir_id: String(folder('课件')), res_id: String(file) }).length;
    // Runs the whole path: pick the folder, press the page's button, then agree in the popup. The
    // last query is limited to the popup because the page has a "确定" of its own, and a query by
    // text throws when two elements match.
    const copy = () => {
      fireEvent.click(screen.getByText('课件'));
      fireEvent.click(sure());
      fireEvent.click(within(screen.getByTestId('move-copy-confirm')).getByText('确定'));
    };
    try {
      show({ title: '复制到', moveCopyType: 'copyTo', currentDir: folder('教案'), selectMaterials: [{ id: 1, name: '讲义.pdf', res_id: file }] }, [{ id: file, size: 10 }]);
      await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
      // Taken before either attempt, so the final `before + 1` covers both: the failed one stored
      // nothing and the second stored exactly one entry.
      const before = copies();
      await s.control.fault('school', { path: '/api/dirRes', method: 'POST', status: 500 });
      copy();
      expect(screen.getByTestId('move-copy-saving')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('move-copy-saving')).toBeNull());
      expect(alerts).toEqual([]);
      // The target is cleared only when the entry save succeeds, so after a failure the button is
      // still on.
      expect(disabled()).toBe(false);

      await s.control.fault('school', { path: '/api/diskQuota', method: 'POST', status: 500 });
      copy();
      // The notice comes from the entry save's success callback, which does not wait for the quota
      // requests.
      await waitFor(() => expect(alerts).toEqual(['保存成功,返回云盘列表！']));
      expect(copies()).toBe(before + 1);
      expect(disabled()).toBe(true);
    } finally {
      // Undone even when an expectation fails, or the listener, the muted console and the faults
      // would reach into later tests.
      off();
      quiet.forEach((spy) => spy.mockRestore());
      await s.control.reset();
    }
  });
});
