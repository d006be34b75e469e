import React, { useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';

export interface PromptModalProps {
  visible: boolean;
  title: string;
  content?: string;
  placeholder?: string;
  defaultValue?: string;
  leftButtonName: string;
  rightButtonName: string;
  onPressLeft: (text: string) => void;
  onPressRight: (text: string) => void;
  /** The back key: hides the modal without a button handler. */
  onRequestClose: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** The right button does nothing while the input is empty. */
  rightNeedsText?: boolean;
  autoFocus?: boolean;
  testID?: string;
  inputTestID?: string;
}

type PromptBoxProps = Omit<PromptModalProps, 'visible' | 'onRequestClose'>;

// Mounted anew at every opening, so the input starts from `defaultValue` each time.
function PromptBox(props: PromptBoxProps): React.JSX.Element {
  const [text, setText] = useState(props.defaultValue ?? '');
  return (
    <View style={styles.box} testID={props.testID ?? 'prompt-dialog'}>
      <Text style={styles.title}>{props.title}</Text>
      {props.content ? <Text style={styles.content}>{props.content}</Text> : null}
      <TextInput
        style={styles.input}
        multiline
        value={text}
        onChangeText={setText}
        placeholder={props.placeholder}
        keyboardType={props.keyboardType}
        maxLength={props.maxLength}
        autoFocus={props.autoFocus}
        testID={props.inputTestID ?? 'prompt-input'}
      />
      {/* The input stops at its limit, a pasted text is cut there: say so rather than cut in silence. */}
      {props.maxLength !== undefined && text.length >= props.maxLength ? (
        <Text style={styles.limit} testID="prompt-limit">{`最多输入${props.maxLength}个字符`}</Text>
      ) : null}
      <View style={styles.line} />
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => props.onPressLeft(text)} accessibilityRole="button">
          <Text style={styles.leftName}>{props.leftButtonName}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.button} onPress={() => (props.rightNeedsText && text === '' ? undefined : props.onPressRight(text))} accessibilityRole="button">
          <Text style={styles.rightName}>{props.rightButtonName}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The text-prompt modal: a box two thirds of the screen wide over a dimmed window. */
export function PromptModal({ visible, onRequestClose, ...box }: PromptModalProps): React.JSX.Element {
  return (
    // Leaves without its fade: a closing modal keeps its own Escape handler until its exit animation ends.
    <Modal visible={visible} transparent animationType={visible ? 'fade' : 'none'} onRequestClose={onRequestClose}>
      <View style={styles.shade}>{visible ? <PromptBox {...box} /> : null}</View>
    </Modal>
  );
}

// The layer draws itself: the app's colours are repeated here, and the width is that of the window at start.
const boxWidth = (Dimensions.get('window').width * 2) / 3;

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: boxWidth,
    backgroundColor: '#f6f6f6',
    borderRadius: 10,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: 18, marginTop: 15 },
  content: { fontSize: 18 },
  input: {
    width: boxWidth - 30,
    marginVertical: 10,
    padding: 5,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#bbbcbe',
  },
  limit: { marginTop: -4, marginBottom: 8, fontSize: 13, color: '#ff0000' },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: '#d9d9d9' },
  buttons: { flexDirection: 'row', height: 49, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: '#d9d9d9' },
  leftName: { fontSize: 16, color: '#108ee9' },
  rightName: { fontSize: 16 },
});

export default PromptModal;
