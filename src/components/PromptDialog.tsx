import React, { useEffect, useRef, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { useBackCloses } from '@/components/hooks/useBackCloses';
import { isIOS } from '@/platform/os';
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
  const latest = useRef({ onPressLeft, onPressRight });
  latest.current = { onPressLeft, onPressRight };

  useBackCloses(open && !ios, () => setShown(false));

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
      onRequestClose={() => setShown(false)}
      keyboardType={keyboardType}
      maxLength={maxLength}
    />
  );
}

export default PromptDialog;
