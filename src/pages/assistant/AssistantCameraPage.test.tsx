// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addAlertListener } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { saveActivityStudents, saveActivityStudentsSuccess } from '@/store/activityStudent/actions';
import { requestEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction } from '@/store/common/types';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import AssistantCameraPage from './AssistantCameraPage';
import type { PickedFile } from './workUpload';

/**
 * `vi.mock` is lifted above the imports, so the set its factory uses must be hoisted too. Tests
 * put file names in it to make those uploads fail.
 */
const uploads = vi.hoisted(() => ({ failing: new Set<string>() }));
vi.mock('./workUpload', async (original) => ({
  ...(await original<object>()),
  // One pick hands over two files at once, a.jpg then b.jpg, without opening a picker.
  imageUpload: async (_kind: string, callback: (files: PickedFile[]) => void) =>
    callback([{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image' }, { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image' }]),
  // `undefined` is how a failed upload reports itself; a good one returns the template with its
  // `answer` filled in as a JSON string.
  uploadWork: async (file: PickedFile, template: DraftRecord) =>
    uploads.failing.has(String(file.name)) ? undefined : { ...template, answer: JSON.stringify([{ type: 7, data: `work/${String(file.name)}` }]) },
}));

afterEach(cleanup);

/** A store whose activity-student save answers the rows as the server does: ids, the activity and the pupil. */
function savingStore() {
  // Counts on across saves within one store, so the first row gets 101 and a retried row 102,
  // never the same id twice.
  let id = 100;
  const answer = (rows: DraftRecord[]) =>
    saveActivityStudentsSuccess(rows.map((row) => ({ ...row, id: (id += 1), activity_id: row.activity, studentInfo: { id: row.student, realname: '张三' } })));
  return testStore([requestEpic<EntityAction<DraftRecord[]>>({ types: T.SAVE_ACTIVITY_STUDENTS, run: (action) => [answer(action.param ?? [])] })], { writes: [] });
}

describe('work upload', () => {
  it.each([
    ['the failed file comes in on the retry', 'retry', ['work/b.jpg', 'work/a.jpg']],
    ['the failed file is deleted instead', 'delete', ['work/a.jpg']],
  ])('offers the saved works for display once %s', async (_name, after, links) => {
    const t = savingStore();
    const onSaved = vi.fn();
    const params = { parameter: { activity: 4, student: 11, type: 4, content: 0 }, saveActivityStudents, onSaved };
    const { navigation, toasts } = renderScreen(AssistantCameraPage, { store: t, route: { key: 'c', name: 'AssistantCameraPage' }, params });
    fireEvent.click(screen.getByTestId('camera-add'));
    fireEvent.click(screen.getByText('从手机相册选择'));
    // Tile 0 is the add tile, so the two picked files sit at 1 and 2.
    await until(() => screen.queryByTestId('camera-file-2') !== null);

    uploads.failing.add('b.jpg');
    await act(async () => fireEvent.click(screen.getByTestId('camera-upload')));
    // a.jpg was saved and leaves the list, which moves b.jpg from tile 2 to tile 1.
    await until(() => screen.queryByTestId('camera-file-2') === null);
    expect(toasts).toEqual(['上传失败']);
    // A partly failed round neither leaves the page nor reports rows; a.jpg's row waits until
    // b.jpg is settled.
    expect([navigation.goBack.mock.calls.length, onSaved.mock.calls.length]).toEqual([0, 0]);

    if (after === 'retry') uploads.failing.clear();
    else {
      // Stands in for the user pressing the confirm button; it has to listen before the delete is
      // clicked, because that click raises the alert.
      const off = addAlertListener((_title, _message, buttons) => buttons.find((button) => button.text === '确定')?.onPress?.());
      fireEvent.click(screen.getByTestId('camera-delete-1'));
      off();
      await until(() => screen.queryByTestId('camera-file-1') === null);
    }
    // On 'retry' this uploads b.jpg alone. On 'delete' the list is empty, so no new save is sent
    // and the page finishes with the row saved earlier.
    await act(async () => fireEvent.click(screen.getByTestId('camera-upload')));
    await until(() => onSaved.mock.calls.length === 1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const rows = onSaved.mock.calls[0][0] as DraftRecord[];
    // Newest row first: the retried b.jpg comes before a.jpg, though a.jpg was picked first.
    expect(rows.map((row) => (JSON.parse(String(row.answer)) as { data: string }[])[0].data)).toEqual(links);
    expect(rows.every((row) => typeof row.id === 'number' && row.activity_id === 4 && (row.studentInfo as { realname?: string }).realname === '张三')).toBe(true);
    // The set is shared by the tests of this file, and the 'delete' case still has b.jpg in it.
    uploads.failing.clear();
  });

  // Differs from the 'delete' case above in that nothing was saved earlier, so an empty list must
  // not close the page.
  it('does nothing on "上传所有图片" with only the add tile', async () => {
    const t = savingStore();
    const params = { parameter: { activity: 4, student: 11, type: 4, content: 0 }, saveActivityStudents, onSaved: vi.fn() };
    const { navigation } = renderScreen(AssistantCameraPage, { store: t, route: { key: 'c', name: 'AssistantCameraPage' }, params });
    await act(async () => fireEvent.click(screen.getByTestId('camera-upload')));
    expect(t.of(T.SAVE_ACTIVITY_STUDENTS)).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
