// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSemester } from '@/data';
import * as T from '@/store/actionTypes';
import { getTeachBooks } from '@/store/teachBook/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { resourceSelectOptions } from './options';
import ResourceSelectPage from './ResourceSelectPage';
import { until as untilHolds } from '@/testing/until';

/**
 * Set up anew before each test, so rows, recorded actions and the user of one test do not reach
 * the next.
 */
let s: StandIns;
let session: TestStore;
let user: Record<string, unknown>;
/**
 * currentSemester is one object shared by the whole module graph, so its id is noted before any
 * test changes it and put back after each one.
 */
const semesterBefore = currentSemester.id;

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  user = pointClientAt(s, 'teacher', session.store).user;
  // The semester comes from a textbook row of this very user, so the textbook request sent next
  // asks for a semester that has at least that row.
  currentSemester.id = Number(s.collection('teachBook').find({ user: String(user.id) })[0].semester);
  session.dispatch(getTeachBooks({ user: user.id, withHour: 1, semester: currentSemester.id }));
  await session.waitFor(T.RECEIVED_TEACHBOOK);
});
afterEach(async () => {
  cleanup();
  currentSemester.id = semesterBefore;
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

const outlineOf = (name: string) => s.collection('teachOutline').find({ name })[0];

/**
 * `extra` is spread last and so overrides the defaults. The same params object is rendered and
 * returned, because the tests later call an `increaseCount` on it that is not set here.
 */
function show(extra: Record<string, unknown> = {}) {
  const chapter = outlineOf('第一单元');
  const callback = vi.fn();
  const params: Record<string, unknown> = { teach_book: String(chapter.teach_book), part: 2, callback, ...extra };
  const view = renderScreen(ResourceSelectPage, { store: session, params, route: { key: 'resources', name: 'ResourceSelectPage' } });
  return { callback, navigation: view.navigation, params, view };
}

/**
 * Works a picker as a user would: open the sheet, press each label in turn, then "确定". The zero
 * timeout inside act lets the resulting updates settle before the test reads the screen.
 */
async function pick(testID: string, ...labels: string[]) {
  fireEvent.click(screen.getByTestId(testID));
  const sheet = await screen.findByTestId(`${testID}-sheet`);
  // Only nodes without children count: a wrapper around "确定" has the same textContent but one
  // child, so it is passed over. Of several matches the last in document order is taken.
  const leaf = (text: string) => Array.from(sheet.querySelectorAll('*')).filter((node) => node.textContent === text && node.children.length === 0).at(-1)!;
  for (const label of labels) fireEvent.click(leaf(label));
  fireEvent.click(leaf('确定'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Row texts in the order shown, so a row's index here is also the number in its `check-` test id.
 * An empty list gives [] rather than an error.
 */
const cells = () => screen.queryAllByTestId(/^list-cell-/).map((cell) => cell.textContent);

describe('resource selection', () => {
  it('takes the place hints once, then opens on the first textbook, chapter and section', async () => {
    const chapter = outlineOf('第一单元');
    const lesson2 = outlineOf('第2课');
    const first = show({ book_id: chapter.book, chapter: chapter.outline, section: lesson2.outline, defaultValue: '111' });
    await until(() => session.of(T.GET_MATERIALS).length === 1);
    expect(session.paramOf(T.GET_MATERIALS)).toMatchObject({ user: user.id, book_id: chapter.book, outline_id: lesson2.outline });
    expect(screen.getByText('第一单元 第2课')).toBeTruthy();
    first.view.unmount();

    // Mounted on the same store but without hints: the place and source given to the first screen
    // must not carry over, so this one opens on 第1课 and loads cloud material.
    show();
    await until(() => session.of(T.GET_CLOUD_MATERIAL).length === 1);
    expect(session.paramOf(T.GET_CLOUD_MATERIAL)).toMatchObject({ outline_id: outlineOf('第1课').outline, block: 0, _host: `http://${s.cloudRes}`, limit: 50 });
    expect(screen.getByText('第一单元 第1课')).toBeTruthy();
    expect(screen.getByText('资源库 素材库 云素材 ▼')).toBeTruthy();
  });

  it('keeps ticks across filter, sort and source and hands them back as ticked', async () => {
    const { callback, navigation, params } = show();
    await until(() => cells().length > 0);
    // Cloud rows come by references, descending.
    expect(cells()).toEqual(['春.pptx', '名师课件.pdf', '朗读.wav', '教案.docx.pdf', '课堂记录.xyz']);
    await pick('resource-attribute', '属性');
    // With nothing ticked, the hand-back must leave the callback alone.
    act(() => (params.increaseCount as () => void)());
    expect(callback).not.toHaveBeenCalled();

    // Row 3 is ticked before row 1 on purpose: the final check expects the items in the order of
    // ticking, not of the list.
    fireEvent.click(screen.getByTestId('check-3'));
    fireEvent.click(screen.getByTestId('check-1'));
    // This sort reverses the five rows: 教案.docx.pdf moves from 3 to 1 and 名师课件.pdf from 1 to 3,
    // and both must still be ticked.
    fireEvent.click(screen.getByTestId('sort-ref_count'));
    expect(cells()).toEqual(['课堂记录.xyz', '教案.docx.pdf', '朗读.wav', '名师课件.pdf', '春.pptx']);
    expect(screen.getByTestId('check-1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('check-3').getAttribute('aria-checked')).toBe('true');
    // Three presses of one button give the server's order back; the other button clears it.
    fireEvent.click(screen.getByTestId('sort-ref_count'));
    fireEvent.click(screen.getByTestId('sort-ref_count'));
    expect(cells()).toEqual(['春.pptx', '名师课件.pdf', '朗读.wav', '教案.docx.pdf', '课堂记录.xyz']);
    // A fourth press sorts by ref_count again, so that the other button has a choice to clear.
    fireEvent.click(screen.getByTestId('sort-ref_count'));
    fireEvent.click(screen.getByTestId('sort-updated_at'));
    expect(screen.getByTestId('sort-ref_count').getAttribute('aria-selected')).toBe('false');

    await pick('resource-source', '我的素材');
    await until(() => cells().includes('春景.mp4'));
    fireEvent.click(screen.getByTestId(`check-${cells().indexOf('春景.mp4')}`));
    await pick('resource-file-type', '视频');
    expect(cells()).toEqual(['春景.mp4']);
    // One row shows ticked; the header counts the three that go back.
    expect(screen.getAllByTestId(/^check-\d+$/).filter((box) => box.getAttribute('aria-checked') === 'true')).toHaveLength(1);
    // The header's options are called by hand with the page's own params. The count of 3 is two
    // cloud rows plus one of the user's own, though the filtered list shows a single row.
    const options = (resourceSelectOptions as (props: never) => { headerRight: () => React.ReactNode })({ route: { params }, navigation } as never);
    const header = render(<>{options.headerRight()}</>);
    expect(within(header.container).getByTestId('resource-confirm').textContent).toBe('已选3 引用至教案 ');
    header.unmount();

    act(() => (params.increaseCount as () => void)());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const [items, part, routeValue] = callback.mock.calls[0] as [Record<string, unknown>[], unknown, string[]];
    expect(items.map((item) => item.name)).toEqual(['教案.docx.pdf', '名师课件.pdf', '春景.mp4']);
    expect(part).toBe(2);
    expect(routeValue).toEqual(['1', '11', '111']);
  });

  it('ends its loading view when its own load fails, and shows the next load\'s rows', async () => {
    // Set before the page mounts, since the page loads at once; `times: 1` fails that load and
    // lets the next one through.
    await s.control.fault('cloudRes', { path: '/cloud/api/localres*', status: 500, times: 1 });
    show();
    await untilHolds(() => session.of(T.SHOW_MODAL).length === 1, { why: () => session.types().join(' ') });
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(cells()).toEqual([]);
    // 云素材 is already the source here; confirming it again is what starts the second load.
    await pick('resource-source', '云素材');
    await until(() => cells().length > 0);
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});
