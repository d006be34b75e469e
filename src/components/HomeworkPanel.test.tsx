// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { legacy_createStore } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CoursewareContent } from '@/utils/contentTree';
import { HomeworkPanel, NO_CLASSES, REMINDER } from './HomeworkPanel';
import { renderScreen } from '@/testing/screen';
import { SelectableContentList } from './SelectableContentList';

// Unmounts what each test rendered, so that ids such as check-0 or homework-send-3, which several
// tests reuse, match one element.
afterEach(cleanup);

/**
 * One item has a remark, one an empty remark and one none at all, so the remark test meets both
 * ways a remark can be missing. The content types differ too: the panel test taps the first item
 * because its type 4 leads to the text editor.
 */
const items: CoursewareContent[] = [
  { id: 1, name: '课前朗读', content_type: 4, comment: '读三遍', icon: 'icon_text' },
  { id: 2, name: '作业图.png', content_type: 1, comment: '', icon: 'icon_img', teaching: { link: 'a.png' } },
  { id: 3, name: '问题', content_type: 2, icon: 'icon_danxuan', teaching: { question: { question: '<p>问</p>' } } },
];

const store = legacy_createStore(() => ({}));

describe('selectable content list', () => {
  it('reports the indexes in the order chosen, with "全选" choosing all and then none', () => {
    const reported: unknown[] = [];
    render(<SelectableContentList contents={items} isSelect isMulti onSelected={(chosen) => reported.push(chosen)} />);
    // The first three clicks append 2, 0 and 1 in that order. The second click on 0 takes it out
    // again and leaves [2, 1], so the order of choosing survives a removal.
    for (const index of [2, 0, 1, 0]) fireEvent.click(screen.getByTestId(`check-${index}`));
    expect(reported).toEqual([[2], [2, 0], [2, 0, 1], [2, 1]]);
    // Only [2, 1] is chosen at this point, so the first press completes the choice, in list order,
    // and the second empties it.
    fireEvent.click(screen.getByTestId('check-all'));
    fireEvent.click(screen.getByTestId('check-all'));
    // The first four reports came from the row clicks above, so the slice leaves the two from
    // "全选".
    expect(reported.slice(4)).toEqual([[0, 1, 2], []]);
  });

  it('sets "全选" once every row is chosen', () => {
    render(<SelectableContentList contents={items} isSelect isMulti />);
    // The rows are chosen one by one and out of list order, without pressing "全选" itself.
    for (const index of [2, 0, 1]) fireEvent.click(screen.getByTestId(`check-${index}`));
    expect(screen.getByTestId('check-all').getAttribute('aria-checked')).toBe('true');
  });

  // Style 1 draws a line for every item and writes "无" for an empty or absent remark; style 2
  // draws only the remark that exists. The colons differ on purpose of the comparison: a
  // half-width one before a real remark, a full-width one before "无".
  it.each([
    [true, 1, ['备注:读三遍', '备注：无', '备注：无']],
    [true, 2, ['备注:读三遍']],
    [false, 1, []],
  ])('shows remarks with hasComment %s and style %i', (hasComment, commentStyle, shown) => {
    render(<SelectableContentList contents={items} hasComment={hasComment} commentStyle={commentStyle} />);
    // The queryAll form answers an empty array when nothing matches, which the case without
    // remarks needs; getAll would throw.
    expect(screen.queryAllByTestId(/^remark-/).map((line) => line.textContent)).toEqual(shown);
  });

  it('draws the first slide of a slide folder and the picture itself in the grid', () => {
    render(<SelectableContentList preview contents={[{ id: 1, icon: 'icon_ppt', host: 'http://h', link: 'f/春' }, { id: 2, icon: 'icon_img', host: 'http://h', link: 'p.png' }]} />);
    // Decoding the markup lets the expected addresses be written with readable Chinese names even
    // where the picture address is percent-encoded.
    const pictures = screen.getAllByTestId(/^cell-picture-/).map((node) => decodeURI(node.outerHTML));
    expect(pictures[0]).toContain('http://h/f/春/幻灯片缩略图1.JPG');
    expect(pictures[1]).toContain('http://h/p.png');
  });
});

describe('homework panel', () => {
  function panel(hasTeacherAssign: boolean) {
    const handlers = { add: vi.fn(), deleted: vi.fn(), comment: vi.fn(), named: vi.fn() };
    const { navigation, toasts } = renderScreen(HomeworkPanel, {
      store,
      props: { part: 3, contents: items, hasTeacherAssign, handleHomeworkAdd: handlers.add, handleHomeworkDeleted: handlers.deleted, handleHomeworkComment: handlers.comment, handleNameChanged: handlers.named },
    });
    return { handlers, navigation, toasts };
  }

  it('guards every action without a class, while deletes, remarks and item taps still work', () => {
    const { handlers, navigation, toasts } = panel(false);
    fireEvent.click(screen.getByTestId('homework-send-3'));
    for (const text of ['图片添加', '快速添加', '添加素材', '发送详情']) fireEvent.click(screen.getByText(text));
    // One message for the send button and one for each of the four text buttons.
    expect(toasts).toEqual(Array(5).fill(NO_CLASSES));
    expect(handlers.add).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-1'));
    fireEvent.click(screen.getByTestId('remark-2'));
    // Delete and remark report the row's index followed by the part, not the item's id: row 1
    // holds the item with id 2.
    expect(handlers.deleted).toHaveBeenCalledWith(1, 3);
    expect(handlers.comment).toHaveBeenCalledWith(2, 3);
    fireEvent.click(screen.getByText('课前朗读'));
    const [routeName, params] = navigation.navigate.mock.calls[0] as [string, { nameCallback: (id: unknown, text: string) => void; part: number; id: unknown; name: string; comment: string }];
    expect(routeName).toBe('HomeworkFastAddPage');
    expect(params).toMatchObject({ part: 3, id: 1, name: '课前朗读', comment: '读三遍' });
    // Plays the editor's role by calling the callback it was given, to show that a new name
    // reaches the panel's owner.
    params.nameCallback(1, '新的');
    expect(handlers.named).toHaveBeenCalledWith(1, '新的');
  });

  it('hands each action its kind with a class, and closes the reminder for good', () => {
    const { handlers } = panel(true);
    fireEvent.click(screen.getByTestId('homework-send-3'));
    for (const text of ['图片添加', '快速添加', '添加素材', '发送详情']) fireEvent.click(screen.getByText(text));
    // The calls follow the order of the clicks, so this also ties each button text to its kind.
    expect(handlers.add.mock.calls).toEqual([[3, 'send'], [3, 'photoAdd'], [3, 'fast'], [3, 'normal'], [3, 'detail']]);
    expect(screen.getByTestId('homework-remind-3').textContent).toBe(`温馨提示：${REMINDER}`);
    expect(REMINDER.startsWith('    点击')).toBe(true);
    fireEvent.click(screen.getByTestId('homework-remind-close-3'));
    // The reminder's heading is gone from the tree, not merely hidden.
    expect(screen.queryByText('温馨提示：')).toBeNull();
  });
});
