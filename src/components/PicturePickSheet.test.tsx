// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PicturePickSheet } from './PicturePickSheet';

afterEach(cleanup);

it.each([
  ['拍照', { pick: 'camera', library: 0 }],
  ['从相册选择', { pick: 'album', library: 0 }],
  ['资源库', { pick: undefined, library: 1 }],
])('a tap on %s says where the picture comes from, or runs the further row', (row, outcome) => {
  const onPick = vi.fn();
  const library = vi.fn();
  const onCancel = vi.fn();
  render(<PicturePickSheet visible title="素材来源" onPick={onPick} onCancel={onCancel} more={[{ text: '资源库', onPress: library }]} testID="sheet" />);
  const sheet = screen.getByTestId('sheet');
  expect(sheet.textContent).toContain('素材来源');
  fireEvent.click(within(sheet).getByText(row));
  expect({ pick: onPick.mock.calls[0]?.[0], library: library.mock.calls.length }).toEqual(outcome);
  expect(onPick.mock.calls.length + library.mock.calls.length).toBe(1);
  expect(onCancel).not.toHaveBeenCalled();
});

it('offers the two sources under "选择图片" unless told more', () => {
  const onCancel = vi.fn();
  render(<PicturePickSheet visible onPick={vi.fn()} onCancel={onCancel} testID="sheet" />);
  const sheet = screen.getByTestId('sheet');
  expect(sheet.textContent).toContain('选择图片');
  expect(within(sheet).queryByText('资源库')).toBeNull();
  fireEvent.click(within(sheet).getByText('取消'));
  expect(onCancel).toHaveBeenCalledTimes(1);
});
