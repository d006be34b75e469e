// @vitest-environment happy-dom
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '@/platform/backKey';
import { PromptDialog, type PromptDialogProps } from './PromptDialog';

/**
 * Vitest lifts vi.mock calls above the imports, so a factory can use a variable of this module
 * only if vi.hoisted creates it just as early. The mocked functions read the flag at each call, so
 * a test switches platform by changing this one object.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('@/platform/os', () => ({
  isIOS: () => platform.ios,
  isAndroid: () => !platform.ios,
}));
vi.mock('@/platform/app', () => ({ exitApp: () => undefined, setExitHandler: () => undefined }));

// The platform flag is shared by all the tests here. The later tests for Android never set it, so
// an iOS case that left it on would send them down the system prompt path.
afterEach(() => {
  cleanup();
  platform.ios = false;
});

/**
 * Looks the field up anew at each call, since closing the dialog takes the old element away.
 * getByTestId throws on no match and on several, so this works while exactly one prompt is open.
 */
const input = (): HTMLTextAreaElement => screen.getByTestId('prompt-input') as unknown as HTMLTextAreaElement;
/**
 * Replaces the whole value in a single change event rather than key by key, so an overlong text
 * reaches the dialog in one step.
 */
const type = (text: string): void => {
  fireEvent.change(input(), { target: { value: text } });
};

/** A caller that opens the dialog with a button and hides it in both handlers, as screens do. */
function Caller(props: PromptDialogProps & { onResult: (side: string, text: string) => void }): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  // onResult is taken out because the dialog has no such property. The caller's own visible and
  // handlers stand after the spread below, so they win over the same names in the properties.
  const { onResult, ...rest } = props;
  return (
    <>
      <button type="button" onClick={() => setVisible(true)}>
        open
      </button>
      <PromptDialog
        {...rest}
        visible={visible}
        onPressLeft={(text) => {
          setVisible(false);
          onResult('left', text);
        }}
        onPressRight={(text) => {
          setVisible(false);
          onResult('right', text);
        }}
      />
    </>
  );
}

// Each test of this block runs once per platform. The flag is set inside the test and before
// render, because the dialog asks isIOS while it draws.
describe.each([
  ['Android modal', false],
  ['iOS prompt drawn on the web', true],
])('PromptDialog, %s', (_name, ios) => {
  it('hands defaultValue when nothing was typed, the typed text otherwise', () => {
    platform.ios = ios;
    const onResult = vi.fn();
    render(<Caller defaultValue="第一课" onResult={onResult} />);
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();

    fireEvent.click(screen.getByText('open'));
    expect(screen.getByText('请输入内容')).toBeTruthy();
    expect(input().value).toBe('第一课');
    fireEvent.click(screen.getByText('确定'));
    expect(onResult).toHaveBeenLastCalledWith('right', '第一课');
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();

    fireEvent.click(screen.getByText('open'));
    type('改过的名字');
    // The left button hands over the text too, so a caller can tell what was typed even when the
    // prompt is cancelled.
    fireEvent.click(screen.getByText('取消'));
    expect(onResult).toHaveBeenLastCalledWith('left', '改过的名字');
  });

  it('starts a second dialog, and a reopened one, from its own defaultValue', () => {
    platform.ios = ios;
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <Caller defaultValue="甲" onResult={first} title="第一个" />
        <Caller defaultValue="乙" onResult={second} title="第二个" />
      </>,
    );
    // Matches come in document order, so the first button belongs to the caller with "甲". Both
    // callers stay mounted throughout, each with its own dialog state.
    const [openFirst, openSecond] = screen.getAllByText('open');
    fireEvent.click(openFirst);
    type('输入的字');
    fireEvent.click(screen.getByText('确定'));
    expect(first).toHaveBeenLastCalledWith('right', '输入的字');

    fireEvent.click(openSecond);
    expect(screen.getByText('第二个')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // "乙" rather than "输入的字" proves that the text typed in the first dialog did not leak into the
    // second.
    expect(second).toHaveBeenLastCalledWith('right', '乙');

    fireEvent.click(openFirst);
    // The draft "输入的字" was confirmed and is gone; reopening starts from defaultValue again.
    expect(input().value).toBe('甲');
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('draws its names, the content line and the input hint', () => {
    platform.ios = ios;
    render(
      <PromptDialog
        visible
        title="重命名"
        content="请输入新的名称"
        placeholder="名称"
        leftButtonName="放弃"
        rightButtonName="保存"
      />,
    );
    for (const text of ['重命名', '请输入新的名称', '放弃', '保存']) expect(screen.getByText(text)).toBeTruthy();
    // The system prompt of iOS shows no hint.
    expect(input().getAttribute('placeholder')).toBe(ios ? null : '名称');
    // No handler is given and visible stays true, so the box can go away only through the flag the
    // dialog keeps itself.
    fireEvent.click(screen.getByText('放弃'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });
});

describe('PromptDialog', () => {
  it('says so when the input reaches its limit instead of cutting in silence', () => {
    // With a limit of 4, "12" shows no note, eleven digits bring it up, and "999" takes it away
    // again: the note follows the present input and does not stick.
    render(<PromptDialog visible title="请输入要倒计时的秒数" keyboardType="numeric" maxLength={4} />);
    type('12');
    expect(screen.queryByTestId('prompt-limit')).toBeNull();
    type('99999999999');
    expect(screen.getByTestId('prompt-limit').textContent).toBe('最多输入4个字符');
    type('999');
    expect(screen.queryByTestId('prompt-limit')).toBeNull();
  });

  it('hides on the back key without calling a handler (Android)', () => {
    const onResult = vi.fn();
    render(<Caller onResult={onResult} />);
    fireEvent.click(screen.getByText('open'));
    // pressBack does not go through fireEvent, so act is needed to have the state change drawn
    // before the next line looks.
    act(() => pressBack());
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('shows again when the caller draws it anew with visible still set', () => {
    const { rerender } = render(<PromptDialog visible title="一" />);
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    // Visible is true in both drawings, so its value alone signals nothing. The new properties
    // object is what makes the dialog copy visible into its flag again after "取消" cleared it.
    rerender(<PromptDialog visible title="二" />);
    expect(screen.getByText('二')).toBeTruthy();
  });

  it('opens one system prompt per opening on iOS, however often it is drawn', () => {
    platform.ios = true;
    const { rerender } = render(<PromptDialog visible title="一" />);
    // Each rerender passes a fresh properties object while the dialog is open. The opening effect
    // depends on the open state and the platform, not on content, so neither drawing may add a
    // second prompt.
    rerender(<PromptDialog visible title="一" content="再画一次" />);
    rerender(<PromptDialog visible title="一" content="又画一次" />);
    expect(screen.getAllByTestId('prompt-dialog')).toHaveLength(1);
    fireEvent.click(screen.getByText('确定'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });
});

describe('PromptDialog for a required text (Android)', () => {
  it('keeps the dialog on "确定" with an empty input, and tells the caller of the back key', () => {
    const onPressRight = vi.fn();
    const onDismiss = vi.fn();
    render(<PromptDialog visible rightNeedsText onPressRight={onPressRight} onDismiss={onDismiss} testID="name-dialog" inputTestID="name-input" />);
    const field = () => screen.getByTestId('name-input') as unknown as HTMLTextAreaElement;
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByText('确定'));
    // Both facts are compared in one assertion: no call of the handler, and the box still on
    // screen.
    expect([onPressRight.mock.calls.length, screen.queryByTestId('name-dialog') !== null]).toEqual([0, true]);
    fireEvent.change(field(), { target: { value: '教案' } });
    fireEvent.click(screen.getByText('确定'));
    expect(onPressRight).toHaveBeenCalledWith('教案');
    // Closing through a button is not a dismissal; onDismiss belongs to the back key.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('reports the back key to the caller once it hides', () => {
    const onDismiss = vi.fn();
    render(<PromptDialog visible onDismiss={onDismiss} />);
    act(() => pressBack());
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalled();
  });
});
