// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as T from '@/store/actionTypes';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import PrepareTeachDesignPage from './PrepareTeachDesignPage';
import { until as untilHolds } from '@/testing/until';

vi.mock('@/platform/device', () => ({
  pickImage: async () => ({ uri: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), name: 'photo.jpg' }),
}));

let s: StandIns;
let session: TestStore;
let toasts: string[];

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  pointClientAt(s, 'teacher', session.store);
});
afterEach(async () => {
  cleanup();
  await s.close();
});

/**
 * The why text adds the visible rows and dispatched actions to a timeout. names is declared
 * further down, which works because it is first called while a test runs.
 */
const until = (test: () => boolean) => untilHolds(test, { why: () => `${names().join(",")} ${session.types().join(",")}` });

/**
 * Finds the type 100 hour of 第1课, the one that show() opens under the label 教学设计.
 */
function designHour() {
  const [section] = s.collection('teachOutline').find({ name: '第1课' });
  return s.collection('teachOutlineHour').find({ teach_outline: String(section.id), type: '100' })[0];
}

function show() {
  const hour = designHour();
  // The values 77, 66, 7 and 3 are there to be recognised later: the tests look for them in the
  // saved material and in the library's params.
  const params: Record<string, unknown> = { hour: { ...hour, label: '教学设计' }, outline_id: 77, book_id: 66, grade: 7, subject: 3 };
  const { navigation, toasts: shown } = renderScreen(PrepareTeachDesignPage, { store: session, route: { key: 'design', name: 'PrepareTeachDesignPage' }, params });
  toasts = shown;
  return { navigation, params, hour };
}

const names = () => screen.queryAllByTestId(/^content-row-/).map((row) => row.textContent);
/**
 * Takes the last match, because the same text can be on the page more than once while a menu or
 * sheet is open.
 */
const tap = (text: string) => fireEvent.click(screen.getAllByText(text, { exact: true }).at(-1)!);

describe('teaching design page', () => {
  it('adds a photo through the Android menu, renames it keeping ".jpg", and deletes it', async () => {
    const { params } = show();
    // The hour starts with twelve contents, so an added one is the thirteenth and sits at index
    // 12.
    await until(() => names().length === 12);
    expect(names()[0]).toBe('春.pptx');
    expect(params.show).toBe(true);
    act(() => (params.increaseCount as () => void)());
    tap('拍照');
    // The first tap chooses the menu entry 拍照, which opens the picture sheet; this one picks the
    // camera on that sheet.
    tap('拍照');
    await until(() => names().length === 13);
    const added = names()[12] ?? '';
    // The picker called its file photo.jpg, but the page names the material itself from the
    // current time.
    expect(added).toMatch(/^图片\d{12,14}\.jpg$/);
    expect(toasts).toEqual(['保存成功']);
    expect(session.paramOf<Record<string, unknown>>(T.SAVE_MATERIAL)).toMatchObject({ restype: 10, outline_id: 77, book_id: 66, grade: 7, subject: 3 });

    const row = screen.getAllByTestId(/^content-row-/)[12];
    const id = row.getAttribute('data-testid')!.replace('content-row-', '');
    fireEvent.click(screen.getByTestId(`content-more-${id}`));
    expect(screen.getByTestId('content-menu').textContent).toBe('改名删除');
    tap('改名');
    // Just the bare name is typed. The row must then read 板书.jpg, so the extension is put back by
    // the rename.
    fireEvent.change(screen.getByTestId('rename-input'), { target: { value: '板书' } });
    tap('确定');
    await until(() => names()[12] === '板书.jpg');
    // One toast belongs to the photo's save and one to the rename, as both go through the same
    // sender.
    expect(toasts).toEqual(['保存成功', '保存成功']);

    fireEvent.click(screen.getByTestId(`content-more-${id}`));
    tap('删除');
    await until(() => names().length === 12);
    expect(toasts.at(-1)).toBe('删除成功');
  });

  it('toasts "上传失败" and saves nothing when the upload fails', async () => {
    const { params } = show();
    await until(() => names().length === 12);
    // Fails the upload itself, the step before the material is saved, so no SAVE_MATERIAL may
    // follow.
    await s.control.fault('school', { path: '/api/localres', method: 'POST', status: 500 });
    act(() => (params.increaseCount as () => void)());
    tap('拍照');
    // Goes through the album this time; the failure path is the same for both sources.
    tap('从相册选择');
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['上传失败']);
    expect(session.of(T.SAVE_MATERIAL)).toHaveLength(0);
  });

  it('shows a picture upload\'s wait until its save has ended', async () => {
    const { params } = show();
    await until(() => names().length === 12);
    // No status is given, so the upload is slow but succeeds. The 300 ms leave time to see the
    // 上传中... text.
    await s.control.fault('school', { path: '/api/localres', method: 'POST', delayMs: 300 });
    act(() => (params.increaseCount as () => void)());
    tap('拍照');
    tap('拍照');
    await until(() => screen.queryByTestId('design-waiting')?.textContent === '上传中...');
    await until(() => names().length === 13);
    // Waited for on its own: a longer list does not end the wait, the save's own completion does.
    await until(() => screen.queryByTestId('design-waiting') === null);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a rename says what is wrong and keeps the dialog and the name until its own save went through', async () => {
    show();
    await until(() => names().length === 12);
    const id = screen.getAllByTestId(/^content-row-/)[0].getAttribute('data-testid')!.replace('content-row-', '');
    fireEvent.click(screen.getByTestId(`content-more-${id}`));
    tap('改名');
    const typeName = (value: string) => fireEvent.change(screen.getByTestId('rename-input'), { target: { value } });
    const confirm = () => fireEvent.click(screen.getByTestId('rename-confirm'));
    const dialogOpen = () => screen.queryByTestId('rename-dialog') !== null;

    typeName('');
    confirm();
    // The field accepts all 3000 characters and the counter shows 3000/40. The limit is enforced
    // on confirm, with a toast, not by cutting the text.
    typeName('长'.repeat(3000));
    expect(screen.getByTestId('rename-count').textContent).toBe('3000/40');
    confirm();
    expect(toasts).toEqual(['名称不能为空', '内容过长（最多40字）']);
    expect(dialogOpen()).toBe(true);
    // Neither the empty nor the overlong name reached the server; both were stopped in the dialog.
    expect(session.of(T.SAVE_CATALOG_CONTENT)).toEqual([]);

    typeName('春天的课件');
    // The delay makes the disabled confirm button observable, and the 500 makes this first save
    // fail.
    await s.control.fault('school', { path: '/api/coursewareContent', method: 'POST', status: 500, delayMs: 200 });
    confirm();
    await until(() => screen.getByTestId('rename-confirm').getAttribute('aria-disabled') === 'true');
    await until(() => session.of(T.SHOW_MODAL).length === 1);
    // The button must come back after the failure, or the second confirm below could not be
    // pressed.
    await until(() => screen.getByTestId('rename-confirm').getAttribute('aria-disabled') !== 'true');
    expect(dialogOpen()).toBe(true);
    expect((screen.getByTestId('rename-input') as HTMLInputElement).value).toBe('春天的课件');
    // Still the two validation messages: the failed save adds no success toast, and its error
    // shows up as the SHOW_MODAL action instead.
    expect(toasts).toHaveLength(2);

    confirm();
    // The second confirm sends the name left in the field, and .pptx is added back to it.
    await until(() => names()[0] === '春天的课件.pptx');
    await until(() => !dialogOpen());
    expect(toasts.at(-1)).toBe('保存成功');
  });

  it('opens the library on "我的素材" and adds the picks after the last content', async () => {
    const { params, navigation, hour } = show();
    await until(() => names().length === 12);
    act(() => (params.increaseCount as () => void)());
    tap('资源库');
    const [routeName, libraryParams] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(routeName).toBe('ResourceSelectPage');
    expect(libraryParams).toMatchObject({ part: 2, defaultValue: '111', outline_id: 77 });
    const [material] = s.collection('localres').find({ name: '春景.png' });
    // Calls the callback in place of the library page, with one picked row. The third step of the
    // route is '111', so the page's extra copying for '123' is not triggered.
    await act(async () => (libraryParams.callback as (i: unknown[], p: unknown, r: string[]) => void)([material], 2, ['1', '11', '111']));
    await until(() => names().length === 13);
    expect(names()[12]).toBe('春景.png');
    // The pick goes behind the twelve existing contents, hence order 13, and refers to the
    // material by its id.
    expect(session.paramOf<Record<string, unknown>[]>(T.SAVE_CATALOG_CONTENT)[0]).toMatchObject({ hour: hour.id, content_id: material.id, order: 13 });
    expect(toasts).toEqual(['保存成功']);
  });
});
