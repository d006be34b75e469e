/*
 * Draws a list of labels as a centred box in a modal and reports the position of the tapped one.
 * It holds no state: the caller owns visible and must change it in response to onSelect or
 * onClose.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { PopupModal } from '@/components/PopupModal';

export interface MenuDialogProps {
  visible: boolean;
  /**
   * Each label is also the React key of its row, so the labels in one menu must differ.
   */
  entries: readonly string[];
  /** Called with the tapped entry's position; the caller closes the dialog. */
  onSelect: (index: number) => void;
  /**
   * Runs on a backdrop tap and is also handed to the modal for its own close request.
   */
  onClose: () => void;
  testID?: string;
}

/** Android's menu: a white box of entries over a grey backdrop that closes it. */
export function MenuDialog({ visible, entries, onSelect, onClose, testID }: MenuDialogProps): React.JSX.Element {
  // The centring layer covers the whole backdrop, so box-none is needed to let touches beside the
  // box through to it. The box is 40 narrower than the window, for example 320 of 360, which
  // leaves 20 on each side.
  return (
    <PopupModal visible={visible} transparent onClose={onClose}>
      <TouchableWithoutFeedback onPress={onClose}>
        <View style={styles.backdrop} testID={testID ? `${testID}-backdrop` : undefined} />
      </TouchableWithoutFeedback>
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.box, { width: Dimensions.get('window').width - 40 }]} testID={testID}>
          {entries.map((entry, index) => (
            <TouchableOpacity key={entry} style={[styles.entry, index > 0 ? styles.line : null]} onPress={() => onSelect(index)}>
              <Text style={styles.text}>{entry}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </PopupModal>
  );
}

/**
 * The backdrop is a sibling of the box, not its parent, so its 0.6 opacity does not fade the
 * entries.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000000', opacity: 0.6 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#ffffff', borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999', overflow: 'hidden' },
  entry: { height: 45, alignItems: 'center', justifyContent: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#000000' },
  text: { fontSize: 18, color: '#333333' },
});
