import React from 'react';
import { Modal, StyleSheet, Text, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

export interface RenameDialogProps {
  visible: boolean;
  title: string;
  onChangeTitle: (title: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "更改名称": one line of at most 40 characters; the backdrop and "取消" close it, keeping the text. */
export function RenameDialog({ visible, title, onChangeTitle, onCancel, onConfirm }: RenameDialogProps): React.JSX.Element {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <TouchableWithoutFeedback onPress={onCancel}>
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.box} testID="rename-dialog">
          <Text style={styles.title}>更改名称</Text>
          <TextInput style={styles.input} value={title} onChangeText={onChangeTitle} maxLength={40} autoFocus testID="rename-input" />
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onCancel}>
              <Text style={styles.cancelText}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.ok]} onPress={onConfirm}>
              <Text style={styles.okText}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
