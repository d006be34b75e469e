import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View, type KeyboardTypeOptions } from 'react-native';
import { BusyButton } from '@/components/BusyButton';
import { LengthCounter } from '@/components/LengthCounter';
import { PopupModal } from '@/components/PopupModal';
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
  /** Android: the right button does nothing while the input is empty, and the dialog stays. */
  rightNeedsText?: boolean;
  /** Android: the input takes the focus when the dialog opens. */
  autoFocus?: boolean;
  /** Android: the back key hid the dialog (no button handler runs then). */
  onDismiss?: () => void;
  /**
   * The text held by the caller, for a prompt whose text outlives it (kept after "取消") or whose
   * confirm waits for a save: one line drawn by the app on every platform, counted against
   * `maxLength` rather than cut there; the buttons and the backdrop only call their handlers, the
   * caller hides the dialog through `visible`.
   */
  text?: string;
  onChangeText?: (text: string) => void;
  /** With a held text: "确定" waits, as while the save it started runs. */
  busy?: boolean;
  /** The test id of the box (with a held text: the stem of the box and its parts). */
  testID?: string;
  inputTestID?: string;
}

const ignore = (): void => undefined;

/** A title, an optional line, a text input and two buttons; the caller shows it through `visible`. */
export function PromptDialog(props: PromptDialogProps): React.JSX.Element | null {
  if (props.onChangeText) return <HeldTextPrompt {...props} onChangeText={props.onChangeText} />;
  return <SystemPrompt {...props} />;
}

function HeldTextPrompt(props: PromptDialogProps & { onChangeText: (text: string) => void }): React.JSX.Element {
  const {
    title = '请输入内容',
    text = '',
    onChangeText,
    leftButtonName = '取消',
    rightButtonName = '确定',
    onPressLeft = ignore,
    onPressRight = ignore,
    visible = false,
    keyboardType = 'default',
    maxLength = 1000,
    busy = false,
    testID = 'prompt',
  } = props;
  const cancel = () => onPressLeft(text);
  return (
    <PopupModal visible={visible} transparent onClose={cancel}>
      <TouchableWithoutFeedback onPress={cancel}>
        <View style={held.backdrop} />
      </TouchableWithoutFeedback>
      <View style={held.centre} pointerEvents="box-none">
        <View style={held.box} testID={`${testID}-dialog`}>
          <Text style={held.title}>{title}</Text>
          <TextInput style={held.input} value={text} onChangeText={onChangeText} keyboardType={keyboardType} autoFocus testID={`${testID}-input`} />
          <LengthCounter length={text.length} limit={maxLength} testID={`${testID}-count`} />
          <View style={held.buttons}>
            <TouchableOpacity style={[held.button, held.cancel]} onPress={cancel}>
              <Text style={held.cancelText}>{leftButtonName}</Text>
            </TouchableOpacity>
            <BusyButton text={rightButtonName} busy={busy} onPress={() => onPressRight(text)} style={[held.button, held.ok]} textStyle={held.okText} testID={`${testID}-confirm`} />
          </View>
        </View>
      </View>
    </PopupModal>
  );
}

function SystemPrompt(props: PromptDialogProps): React.JSX.Element | null {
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

  useBackCloses(open && !ios, dismiss);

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

const held = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#808080', opacity: 0.5 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  title: { fontSize: 16, textAlign: 'center', marginBottom: 12, color: '#333333' },
  input: { height: 40, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999', borderRadius: 4, paddingHorizontal: 8, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, height: 36, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { marginRight: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999' },
  ok: { marginLeft: 8, backgroundColor: '#07dd00' },
  cancelText: { color: '#333333', fontSize: 14 },
  okText: { color: '#ffffff', fontSize: 14 },
});
