import React, { useEffect, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { isIOS } from '@/platform/os';
import { addBackListener } from '@/platform/backKey';
import { openSystemPrompt } from '@/platform/prompt';
import { PromptModal } from '@/platform/prompt/PromptModal';

export interface PromptDialogProps {
  title?: string;
  content?: string;
  placeholder?: string;
  defaultValue?: string;
  leftButtonName?: string;
  rightButtonName?: string;
  onPressLeft?: (text: string) => void;
  onPressRight?: (text: string) => void;
  visible?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Android: the right button does nothing while the input is empty, and the dialog stays. */
  rightNeedsText?: boolean;
  /** Android: the input takes the focus when the dialog opens. */
  autoFocus?: boolean;
  /** Android: the back key hid the dialog (no button handler runs then). */
  onDismiss?: () => void;
  testID?: string;
  inputTestID?: string;
}

const ignore = (): void => undefined;

/** A title, an optional line, a text input and two buttons; the caller shows it through `visible`. */
export function PromptDialog(props: PromptDialogProps): React.JSX.Element | null {
  const {
    title = '请输入内容',
    content = '',
    placeholder = '',
    defaultValue = '',
    leftButtonName = '取消',
    rightButtonName = '确定',
    onPressLeft = ignore,
    onPressRight = ignore,
    visible = false,
    keyboardType = 'default',
    maxLength = 1000,
    rightNeedsText,
    autoFocus,
    onDismiss,
    testID,
    inputTestID,
  } = props;
  // The dialog's own flag follows `visible` at every change of properties (a drawing by the
  // caller) and is cleared by a button or the back key.
  const [shown, setShown] = useState(false);
  const seenProps = useRef<PromptDialogProps | null>(null);
  if (seenProps.current !== props) {
    seenProps.current = props;
    if (shown !== visible) setShown(visible);
  }

  const ios = isIOS();
  const open = shown && visible;

  // The handlers of the latest drawing, for a prompt opened earlier.
  const latest = useRef({ onPressLeft, onPressRight, onDismiss });
  latest.current = { onPressLeft, onPressRight, onDismiss };

  const dismiss = (): void => {
    setShown(false);
    latest.current.onDismiss?.();
  };

  useEffect(() => {
    if (!open || ios) return undefined;
    return addBackListener(() => {
      dismiss();
      return true;
    });
  }, [open, ios]);

  // One system prompt per opening, not one per drawing: only `open` turning on opens it.
  useEffect(() => {
    if (!open || !ios) return;
    openSystemPrompt({
      title,
      message: content,
      buttons: [
        { text: leftButtonName, style: 'cancel', onPress: (text) => press(latest.current.onPressLeft, text) },
        { text: rightButtonName, onPress: (text) => press(latest.current.onPressRight, text) },
      ],
      type: 'plain-text',
      defaultValue,
      keyboardType,
    });
  }, [open, ios]);

  function press(handler: (text: string) => void, text: string): void {
    handler(text);
    setShown(false);
  }

  if (ios) return null;
  return (
    <PromptModal
      visible={open}
      title={title}
      content={content}
      placeholder={placeholder}
      defaultValue={defaultValue}
      leftButtonName={leftButtonName}
      rightButtonName={rightButtonName}
      onPressLeft={(text) => press(onPressLeft, text)}
      onPressRight={(text) => press(onPressRight, text)}
      onRequestClose={dismiss}
      keyboardType={keyboardType}
      maxLength={maxLength}
      rightNeedsText={rightNeedsText}
      autoFocus={autoFocus}
      testID={testID}
      inputTestID={inputTestID}
    />
  );
}

export default PromptDialog;
