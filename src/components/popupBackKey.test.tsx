// @vitest-environment happy-dom
import React, { useEffect, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { addBackListener, attachBrowserBackKey } from '@/platform/backKey';
import { BirthdayPicker } from '@/pages/home/settings/BirthdayPicker';
import { MenuDialog } from '@/pages/prepare/MenuDialog';
import { ActionSheet } from './ActionSheet';
import { LoadingToast } from './LoadingToast';
import { PopupPicker } from './PopupPicker';
import { PromptDialog } from './PromptDialog';
import { ContentPreviewModal } from './viewer/ContentPreviewModal';

// The page's own Escape key, as a key press reaches it in the browser: from the focused element up.
attachBrowserBackKey(window);
/**
 * The event bubbles because it is dispatched on the focused element, or on the body when nothing
 * has focus, while the back key is attached to the window; without bubbling it would not arrive
 * there. The callback has a block body, so it returns nothing to `act`, and callers await it to
 * let state updates and effects settle before they assert.
 */
const escape = () =>
  act(() => {
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });

/**
 * `void` drops the boolean that `fireEvent.click` returns, so that `act` gets undefined from its
 * callback.
 */
const tap = (element: Element) => act(() => void fireEvent.click(element));

// The screen under the popups takes every back key that reaches it.
let screenBacks = 0;
/**
 * Does nothing until `beforeEach` swaps in the real detach function of the current test.
 */
let detachScreen = () => undefined as void;
beforeEach(() => {
  screenBacks = 0;
  // Registered before the test renders anything, so a popup has to win the key from a listener
  // that was there first. A count above 0 means that a press got past the popups.
  detachScreen = addBackListener(() => {
    screenBacks += 1;
    return true;
  });
});
afterEach(() => {
  // A listener left behind would stay registered into the next test and write to the same
  // `screenBacks` counter.
  detachScreen();
  cleanup();
});

/** Opens a popup with a button; `popup` draws it with a way to close it. */
function Host({ popup }: { popup: (visible: boolean, close: () => void) => React.ReactNode }) {
  // The flag lives in the owner, not in the popup. The `state` text therefore tells whether the
  // popup really asked its owner to close, not merely whether it vanished from the page.
  const [visible, setVisible] = useState(false);
  return (
    <View>
      <TouchableOpacity onPress={() => setVisible(true)} testID="open">
        <Text>open</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => setVisible(false)} testID="close">
        <Text>close</Text>
      </TouchableOpacity>
      <Text testID="state">{visible ? 'shown' : 'closed'}</Text>
      {popup(visible, () => setVisible(false))}
    </View>
  );
}

/** Opens the host's popup and checks the back key closes it without reaching the screen. */
async function openAndCheckBack(id: string) {
  // Ends with the popup open a second time, so the caller can close it in another way. That second
  // opening matters: a back key handler left over from either opening would swallow the Escape
  // that the caller sends next.
  await tap(screen.getByTestId('open'));
  expect(screen.getByTestId(id)).toBeTruthy();
  await escape();
  expect(screen.getByTestId('state').textContent).toBe('closed');
  expect(screenBacks).toBe(0);
  await tap(screen.getByTestId('open'));
  expect(screen.getByTestId(id)).toBeTruthy();
}

/** After the popup closed some other way, the next back key goes to the screen, once. */
async function nextBackGoesToScreen() {
  expect(screen.getByTestId('state').textContent).toBe('closed');
  await escape();
  // The count is exact, so this fits only where no earlier press in the test has reached the
  // screen. 0 would mean the closed popup still holds the key.
  expect(screenBacks).toBe(1);
}

const options = ['通知', '公告'];
const grades = [
  { value: '1', label: '语文' },
  { value: '2', label: '数学' },
];

describe('the back key after a popup closed', () => {
  // Each row gives a function instead of an element, because the sheet to tap exists only after
  // the second opening. The area beside the sheet has no text to search for, so it is found as the
  // element drawn just before the sheet.
  it.each([
    ['a choice', (sheet: HTMLElement) => within(sheet).getByText('公告')],
    ['its cancel row', (sheet: HTMLElement) => within(sheet).getByText('取消')],
    ['a tap beside', (sheet: HTMLElement) => sheet.previousElementSibling as Element],
  ])('action sheet, closed by %s', async (_, target) => {
    render(<Host popup={(visible, close) => <ActionSheet visible={visible} options={options} onSelect={close} onCancel={close} testID="sheet" />} />);
    await openAndCheckBack('sheet');
    await tap(target(screen.getByTestId('sheet')));
    await nextBackGoesToScreen();
  });

  it.each([
    ['"确定"', '确定'],
    ['its dismiss button', '取消'],
  ])('picker, closed by %s', async (_, button) => {
    // The picker opens and closes itself, so `Host` is not needed here. This wrapper only keeps
    // the confirmed value, which the closed field then shows as its label.
    function Picker() {
      const [value, setValue] = useState('1');
      return <PopupPicker data={grades} value={value} title="学科选择" testID="grade" onConfirm={setValue} />;
    }
    render(<Picker />);
    await tap(screen.getByTestId('grade'));
    // First opening: closed by the back key with nothing chosen. The second opening below is
    // closed by a button.
    await escape();
    expect(screen.queryByTestId('grade-sheet')).toBeNull();
    expect(screenBacks).toBe(0);
    await tap(screen.getByTestId('grade'));
    const sheet = screen.getByTestId('grade-sheet');
    await tap(within(sheet).getByText('数学'));
    await tap(within(sheet).getByText(button));
    expect(screen.queryByTestId('grade-sheet')).toBeNull();
    // Tapping a row only marks a choice; the value changes on "确定". Starting from '1' (语文) with 数学
    // tapped, confirming shows 数学, while "取消" leaves 语文.
    expect(screen.getByTestId('grade').textContent).toBe(button === '确定' ? '数学' : '语文');
    await escape();
    expect(screenBacks).toBe(1);
  });

  // The backdrop row ignores the menu passed to it, as the backdrop is looked up on the whole
  // screen by its own test id.
  it.each([
    ['an entry', (menu: HTMLElement) => within(menu).getByText('重命名')],
    ['a tap on the backdrop', () => screen.getByTestId('menu-backdrop')],
  ])('menu dialog, closed by %s', async (_, target) => {
    render(<Host popup={(visible, close) => <MenuDialog visible={visible} entries={['重命名', '删除']} onSelect={close} onClose={close} testID="menu" />} />);
    await openAndCheckBack('menu');
    await tap(target(screen.getByTestId('menu')));
    await nextBackGoesToScreen();
  });

  it('birthday picker: the back key closes it without leaving the screen, then goes to the screen', async () => {
    // This picker also keeps its own open state, so the presence of its "请选择" text stands in for
    // the host's `state` text.
    render(<BirthdayPicker value="1990-05-01" onChoose={() => undefined} />);
    await tap(screen.getByTestId('birthday-picker'));
    expect(screen.getByText('请选择')).toBeTruthy();
    await escape();
    expect(screen.queryByText('请选择')).toBeNull();
    expect(screenBacks).toBe(0);
    await escape();
    expect(screenBacks).toBe(1);
  });

  it('preview modal, closed by its owner', async () => {
    // An empty list makes the modal draw its "无内容" text, so no viewer is involved and only the
    // modal's key handling is tested.
    render(<Host popup={(visible, close) => <ContentPreviewModal visible={visible} items={[]} onClose={close} />} />);
    await openAndCheckBack('content-preview');
    // This closes through the `visible` prop alone, without the modal's own `onClose`. The button
    // can be clicked under a full-screen modal because the event is sent straight to the element.
    await tap(screen.getByTestId('close'));
    await nextBackGoesToScreen();
  });

  it('prompt, closed by its buttons', async () => {
    const answers: string[] = [];
    render(
      <Host
        popup={(visible, close) => (
          <PromptDialog
            visible={visible}
            title="新建文件夹"
            placeholder="名称"
            leftButtonName="取消"
            rightButtonName="确定"
            onPressLeft={() => close()}
            onPressRight={(text) => {
              answers.push(text);
              close();
            }}
          />
        )}
      />,
    );
    await tap(screen.getByTestId('open'));
    await escape();
    expect(screen.queryByText('新建文件夹')).toBeNull();
    expect(screenBacks).toBe(0);
    // Puts the host's flag at false whatever the Escape did to it, so the next tap on open is a
    // real change from false to true.
    await tap(screen.getByTestId('close'));
    await tap(screen.getByTestId('open'));
    await tap(screen.getByText('确定'));
    // One entry proves two things: confirming without typing still answers, with an empty text,
    // and the earlier Escape did not count as a confirmation.
    expect(answers).toEqual(['']);
    await nextBackGoesToScreen();
    await tap(screen.getByTestId('open'));
    await tap(screen.getByText('取消'));
    await escape();
    // 2 is the press counted inside `nextBackGoesToScreen` plus the one just sent after "取消".
    expect(screenBacks).toBe(2);
  });

  it('loading toast takes the back key while shown and no longer once hidden', async () => {
    // `rerender` keeps the same toast mounted and changes only its prop, so the key must be
    // released on hiding, not just on unmounting.
    const { rerender } = render(<LoadingToast visible />);
    await escape();
    expect(screenBacks).toBe(0);
    rerender(<LoadingToast visible={false} />);
    await escape();
    expect(screenBacks).toBe(1);
  });

  it('action sheet whose choice navigates: the first back key goes to the new screen', async () => {
    const composerBacks: string[] = [];
    function List() {
      const navigation = useNavigation<{ navigate(route: string): void }>();
      const [visible, setVisible] = useState(false);
      return (
        <View testID="list">
          <TouchableOpacity onPress={() => setVisible(true)} testID="open">
            <Text>compose</Text>
          </TouchableOpacity>
          <ActionSheet
            visible={visible}
            options={options}
            onSelect={() => {
              // Closing and navigating happen in one press. The stack keeps the list mounted under
              // the new screen, so the sheet cannot count on an unmount to give up the back key.
              setVisible(false);
              navigation.navigate('composer');
            }}
            onCancel={() => setVisible(false)}
            testID="compose-sheet"
          />
        </View>
      );
    }
    function Composer() {
      // Registers once on mount, and the function `addBackListener` returns serves as the effect's
      // cleanup.
      useEffect(
        () =>
          addBackListener(() => {
            composerBacks.push('leave dialog');
            return true;
          }),
        [],
      );
      return <Text testID="composer">composer</Text>;
    }
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="list" component={List} />
          <Stack.Screen name="composer" component={Composer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await tap(await screen.findByTestId('open'));
    await tap(within(screen.getByTestId('compose-sheet')).getByText('通知'));
    await screen.findByTestId('composer');
    // The outer screen listener, the composer's and possibly a leftover of the sheet compete for
    // this press. Only the composer may record it, so `screenBacks` stays 0.
    await escape();
    expect(composerBacks).toEqual(['leave dialog']);
    expect(screenBacks).toBe(0);
  });
});
