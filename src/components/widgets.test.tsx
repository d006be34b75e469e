// @vitest-environment happy-dom
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasExited, resetExitForTesting } from '@/platform/app';
import { pressBack } from '@/platform/backKey';
import { ActionSheet } from './ActionSheet';
import { ContentThumbnailStrip } from './ContentThumbnailStrip';
import { LoadingToast } from './LoadingToast';
import { ScrollTabBar } from './ScrollTabBar';
import { SortButton, type SortState } from './SortButton';

// The exit mark that pressBack can set is not part of the rendered tree, so cleanup alone leaves
// it. Without the reset, the LoadingToast test that ends with hasExited() true would break the
// ActionSheet tests that expect false.
afterEach(() => {
  cleanup();
  resetExitForTesting();
});

/** "r,g,b" of a computed colour. */
const rgb = (element: Element) => (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).slice(0, 3).map((n) => String(Math.round(Number(n)))).join(',');
/**
 * Expected colours in the form rgb() returns: the first three channels, rounded and joined without
 * spaces, so "rgb(16, 142, 233)" becomes "16,142,233".
 */
const APP = '16,142,233';
const PLAIN = '90,90,90';
const RED = '255,0,0';

describe('SortButton', () => {
  // Each row gives the state, the colour prop, and the expected colours of label, ▲ and ▼. State 1
  // lights ▲, state 2 lights ▼, and the label is lit in both; without a colour prop the lit parts
  // take APP.
  it.each([
    [0, undefined, [PLAIN, PLAIN, PLAIN]],
    [1, undefined, [APP, APP, PLAIN]],
    [2, '#ff0000', [RED, PLAIN, RED]],
  ] as const)('in state %s (colour %s) lights label, ▲ and ▼ as %j', (state, sortColor, colours) => {
    render(<SortButton sortName="上传时间" defaultSort={state} sortColor={sortColor} onSort={() => undefined} />);
    expect([rgb(screen.getByText('上传时间')), rgb(screen.getByText('▲')), rgb(screen.getByText('▼'))]).toEqual(colours);
  });

  it('asks its owner for the next state and shows only what the owner passes back', () => {
    const onSort = vi.fn();
    // An empty sortName makes the button show its own label, "分类高低", which the click below relies
    // on.
    const { rerender } = render(<SortButton sortName="" defaultSort={2} onSort={onSort} />);
    fireEvent.click(screen.getByText('分类高低'));
    // The next state after 2 wraps round to 0.
    expect(onSort).toHaveBeenCalledWith(0);
    // The prop is still 2 here, so ▼ has to stay lit after the click; the button must not move on
    // by itself before the rerender.
    expect(rgb(screen.getByText('▼'))).toBe(APP);
    rerender(<SortButton sortName="" defaultSort={0} onSort={onSort} />);
    expect(rgb(screen.getByText('▼'))).toBe(PLAIN);
  });

  it('steps none, ascending, descending and back with its owner', () => {
    function Owner() {
      const [state, setState] = useState<SortState>(0);
      return <SortButton sortName="引用次数" defaultSort={state} onSort={setState} />;
    }
    render(<Owner />);
    // The colours are read before each click, so the first entry shows state 0 and the fourth
    // shows the state after three clicks, which is 0 again.
    const seen = [0, 1, 2, 3].map(() => {
      const lit = [rgb(screen.getByText('▲')), rgb(screen.getByText('▼'))];
      fireEvent.click(screen.getByText('引用次数'));
      return lit;
    });
    expect(seen).toEqual([[PLAIN, PLAIN], [APP, PLAIN], [PLAIN, APP], [PLAIN, PLAIN]]);
  });
});

describe('ContentThumbnailStrip', () => {
  // Types come as numbers and as texts. Type 6 shows its data, 8 and "word" show their name, and
  // "link", which has no drawing of its own, shows a notice ending in the type.
  const entries = [
    { type: 6, data: '作文正文' },
    { type: 'image', data: 'http://h/a.png' },
    { type: 8, data: 'http://h/a.mp3', name: '朗读.mp3' },
    { type: 'word', data: 'http://h/a.docx', name: '教案.docx' },
    { type: 'link', data: 'http://h' },
  ];

  it('draws each entry by its type and reports the tapped position and entry', () => {
    const onClick = vi.fn();
    render(<ContentThumbnailStrip height={50} data={entries} onThumbItemClick={onClick} testID="thumbs" />);
    expect(screen.getByText('作文正文')).toBeTruthy();
    expect(screen.getByText('朗读.mp3')).toBeTruthy();
    expect(screen.getByText('教案.docx')).toBeTruthy();
    expect(screen.getByText('没有这个类型啊link')).toBeTruthy();
    // The add tile and the delete marks depend on onAdd and onDelete, and neither is passed here.
    expect(screen.queryByLabelText('添加')).toBeNull();
    expect(screen.queryByLabelText('删除')).toBeNull();
    // The strip's testID plus the zero-based position names a thumbnail, so "thumbs-3" is the
    // "word" entry.
    fireEvent.click(screen.getByTestId('thumbs-3'));
    expect(onClick).toHaveBeenCalledWith(3, entries[3]);
  });

  it('offers the add tile and a delete mark per thumbnail when asked', () => {
    const onAdd = vi.fn();
    const onDelete = vi.fn();
    const onClick = vi.fn();
    render(<ContentThumbnailStrip height={80} data={entries.slice(0, 2)} onThumbItemClick={onClick} onAdd={onAdd} onDelete={onDelete} />);
    // Two entries give two delete marks, in entry order; the second belongs to position 1.
    fireEvent.click(screen.getAllByLabelText('删除')[1]);
    expect(onDelete).toHaveBeenCalledWith(1, entries[1]);
    fireEvent.click(screen.getByLabelText('添加'));
    expect(onAdd).toHaveBeenCalledTimes(1);
    // A tap on a delete mark or on the add tile must not count as a tap on a thumbnail as well.
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe('LoadingToast', () => {
  it('stays over the screen through the back key and Escape until its owner removes it', () => {
    const { rerender } = render(<LoadingToast visible text="正在保存..." />);
    expect(within(screen.getByTestId('loading-toast')).getByText('正在保存...')).toBeTruthy();
    // pressBack is called directly rather than through fireEvent, so act is needed to flush the
    // React updates it may cause before the checks.
    act(() => pressBack());
    fireEvent.keyDown(document, { key: 'Escape' });
    // An unhandled back key leaves the app, so false here shows that the toast took the key.
    expect(hasExited()).toBe(false);
    expect(screen.getByTestId('loading-toast')).toBeTruthy();

    rerender(<LoadingToast visible={false} />);
    expect(screen.queryByTestId('loading-toast')).toBeNull();
    // Removed, it no longer takes the key.
    act(() => pressBack());
    expect(hasExited()).toBe(true);
  });

  it('says "加载中..." unless told otherwise', () => {
    render(<LoadingToast visible />);
    expect(screen.getByText('加载中...')).toBeTruthy();
  });
});

// The whole block runs once per look, so both looks must keep the same texts, positions and cancel
// behaviour.
describe.each(['android', 'ios'] as const)('ActionSheet (%s look)', (look) => {
  it('reports the tapped row, and cancels by "取消" and by the back key', () => {
    const onSelect = vi.fn();
    const onCancel = vi.fn();
    render(<ActionSheet visible look={look} title="选择图片" options={['拍照', '从相册选择']} onSelect={onSelect} onCancel={onCancel} testID="sheet" />);
    const sheet = screen.getByTestId('sheet');
    expect(within(sheet).getByText('选择图片')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('从相册选择'));
    expect(onSelect).toHaveBeenCalledWith(1);
    // The sheet never closes itself: visible stays true, so it is still there for the back key
    // after "取消" has been tapped.
    fireEvent.click(within(sheet).getByText('取消'));
    act(() => pressBack());
    // One call comes from "取消" and one from the back key; the row tapped earlier adds none.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(hasExited()).toBe(false);
  });

  it('draws rows with a picture and a description', () => {
    const onSelect = vi.fn();
    // Plain texts and objects may be mixed in one list and share one numbering, so the object is
    // reported as position 1.
    const options = ['纯文字', { text: '发公告', description: '日常公告', icon: 'data:image/png;base64,' }];
    render(<ActionSheet visible look={look} options={options} onSelect={onSelect} onCancel={vi.fn()} testID="sheet" />);
    const sheet = screen.getByTestId('sheet');
    expect(within(sheet).getByText('日常公告')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('发公告'));
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});

describe('ScrollTabBar', () => {
  const tabs = [
    { key: 'teacher', label: '教师' },
    { key: 'classroom', label: '班级' },
    { key: 'student', label: '学生' },
  ];
  // The input has no value prop, so typed text lives only in the mounted element. That makes it a
  // probe for whether a page stayed mounted.
  const page = (tab: { key: string; label: string }) => (
    <>
      <Text>{`${tab.label}页`}</Text>
      <TextInput testID={`input-${tab.key}`} />
    </>
  );

  it('switches by a tap, keeps a visited page as it was, and reports the change', () => {
    const onChangeTab = vi.fn();
    render(<ScrollTabBar tabs={tabs} renderPage={page} onChangeTab={onChangeTab} testID="tabs" />);
    // getByTestId throws when several elements match, so just the page in front may carry
    // "tabs-page", even while visited pages are kept.
    expect(within(screen.getByTestId('tabs-page')).getByText('教师页')).toBeTruthy();
    // Pages not yet visited are not drawn.
    expect(screen.queryByText('学生页')).toBeNull();
    fireEvent.change(screen.getByTestId('input-teacher'), { target: { value: '王' } });

    fireEvent.click(screen.getByText('学生'));
    expect(onChangeTab).toHaveBeenCalledWith(2, tabs[2]);
    expect(within(screen.getByTestId('tabs-page')).getByText('学生页')).toBeTruthy();
    fireEvent.click(screen.getByText('教师'));
    // A page that had been unmounted and drawn anew would show an empty input here.
    expect((screen.getByTestId('input-teacher') as HTMLInputElement).value).toBe('王');
  });

  it('opens again on the tab last chosen under its remember key', () => {
    const first = render(<ScrollTabBar tabs={tabs} renderPage={page} rememberKey="receivers" testID="tabs" />);
    fireEvent.click(screen.getByText('班级'));
    // Unmounting drops the component's own state, so the choice has to be held outside it, under
    // the key "receivers".
    first.unmount();
    // The remembered tab wins over initialPage: position 0 would open "教师", yet "班级" is expected.
    render(<ScrollTabBar tabs={tabs} renderPage={page} rememberKey="receivers" initialPage={0} testID="tabs" />);
    expect(within(screen.getByTestId('tabs-page')).getByText('班级页')).toBeTruthy();
  });
});
