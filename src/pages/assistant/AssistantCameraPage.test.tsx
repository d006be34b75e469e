// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestEpic } from '@/store/common/epicBuilders';
import type { DraftRecord } from '@/store/common/types';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import AssistantCameraPage from './AssistantCameraPage';
import type { PickedFile } from './workUpload';

const uploads = vi.hoisted(() => ({ failing: new Set<string>() }));
vi.mock('./workUpload', async (original) => ({
  ...(await original<object>()),
  imageUpload: async (_kind: string, callback: (files: PickedFile[]) => void) =>
    callback([{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image' }, { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image' }]),
  uploadWork: async (file: PickedFile, template: DraftRecord) =>
    uploads.failing.has(String(file.name)) ? undefined : { ...template, answer: JSON.stringify([{ type: 7, data: `work/${String(file.name)}` }]) },
}));

afterEach(cleanup);

describe('work upload', () => {
  it('offers every saved work for display once the failed file is in on the retry', async () => {
    // The saves are taken and end well, as the activity handler's do.
    const t = testStore([requestEpic({ types: 'SAVE_WORK_ROWS', run: () => [] })], { writes: [] });
    const onSaved = vi.fn();
    const params = { parameter: { activity: 4, student: 11, type: 4, content: 0 }, saveActivityStudents: (rows: DraftRecord[]) => ({ type: 'SAVE_WORK_ROWS', param: rows }), onSaved };
    const { navigation, toasts } = renderScreen(AssistantCameraPage, { store: t, route: { key: 'c', name: 'AssistantCameraPage' }, params });
    fireEvent.click(screen.getByTestId('camera-add'));
    fireEvent.click(screen.getByText('从手机相册选择'));
    await until(() => screen.queryByTestId('camera-file-2') !== null);

    uploads.failing.add('b.jpg');
    await act(async () => fireEvent.click(screen.getByTestId('camera-upload')));
    await until(() => screen.queryByTestId('camera-file-2') === null);
    expect(toasts).toEqual(['上传失败']);
    expect([navigation.goBack.mock.calls.length, onSaved.mock.calls.length]).toEqual([0, 0]);

    uploads.failing.clear();
    await act(async () => fireEvent.click(screen.getByTestId('camera-upload')));
    await until(() => onSaved.mock.calls.length === 1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect((onSaved.mock.calls[0][0] as DraftRecord[]).map((row) => row.answer)).toEqual(['[{"type":7,"data":"work/a.jpg"}]', '[{"type":7,"data":"work/b.jpg"}]']);
  });
});
