// @vitest-environment happy-dom
import type React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenNavigationOptions } from '@/navigation';
import { settingJumpOptions } from './home/options';
import { homeworkCommentOptions } from './homework/options';
import { fastAddOptions, photoAddOptions, sendTimeOptions } from './homework/sendOptions';
import { commentOptions } from './inspect/options';

// Without unmounting, a button left from the test before would make getByTestId find two matches
// and throw, as two of the cases share "homework-save".
afterEach(cleanup);

/**
 * Plays the navigator's part: it resolves the options and draws only their right header button.
 */
function Header({ options, params }: { options: ScreenNavigationOptions | typeof settingJumpOptions; params: Record<string, unknown> }) {
  // Options given as a function receive the params through route, which is how saving and
  // increaseCount reach the button; plain objects are used as they are.
  const made = typeof options === 'function' ? (options as (props: object) => { headerRight?: unknown })({ route: { params }, navigation: {} }) : options;
  const Right = made.headerRight as () => React.JSX.Element;
  return <Right />;
}

// The header buttons that send a write: the screen sets `saving` while the write runs.
describe.each<[string, ScreenNavigationOptions | typeof settingJumpOptions, Record<string, unknown>, string]>([
  ['选择时间 "确定"', sendTimeOptions, {}, 'send-confirm'],
  ['快速添加作业 "保存"', fastAddOptions, {}, 'homework-save'],
  ['图片添加 "保存"', photoAddOptions, {}, 'homework-save'],
  ['请填写评价 "保存"', homeworkCommentOptions, {}, 'homework-comment-save'],
  ['设置名字 "完成"', settingJumpOptions, { type: 'name' }, 'setting-jump-done'],
  ['课时评价 submit', commentOptions, {}, 'comment-submit'],
])('%s', (_name, options, given, testID) => {
  it('is greyed with its spinner and takes no tap while its write runs', () => {
    const increaseCount = vi.fn();
    render(<Header options={options} params={{ ...given, increaseCount, saving: true }} />);
    expect(screen.getByTestId(`${testID}-busy`)).toBeTruthy();
    expect(screen.getByTestId(testID).getAttribute('aria-disabled')).toBe('true');
    // aria-disabled alone doesn't stop a DOM click, so this shows that the button itself holds
    // back the call.
    fireEvent.click(screen.getByTestId(testID));
    expect(increaseCount).not.toHaveBeenCalled();
  });

  // The params leave saving out altogether, so an undefined flag must count as idle and one tap
  // must give exactly one call.
  it('sends on a tap otherwise', () => {
    const increaseCount = vi.fn();
    render(<Header options={options} params={{ ...given, increaseCount }} />);
    expect(screen.queryByTestId(`${testID}-busy`)).toBeNull();
    fireEvent.click(screen.getByTestId(testID));
    expect(increaseCount).toHaveBeenCalledTimes(1);
  });
});
