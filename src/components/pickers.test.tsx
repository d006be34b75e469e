// @vitest-environment happy-dom
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '@/platform/backKey';
import { CascadePicker, type PickerNode } from './CascadePicker';
import { DateTimePicker } from './DateTimePicker';
import { PopupPicker } from './PopupPicker';
import { PICKER_ITEM_HEIGHT, wheelRows } from './PickerSheet';

// Restoring the timers here rather than in the tests puts the real clock back even when a test
// fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Finds an entry by its whole text. `getByText` throws on no match and on several, so the label
 * must be unique within `root`.
 */
const press = (text: string, root: HTMLElement) => fireEvent.click(within(root).getByText(text));

/**
 * The last grade has an empty list of children, the case of a first column with nothing to put in
 * the second.
 */
const grades: PickerNode[] = [
  { value: '7', label: '七年级', children: [{ value: '1', label: '语文' }, { value: '2', label: '数学' }] },
  { value: '8', label: '八年级', children: [{ value: '3', label: '物理' }, { value: '4', label: '英语' }] },
  { value: '9', label: '九年级', children: [] },
];

/**
 * Plays the parent of a controlled picker: the label is drawn from `value`, so it changes after a
 * confirm only because the answer is stored here. It starts at 7 and 2, 七年级 数学.
 */
function ControlledCascade({ onConfirm, pickChild }: { onConfirm: (v: string[], l: string[]) => void; pickChild?: (n: PickerNode) => PickerNode | undefined }) {
  const [value, setValue] = useState<string[]>(['7', '2']);
  return (
    <CascadePicker
      data={grades}
      value={value}
      title="选择年级学科"
      testID="grade"
      pickChild={pickChild}
      onConfirm={(v, l) => {
        setValue(v);
        onConfirm(v, l);
      }}
    />
  );
}

describe('cascading picker', () => {
  it('fills the second column from the first and answers the pair', () => {
    const onConfirm = vi.fn();
    render(<ControlledCascade onConfirm={onConfirm} />);
    // The triangle after the label is drawn, not a font glyph.
    expect(screen.getByTestId('grade').textContent).toBe('七年级 数学');
    expect(screen.getByTestId('grade-caret').querySelector('svg')).not.toBeNull();

    fireEvent.click(screen.getByTestId('grade'));
    const sheet = screen.getByTestId('grade-sheet');
    expect(within(sheet).getByText('选择年级学科')).toBeTruthy();
    // 物理 belongs to the other grade, so its absence shows that the second column holds the chosen
    // grade's children alone.
    expect(within(sheet).queryByText('物理')).toBeNull();

    press('八年级', sheet);
    expect(within(sheet).queryByText('数学')).toBeNull();
    expect(within(sheet).getByText('物理')).toBeTruthy();
    press('英语', sheet);
    press('确定', sheet);

    // Values first, labels second, both in column order.
    expect(onConfirm).toHaveBeenCalledWith(['8', '4'], ['八年级', '英语']);
    expect(screen.queryByTestId('grade-sheet')).toBeNull();
    expect(screen.getByTestId('grade').textContent).toBe('八年级 英语');
  });

  it('takes the child the caller names when the first column changes, and none for a leaf', () => {
    const onConfirm = vi.fn();
    // Names the last child, so 八年级 leads to 英语 (4) and not to the first one, 物理 (3). For 九年级 the
    // index is -1, the result undefined, and the answer has one entry.
    render(<ControlledCascade onConfirm={onConfirm} pickChild={(node) => node.children?.[node.children.length - 1]} />);
    fireEvent.click(screen.getByTestId('grade'));
    const sheet = screen.getByTestId('grade-sheet');
    press('八年级', sheet);
    press('确定', sheet);
    expect(onConfirm).toHaveBeenLastCalledWith(['8', '4'], ['八年级', '英语']);

    fireEvent.click(screen.getByTestId('grade'));
    // The sheet is looked up again, since confirming took the earlier one off the page.
    press('九年级', screen.getByTestId('grade-sheet'));
    press('确定', screen.getByTestId('grade-sheet'));
    expect(onConfirm).toHaveBeenLastCalledWith(['9'], ['九年级']);
  });

  it('forgets a draft left by the dismiss button or the back key', () => {
    const onConfirm = vi.fn();
    render(<ControlledCascade onConfirm={onConfirm} />);
    fireEvent.click(screen.getByTestId('grade'));
    press('八年级', screen.getByTestId('grade-sheet'));
    press('取消', screen.getByTestId('grade-sheet'));
    expect(screen.queryByTestId('grade-sheet')).toBeNull();

    fireEvent.click(screen.getByTestId('grade'));
    press('八年级', screen.getByTestId('grade-sheet'));
    // `pressBack` is called outside React's events, so `act` has to flush the update before the
    // next line looks; `fireEvent` does that by itself.
    act(() => pressBack());
    expect(screen.queryByTestId('grade-sheet')).toBeNull();
    // Covers both ways out, as one spy served the two openings.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByTestId('grade').textContent).toBe('七年级 数学');
  });
});

describe('one-column picker', () => {
  it('shows the placeholder until chosen, answers the option and calls the dismiss button by its own text', () => {
    const onConfirm = vi.fn();
    const onDismiss = vi.fn();
    const classes = [{ value: '11', label: '一班' }, { value: '12', label: '二班' }];
    render(<PopupPicker data={classes} value={undefined} placeholder="请选择" title="选择班级" dismissText="关闭" onConfirm={onConfirm} onDismiss={onDismiss} testID="class" />);
    expect(screen.getByTestId('class').textContent).toBe('请选择');
    fireEvent.click(screen.getByTestId('class'));
    press('二班', screen.getByTestId('class-sheet'));
    press('确定', screen.getByTestId('class-sheet'));
    // One column answers with a plain value and the option itself, not with arrays as the cascade
    // does.
    expect(onConfirm).toHaveBeenCalledWith('12', classes[1]);

    fireEvent.click(screen.getByTestId('class'));
    press('关闭', screen.getByTestId('class-sheet'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('date-and-time picker', () => {
  // Months count from 0: this is 10 May 2024, 09:30.
  const earliest = new Date(2024, 4, 10, 9, 30, 0);

  // Mounts the picker and opens its sheet, so a test that fakes the clock must set it before
  // calling this. `props` are spread last and override the defaults. `column` finds one wheel by
  // its unit, such as `when-hour`.
  function open(props: Partial<React.ComponentProps<typeof DateTimePicker>> = {}) {
    const onConfirm = vi.fn();
    render(<DateTimePicker value={null} placeholder="现在" title="发送时间" minimumDate={earliest} onConfirm={onConfirm} testID="when" {...props} />);
    fireEvent.click(screen.getByTestId('when'));
    const column = (unit: string) => screen.getByTestId(`when-${unit}`);
    const ok = () => press('确定', screen.getByTestId('when-sheet'));
    return { onConfirm, column, ok };
  }

  it('refuses a time before the earliest and answers a later one', () => {
    // Only `Date` is faked; `setTimeout` and the rest keep running for React and the test library.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 8, 0, 0));
    const { onConfirm, column, ok } = open();
    // Opened before the earliest, it starts at the earliest.
    expect(screen.getByTestId('when').textContent).toBe('现在');
    press('08时', column('hour'));
    press('15分', column('minute'));
    ok();
    // 08:30 and then 09:15 would both lie before the earliest, so the answer stays at 09:30.
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 4, 10, 9, 30));

    fireEvent.click(screen.getByTestId('when'));
    // `value` is still null, so the sheet starts at 09:30 on the 10th again. The day goes first:
    // on the 11th 08:30 is allowed, on the 10th it would not be.
    press('11日', column('date'));
    press('08时', column('hour'));
    ok();
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2024, 4, 11, 8, 30));
  });

  it('opens on the time it is opened, long after the earliest, with each chosen entry in the centre row', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 11, 20, 16, 47, 30));
    const { onConfirm, column, ok } = open();
    const picked = (unit: string) => within(column(unit)).getAllByRole('button').filter((entry) => entry.getAttribute('aria-selected') === 'true').map((entry) => entry.textContent);
    // Each inner list has one entry, so exactly one row per wheel is marked as selected.
    expect(['year', 'month', 'date', 'hour', 'minute'].map(picked)).toEqual([['2024年'], ['12月'], ['20日'], ['16时'], ['47分']]);
    // Five rows show; the chosen one, the last month included, is scrolled to the third.
    const month = column('month');
    // December has index 11. With two blank rows of padding above the first month, scrolling by 11
    // rows puts it in the third of five.
    expect(month.scrollTop).toBe(11 * PICKER_ITEM_HEIGHT);
    expect(getComputedStyle(month.firstElementChild as Element).paddingTop).toBe(`${2 * PICKER_ITEM_HEIGHT}px`);
    expect(wheelRows(300)).toBe(5);
    ok();
    // The 30 seconds of the clock are dropped from the answer.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 11, 20, 16, 47));
  });

  it('pulls a draft moved before the earliest back up to it', () => {
    const { onConfirm, column, ok } = open({ value: new Date(2024, 5, 3, 8, 0) });
    // June 3rd 08:00 moved to May keeps the 3rd, which lies before the 10th.
    press('05月', column('month'));
    ok();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10, 9, 30));
  });

  it('in date mode answers days only, the earliest day included', () => {
    const { onConfirm, column, ok } = open({ mode: 'date', value: new Date(2024, 4, 20), title: '开始时间选择' });
    expect(screen.queryByTestId('when-hour')).toBeNull();
    press('09日', column('date'));
    press('10日', column('date'));
    ok();
    // Midnight on the 10th is earlier than 09:30 that day, yet it is accepted: date mode holds the
    // limit to the day.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10));
    // The label still shows the `value` passed in, because no parent stores the answer here.
    expect(screen.getByTestId('when').textContent).toBe('2024-05-20');
  });
});
