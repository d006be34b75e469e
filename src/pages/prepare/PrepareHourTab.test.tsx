// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { getHour, saveCatalogContent } from '@/store/hour/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { cardPhotoName, headerMoves } from './ActivityList';
import PrepareHourTab from './PrepareHourTab';
import { until as untilHolds } from '@/testing/until';

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  pickImage: async () => ({ uri: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/png' }), name: 'photo.png' }),
}));

let s: StandIns;
let session: TestStore;
let user: Record<string, unknown>;
let toasts: string[];
let alerts: { message?: string; buttons: AlertButton[] }[];
let offs: (() => void)[];

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  user = pointClientAt(s, 'teacher', session.store).user;
  const assigns = s.collection('teacherAssign').find({ user_id: String(user.id) });
  session.patch({ school: { ...session.state().school, currentSchool: Number(user.school), schools: [{ id: user.school, classrooms: [], teacherAssign: assigns }] } as never });
  alerts = [];
  offs = [addAlertListener((_t, message, buttons) => alerts.push({ message, buttons: [...buttons] }))];
});
afterEach(async () => {
  cleanup();
  offs.forEach((off) => off());
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

function firstHour() {
  const [section] = s.collection('teachOutline').find({ name: '第1课' });
  return s.collection('teachOutlineHour').find({ teach_outline: String(section.id), type: '1', order: '1' })[0];
}

function show() {
  const hour = firstHour();
  const params: Record<string, unknown> = { hour: { ...hour, label: '第1课时' }, book_id: 66, outline_id: 77, grade: 7, subject: 3, user };
  const shown = renderScreen(PrepareHourTab, { store: session, route: { key: 'hour', name: 'PrepareHourTab' }, params });
  toasts = shown.toasts;
  return { navigation: shown.navigation, hour };
}

/** The `content` value of a held courseware content. */
const contentOfRow = (t: TestStore, id: unknown) =>
  t.state().hour.hours.flatMap((h) => h.catalogs ?? []).flatMap((c) => c.contents ?? []).find((c) => c.id === id)?.content;

const catalogOf = (hourId: unknown, part: number) => s.collection('coursewareCatalog').find({ hour: String(hourId), part: String(part) })[0];

describe('class-hour page', () => {
  it('opens on "课中讲解" and adds "活动4" after catalogs of orders 1 to 3', async () => {
    const { hour } = show();
    await until(() => screen.queryAllByTestId(/^activity-header-\d+$/).length === 1);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('课中讲解');
    fireEvent.click(screen.getByTestId(/^activity-header-\d+-more$/));
    expect(toasts).toEqual(['当前只有一个活动时,不提供上下移操作']);
    // Taps while the save runs add nothing: each activity gets its own number.
    await s.control.fault('school', { path: '/api/coursewareCatalog', method: 'POST', delayMs: 300 });
    fireEvent.click(screen.getByTestId('activity-add'));
    fireEvent.click(screen.getByTestId('activity-add'));
    await until(() => screen.getByTestId('activity-add').getAttribute('aria-disabled') === 'true');
    fireEvent.click(screen.getByTestId('activity-add'));
    await until(() => screen.queryByText('活动4') !== null);
    expect(session.of(T.SAVE_CATALOG).map((action) => action.param)).toEqual([{ name: '活动4', order: 4, part: 2, hour: hour.id }]);
    expect(toasts.at(-1)).toBe('保存成功');
    await until(() => screen.getByTestId('activity-add').getAttribute('aria-disabled') !== 'true');
    fireEvent.click(screen.getByTestId('activity-add'));
    await until(() => screen.queryByText('活动5') !== null);
  });

  it('moves the first content of an activity down by swapping orders', async () => {
    const { hour } = show();
    const inClass = catalogOf(hour.id, 2);
    const [first, second] = s.collection('coursewareContent').find({ courseware_catalog: String(inClass.id), orderBy: 'order' });
    await until(() => screen.queryByTestId(`content-more-${String(first.id)}`) !== null);
    fireEvent.click(screen.getByTestId(`content-more-${String(first.id)}`));
    expect(screen.getByTestId('content-menu').textContent).toBe('下移改名删除');
    fireEvent.click(screen.getByText('下移'));
    expect(session.paramOf(T.SAVE_CATALOG_CONTENT)).toEqual([
      { id: first.id, order: second.order },
      { id: second.id, order: first.order },
    ]);
  });

  it('keeps the contents of moved activities, so a picture added after a move gets an order of its own', async () => {
    const { hour } = show();
    const inClass = catalogOf(hour.id, 2);
    const held = s.collection('coursewareContent').find({ courseware_catalog: String(inClass.id) });
    expect(held.length).toBeGreaterThan(1);
    await until(() => screen.queryByTestId(`content-more-${String(held[0].id)}`) !== null);
    fireEvent.click(screen.getByTestId('activity-add'));
    await until(() => screen.queryByText('活动4') !== null);
    fireEvent.click(screen.getByTestId(`activity-header-${String(inClass.id)}-more`));
    fireEvent.click(screen.getByText('下移'));
    await until(() => session.of(T.SAVE_CATALOG_SUCCESS).length === 2);
    const shown = () => screen.getByTestId(`activity-${String(inClass.id)}`).querySelectorAll('[data-testid^="content-more-"]').length;
    expect(shown()).toBe(held.length);

    fireEvent.click(screen.getByTestId(`activity-header-${String(inClass.id)}-camera`));
    fireEvent.click(screen.getByText('拍照'));
    await until(() => shown() === held.length + 1);
    const orders = s.collection('coursewareContent').find({ courseware_catalog: String(inClass.id) }).map((row) => Number(row.order));
    expect(orders).toHaveLength(held.length + 1);
    expect(new Set(orders).size).toBe(orders.length);
  });

  it('names a quick text by its first 9 characters in the school of the handed user, guards sent items and deletes an unsent one at once', async () => {
    user = { ...user, school: 4321 };
    const { navigation, hour } = show();
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    fireEvent.click(screen.getAllByText('快速添加')[0]);
    const [, fast] = navigation.navigate.mock.calls[0] as [string, { callback: (t: string, r: string, p: number) => void }];
    act(() => {
      void fast.callback('完成课本第十五页的练习题', '', 1);
    });
    await until(() => screen.queryByText('完成课本第十五页的') !== null);
    expect(session.paramOf(T.SAVE_CATALOG_CONTENT)).toMatchObject({ content_type: 4, name: '完成课本第十五页的', hour: hour.id, courseware_catalog: catalogOf(hour.id, 1).id, school: 4321 });

    fireEvent.click(screen.getAllByTestId('delete-0')[0]);
    expect(toasts.at(-1)).toBe('作业已发送，不能删除！');
    fireEvent.click(screen.getAllByTestId('delete-3')[0]);
    expect(alerts).toEqual([]);
    await until(() => toasts.includes('作业删除成功'));
    expect(toasts.slice(-2)).toEqual(['删除成功', '作业删除成功']);
    expect(screen.queryByText('完成课本第十五页的')).toBeNull();
  });

  it('saves a photo in the school of the handed user, leaves a text item\'s edit unsaved, and says why a part without a catalog takes no materials', async () => {
    const { navigation, hour } = show();
    // The signed-in record answers another school than the user the page was opened for.
    act(() => session.patch({ auth: { ...session.state().auth, user: { ...session.state().auth.user, schoolInfo: { id: 4321 } } } as never }));
    s.collection('coursewareCatalog').remove([Number(catalogOf(hour.id, 3).id)]);
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    fireEvent.click(screen.getAllByText('图片添加')[0]);
    const [, photo] = navigation.navigate.mock.calls.at(-1) as [string, { callback: (r: unknown, remark: string, p: number) => void }];
    act(() => {
      void photo.callback([{ link: 'upload/p.png', file: 'upload/p.png', size: 3, name: 'p.png' }], '', 1);
    });
    expect(session.paramOf(T.SAVE_MATERIAL)).toMatchObject({ user: user.id, school: user.school, _courseware_content: { courseware_catalog: catalogOf(hour.id, 1).id } });
    await until(() => session.of(T.SAVE_MATERIAL_SUCCESS).length === 1);

    fireEvent.click(screen.getAllByText('课前朗读')[0]);
    const [editor, text] = navigation.navigate.mock.calls.at(-1) as [string, { nameCallback: (id: unknown, t: string) => unknown }];
    expect(editor).toBe('HomeworkFastAddPage');
    const saves = session.of(T.SAVE_CATALOG_CONTENT).length;
    act(() => void text.nameCallback(13, '改过的'));
    expect(session.of(T.SAVE_CATALOG_CONTENT)).toHaveLength(saves);

    // The part-3 catalog is gone from the server: a reload drops it from the held hour too.
    act(() => void session.store.dispatch(getHour({ id: hour.id, withContent: 1, withActivity: 1 })));
    await until(() => (session.state().hour.hours.find((one) => one.id === hour.id)?.catalogs ?? []).every((one) => Number(one.part) !== 3));
    fireEvent.click(screen.getAllByText('添加素材')[1]);
    const [, library] = navigation.navigate.mock.calls.at(-1) as [string, { callback: (i: unknown[], p: unknown, r: string[]) => void }];
    const [material] = s.collection('localres').find({ name: '春景.png' });
    act(() => library.callback([material], 3, ['1', '11', '113']));
    expect(toasts.at(-1)).toBe('该课时没有作业目录，无法添加');
    await session.settled();
  });

  it('opens the remark editor with the item\'s pages and no remark, and saves on the item tapped after the list moved', async () => {
    const { navigation, hour } = show();
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    const before = s.collection('coursewareContent').find({ courseware_catalog: String(catalogOf(hour.id, 1).id), orderBy: 'order' });
    fireEvent.click(screen.getAllByTestId('remark-2')[0]);
    const [routeName, editor] = navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(routeName).toBe('HomeworkFastAddPage');
    expect(editor).toMatchObject({ part: 1, index: 2 });
    expect(editor).not.toHaveProperty('comment');
    expect(editor.name).toEqual(contentOfRow(session, before[2].id));
    // The tapped item moves up a place before the remark is saved.
    act(() => {
      session.store.dispatch(saveCatalogContent([{ id: before[1].id as number, order: Number(before[2].order) }, { id: before[2].id as number, order: Number(before[1].order) }]));
    });
    await until(() => session.of(T.SAVE_CATALOG_CONTENT_SUCCESS).length === 1);
    act(() => {
      void (editor.commentCallback as (i: number, p: number, r: string) => Promise<boolean>)(2, 1, '读三遍');
    });
    expect(session.paramOf(T.SAVE_CATALOG_CONTENT)).toEqual([{ id: before[2].id, comment: '读三遍' }]);
  });

  it('adds library picks of "课后作业" after the last content of the part-3 catalog', async () => {
    const { navigation, hour } = show();
    await until(() => screen.queryAllByText('课后朗读').length > 0);
    fireEvent.click(screen.getAllByText('添加素材')[1]);
    const [routeName, library] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(routeName).toBe('ResourceSelectPage');
    expect(library).toMatchObject({ part: 3, title: '选择素材', outline_id: 77 });
    const [material] = s.collection('localres').find({ name: '春景.png' });
    act(() => (library.callback as (i: unknown[], p: unknown, r: string[]) => void)([material], 3, ['1', '11', '113']));
    await until(() => session.of(T.SAVE_CATALOG_CONTENT_SUCCESS).length > 0);
    const after = catalogOf(hour.id, 3);
    const saved = s.collection('coursewareContent').find({ courseware_catalog: String(after.id), orderBy: 'order' });
    expect(saved.at(-1)).toMatchObject({ content_id: material.id, order: 4 });
  });
});

it('offers header moves by place', () => {
  expect(headerMoves('first', 1)).toEqual([]);
  expect(headerMoves('first', 3).map((move) => move.text)).toEqual(['下移']);
  expect(headerMoves('mid', 3).map((move) => move.text)).toEqual(['上移', '下移']);
  expect(headerMoves('last', 3).map((move) => move.text)).toEqual(['上移']);
});

it('names a card photo by the last extension of its link', () => {
  const date = new Date(2024, 2, 5, 14, 7, 9);
  expect(cardPhotoName(date, 'upload/2024.03/abc.png')).toBe('202403520709.png');
  expect(cardPhotoName(date, 'upload/abc.jpg')).toBe('202403520709.jpg');
});
