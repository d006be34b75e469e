// @vitest-environment happy-dom
import type React from 'react';
import { Text, TextInput, View } from 'react-native';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswerFaces } from '@/pages/assistant/AnswerFaces';
import type { ScreenNavigationOptions } from '@/navigation';
import { openLessonMainOptions } from '@/pages/open-lesson/options';
import { preparePageOptions } from '@/pages/prepare/options';
import { ListStateView, type ListLoadStatus, type ListStateViewProps } from './ListStateView';

// The queries search the whole document, and nearly every case mounts the same `exams` id, so a
// tree left behind would make `getByTestId` find two and throw.
afterEach(cleanup);

// Pictographs that draw as empty boxes without an emoji font.
const EMOJI = /[\u{1F300}-\u{1FAFF}\u{2795}\u{23F1}]/u;

describe('ListStateView', () => {
  // Status, whether the list is empty, and what must then be on the screen. Emptiness counts only
  // once the status is `done`: an idle or pending list with no rows still draws its children,
  // since no answer has come yet.
  it.each<[ListLoadStatus, boolean, { rows: boolean; loading: boolean; empty: boolean; failed: boolean }]>([
    ['idle', true, { rows: true, loading: false, empty: false, failed: false }],
    ['pending', true, { rows: true, loading: true, empty: false, failed: false }],
    ['pending', false, { rows: true, loading: true, empty: false, failed: false }],
    ['done', false, { rows: true, loading: false, empty: false, failed: false }],
    ['done', true, { rows: false, loading: false, empty: true, failed: false }],
    ['failed', false, { rows: false, loading: false, empty: false, failed: true }],
  ])('status %s, empty %s', (status, empty, shown) => {
    render(
      <ListStateView status={status} empty={empty} onRetry={() => undefined} emptyText="暂无考试" testID="exams">
        <Text testID="rows">rows</Text>
      </ListStateView>,
    );
    // `queryByTestId` gives null where `getByTestId` would throw, so absence can be tested.
    // Comparing all four at once also fails a case that draws a view too many.
    expect({
      rows: screen.queryByTestId('rows') !== null,
      loading: screen.queryByTestId('loading-view') !== null,
      empty: screen.queryByTestId('exams-empty') !== null,
      failed: screen.queryByTestId('exams-failed') !== null,
    }).toEqual(shown);
  });

  it('says why it is empty with a picture, and 重试 on a failure calls back', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ListStateView status="done" empty onRetry={onRetry} emptyText="暂无考试" testID="exams" />);
    const empty = screen.getByTestId('exams-empty');
    // An exact match, so the empty view carries no button or other words; the picture adds no
    // text.
    expect(empty.textContent).toBe('暂无考试');
    expect(empty.querySelector('svg')).not.toBeNull();
    // `empty` stays set here, which shows that a failure wins over an empty list.
    rerender(<ListStateView status="failed" empty onRetry={onRetry} testID="exams" />);
    const failed = screen.getByTestId('exams-failed');
    expect(failed.textContent).toContain('加载失败');
    fireEvent.click(within(failed).getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // What one drawing shows, read back from the page by `draw`.
  type Shown = { header: boolean; rows: boolean; loading: boolean; empty: boolean; failed: boolean; slotted: boolean };
  // The base of the expected values below: a case names just the parts that are present, and the
  // parts it leaves out must be absent.
  const none: Shown = { header: false, rows: false, loading: false, empty: false, failed: false, slotted: false };
  // Draws the view and reports what is there. It supplies `testID` itself because the ids it looks
  // up, such as `exams-failed`, are built from it.
  const draw = (props: Omit<ListStateViewProps, 'onRetry' | 'testID'>): Shown => {
    render(<ListStateView {...props} onRetry={() => undefined} testID="exams" />);
    const failed = screen.queryByTestId('exams-failed');
    const empty = screen.queryByTestId('exams-empty');
    // `slotted` asks about the failure first and about the empty view only when there is no
    // failure. The loose `!= null` covers both misses: undefined when neither view is drawn, null
    // when the view has no ancestor marked `rows`.
    return {
      header: screen.queryByTestId('head') !== null,
      rows: screen.queryByTestId('rows') !== null,
      loading: screen.queryByTestId('loading-view') !== null,
      empty: empty !== null,
      failed: failed !== null,
      // The state drawn inside the list rather than in its place.
      slotted: (failed ?? empty)?.closest('[data-testid="rows"]') != null,
    };
  };
  // Shares its id with the `View` of `slotList`, so `rows` in `Shown` reads the same for both
  // kinds of children.
  const rows = <Text testID="rows">rows</Text>;
  const head = <Text testID="head">head</Text>;
  // A list that draws the state in its own empty slot, as a FlatList's ListEmptyComponent would.
  const slotList = (slot: React.ReactNode) => (
    <View testID="rows">
      <Text>floors</Text>
      {slot}
    </View>
  );

  // Each case turns on one departure from the plain table above. `failedBar` puts the failure next
  // to the rows instead of in their place, `emptyAnyTime` lets the empty view appear without a
  // finished load, and `loading` overrides what the status says. Children given as a function
  // receive the state to place themselves; a failure still replaces them unless `failedInList` is
  // set. In the case of the covered header, `header` stays true: it remains mounted under the
  // loading view.
  it.each<[string, Omit<ListStateViewProps, 'onRetry' | 'testID'>, Shown]>([
    ['a header stays above a failure', { status: 'failed', empty: true, header: head, children: rows }, { ...none, header: true, failed: true }],
    ['a header stays above an empty list', { status: 'done', empty: true, header: head, children: rows }, { ...none, header: true, empty: true }],
    ['the loading view covers the header too', { status: 'pending', empty: false, header: head, children: rows }, { ...none, header: true, rows: true, loading: true }],
    ['a failure bar keeps the rows below it', { status: 'failed', empty: false, failedBar: true, children: rows }, { ...none, rows: true, failed: true }],
    ['a failure bar over an empty list never says it is empty', { status: 'failed', empty: true, failedBar: true, children: rows }, { ...none, rows: true, failed: true }],
    ['a list keeping its last answer says it is empty under a failure bar', { status: 'failed', empty: true, failedBar: true, emptyAnyTime: true, children: rows }, { ...none, failed: true, empty: true }],
    ['a list keeping its last answer says it is empty while loading', { status: 'pending', empty: true, emptyAnyTime: true, children: rows }, { ...none, empty: true, loading: true }],
    ['a list keeping its last answer says it is empty before its load', { status: 'idle', empty: true, emptyAnyTime: true, children: rows }, { ...none, empty: true }],
    ['a full failure still replaces a list keeping its last answer', { status: 'failed', empty: true, emptyAnyTime: true, children: rows }, { ...none, failed: true }],
    ['the loading view can be left to the screen', { status: 'pending', empty: false, loading: false, children: rows }, { ...none, rows: true }],
    ['the loading view can follow another flag', { status: 'done', empty: false, loading: true, children: rows }, { ...none, rows: true, loading: true }],
    ['a slotted list stays and holds the empty view', { status: 'done', empty: true, children: slotList }, { ...none, rows: true, empty: true, slotted: true }],
    ['a slotted list holds nothing while it loads', { status: 'pending', empty: true, children: slotList }, { ...none, rows: true, loading: true }],
    ['a slotted list is replaced by a failure', { status: 'failed', empty: true, children: slotList }, { ...none, failed: true }],
    ['a slotted list can hold its failure under its header', { status: 'failed', empty: true, failedInList: true, children: slotList }, { ...none, rows: true, failed: true, slotted: true }],
  ])('%s', (_name, props, shown) => {
    expect(draw(props)).toEqual(shown);
  });

  it('draws the failure with its own title and hint, or none, and the loading view with its own words', () => {
    const { rerender } = render(<ListStateView status="failed" empty onRetry={() => undefined} failedTitle="作业加载失败" testID="exams" />);
    // `textContent` joins title, hint and button label with nothing between them. Only the title
    // was passed, so the hint in the middle is the default one.
    expect(screen.getByTestId('exams-failed').textContent).toBe('作业加载失败请检查网络后重试。重试');
    rerender(<ListStateView status="failed" empty onRetry={() => undefined} failedTitle="作业加载失败" failedHint="" testID="exams" />);
    expect(screen.getByTestId('exams-failed').textContent).toBe('作业加载失败重试');
    // The bar leaves out the hint even when one is passed, and with `failedTitle` gone the title
    // is the default again.
    rerender(<ListStateView status="failed" empty onRetry={() => undefined} failedBar failedHint="请稍后" testID="exams" />);
    expect(screen.getByTestId('exams-failed').textContent).toBe('加载失败重试');
    rerender(<ListStateView status="pending" empty onRetry={() => undefined} loadingText="提交中" testID="exams" />);
    // The dots come from the view: callers pass the words without them.
    expect(screen.getByTestId('loading-view').textContent).toBe('提交中...');
  });

  it('keeps a text field of the header through failure and retry', () => {
    // Builds the same tree for any status, so that React can match the header by type and position
    // between drawings.
    const field = (status: ListLoadStatus) => (
      <ListStateView status={status} empty onRetry={() => undefined} header={<TextInput testID="search" />} testID="exams">
        {rows}
      </ListStateView>
    );
    const { rerender } = render(field('done'));
    const input = screen.getByTestId('search');
    rerender(field('failed'));
    rerender(field('pending'));
    // `toBe` compares the DOM node itself. A header mounted anew would look the same but lose the
    // typed text and the focus.
    expect(screen.getByTestId('search')).toBe(input);
  });
});

describe('drawn icons', () => {
  // Draws the right side of a screen's header without a navigator. Options may be an object or a
  // function; a function gets just the route params and an empty `navigation`, so this suits
  // options that need no more while being built. Gives null when there is no right side.
  const header = (options: ScreenNavigationOptions, params: Record<string, unknown>) => {
    const made = typeof options === 'function' ? options({ route: { params }, navigation: {} } as never) : options;
    const Right = made.headerRight as (() => React.JSX.Element) | undefined;
    return Right ? <Right /> : null;
  };

  it('add buttons in the headers are drawn pluses that still press', async () => {
    const increaseCount = vi.fn();
    // Both headers are mounted together and share one spy, so the count of 2 at the end stands for
    // one press of each button.
    render(
      <>
        {header(openLessonMainOptions, { role: 2, index: 0, increaseCount })}
        {header(preparePageOptions, { component: 'WorkPage', show: true, increaseCount })}
      </>,
    );
    for (const id of ['open-lesson-add', 'prepare-add-hour']) {
      // The button is there at once, while its icon is loaded lazily; the wait is for the `svg`
      // inside it.
      const button = screen.getByTestId(id);
      // The drawing comes with the icon's own chunk.
      await waitFor(() => expect(button.querySelector('svg')).not.toBeNull());
      expect(button.textContent).not.toMatch(EMOJI);
      fireEvent.click(button);
    }
    expect(increaseCount).toHaveBeenCalledTimes(2);
  });

  it('the answer faces are drawn, each with its name', () => {
    const onPick = vi.fn();
    render(<AnswerFaces evaluateId={2} onPick={onPick} testID="faces" />);
    const row = screen.getByTestId('faces');
    expect(row.querySelectorAll('svg')).toHaveLength(3);
    // The three names, 非常好, 很好 and 好, run together in the order of the faces.
    expect(row.textContent).toBe('非常好很好好');
    fireEvent.click(screen.getByTestId('faces-3'));
    // Only the `id` of the picked answer is fixed here; its other fields may change freely.
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });
});
