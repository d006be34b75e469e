/*
 * Shows a short text in a box over a dimmed screen. The component keeps no state: the button, the
 * shade and the popup's own close request all call `onClose`, and the box goes away only when the
 * caller then passes `visible` as false.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PopupModal } from '@/components/PopupModal';
import { StyleConstants } from '@/components/StyleConstants';

export interface MessageDialogProps {
  /**
   * Also decides whether the box is rendered at all, so a closed dialog leaves no old title or
   * message in the tree.
   */
  visible: boolean;
  title: string;
  message: string;
  onClose: () => void;
}

/** A title, a message and the button "确定"; the back key or a tap beside the box also closes it. */
export function MessageDialog({ visible, title, message, onClose }: MessageDialogProps): React.JSX.Element {
  // The box lies inside the pressable shade. Its own `onPress` does nothing but must stay: it
  // takes taps on the text, which would otherwise count as taps on the shade and close the dialog.
  return (
    <PopupModal visible={visible} transparent animationType="fade" onClose={onClose}>
      <Pressable style={styles.shade} onPress={onClose} accessibilityLabel="关闭">
        {visible ? (
          <Pressable style={styles.box} testID="message-dialog" onPress={() => undefined}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.message}>{message}</Text>
            <View style={styles.line} />
            <TouchableOpacity style={styles.button} onPress={onClose} accessibilityRole="button">
              <Text style={styles.buttonText}>确定</Text>
            </TouchableOpacity>
          </Pressable>
        ) : null}
      </Pressable>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: (StyleConstants.SCREEN_WIDTH * 3) / 4, backgroundColor: StyleConstants.COLOR_WHITE, borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 16, color: StyleConstants.COLOR_BLACK },
  message: { fontSize: 15, lineHeight: 24, marginHorizontal: 20, marginVertical: 12, color: StyleConstants.COLOR_CHAR },
  line: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  button: { height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
});

export default MessageDialog;
