import React, { useState } from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, View, type KeyboardTypeOptions } from 'react-native';
import { StyleConstants } from '../../components/StyleConstants';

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
}

interface PromptBoxProps extends Omit<PromptModalProps, 'visible' | 'onRequestClose'> {}

// Mounted anew at every opening, so the input starts from `defaultValue` each time.
function PromptBox(props: PromptBoxProps): React.JSX.Element {
  const [text, setText] = useState(props.defaultValue ?? '');
  return (
    <View style={styles.box} testID="prompt-dialog">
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
        testID="prompt-input"
      />
      <View style={styles.line} />
      <View style={styles.buttons}>
        <TouchableOpacity style={styles.button} onPress={() => props.onPressLeft(text)} accessibilityRole="button">
          <Text style={styles.leftName}>{props.leftButtonName}</Text>
        </TouchableOpacity>
        <View style={styles.divider} />
        <TouchableOpacity style={styles.button} onPress={() => props.onPressRight(text)} accessibilityRole="button">
          <Text style={styles.rightName}>{props.rightButtonName}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The text-prompt modal: a box two thirds of the screen wide over a dimmed window. */
export function PromptModal({ visible, onRequestClose, ...box }: PromptModalProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.shade}>{visible ? <PromptBox {...box} /> : null}</View>
    </Modal>
  );
}

const boxWidth = (StyleConstants.SCREEN_WIDTH * 2) / 3;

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
    backgroundColor: StyleConstants.COLOR_WHITE,
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_LINE,
  },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  buttons: { flexDirection: 'row', height: 49, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  leftName: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
  rightName: { fontSize: 16 },
});

export default PromptModal;
