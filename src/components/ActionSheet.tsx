import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { PopupModal } from './PopupModal';
import { OS } from '@/platform/os';
import { StyleConstants } from './StyleConstants';

/** A row with a picture before its text and a grey line below it. */
export interface ActionSheetOption {
  text: string;
  description?: string;
  /** The picture's address. */
  icon?: string;
}

export interface ActionSheetProps {
  visible: boolean;
  title?: string;
  /** The rows, top to bottom; the cancel row comes after them. */
  options: readonly (string | ActionSheetOption)[];
  /** Called with the position of the tapped row; the caller hides the sheet. */
  onSelect: (index: number) => void;
  /** The cancel row, the back key and a tap beside the sheet. */
  onCancel: () => void;
  cancelText?: string;
  /** A row drawn in red. */
  destructiveIndex?: number;
  look?: 'android' | 'ios';
  /** "tiles": the options side by side, each its picture over its text, whatever the look. */
  layout?: 'rows' | 'tiles';
  testID?: string;
}

/** A sheet of choices from the bottom of the screen, in the look of the phone's system. */
export function ActionSheet({
  visible,
  title,
  options,
  onSelect,
  onCancel,
  cancelText = '取消',
  destructiveIndex,
  look = OS,
  layout = 'rows',
  testID,
}: ActionSheetProps): React.JSX.Element {
  const ios = look === 'ios' && layout === 'rows';
  const rows = options.map((option, index) => {
    const { text, description, icon } = typeof option === 'string' ? { text: option, description: undefined, icon: undefined } : option;
    if (layout === 'tiles') {
      return (
        <TouchableOpacity key={`${index}-${text}`} onPress={() => onSelect(index)} style={styles.tile} accessibilityRole="button">
          {icon ? <Image source={{ uri: icon }} style={styles.tilePicture} /> : null}
          <Text style={[styles.tileText, index === destructiveIndex && styles.destructive]}>{text}</Text>
        </TouchableOpacity>
      );
    }
    const label = <Text style={[ios ? styles.iosText : styles.androidText, index === destructiveIndex && styles.destructive]}>{text}</Text>;
    return (
      <TouchableOpacity
        key={`${index}-${text}`}
        onPress={() => onSelect(index)}
        style={[
          ios ? styles.iosRow : styles.androidRow,
          icon || description ? styles.richRow : null,
          index > 0 || title ? (ios ? styles.iosLine : styles.androidLine) : null,
        ]}
        accessibilityRole="button"
      >
        {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : null}
        {description ? (
          <View>
            {label}
            <Text style={styles.description}>{description}</Text>
          </View>
        ) : (
          label
        )}
      </TouchableOpacity>
    );
  });

  return (
    <PopupModal visible={visible} transparent animationType="slide" onClose={onCancel}>
      <View style={styles.shade}>
        <TouchableWithoutFeedback onPress={onCancel} accessible={false}>
          <View style={styles.fill} />
        </TouchableWithoutFeedback>
        {visible ? (
          <View style={ios ? styles.iosSheet : styles.androidSheet} testID={testID}>
            <View style={ios ? styles.iosGroup : null}>
              {title ? <Text style={ios ? styles.iosTitle : styles.androidTitle}>{title}</Text> : null}
              {layout === 'tiles' ? <View style={styles.tiles}>{rows}</View> : rows}
            </View>
            <TouchableOpacity onPress={onCancel} style={ios ? [styles.iosGroup, styles.iosCancel] : [styles.androidRow, styles.androidCancel]} accessibilityRole="button">
              <Text style={ios ? [styles.iosText, styles.iosCancelText] : styles.androidText}>{cancelText}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </PopupModal>
  );
}

const IOS_BLUE = '#007aff';

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  // iOS: two rounded groups floating above the bottom edge.
  iosSheet: { paddingHorizontal: 8, paddingBottom: 8 },
  iosGroup: { backgroundColor: 'rgba(255,255,255,0.96)', borderRadius: 13, overflow: 'hidden' },
  iosTitle: { paddingVertical: 14, paddingHorizontal: 16, textAlign: 'center', fontSize: 13, color: '#8f8f8f' },
  iosRow: { height: 57, alignItems: 'center', justifyContent: 'center' },
  iosLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc' },
  iosText: { fontSize: 20, color: IOS_BLUE },
  iosCancel: { marginTop: 8, height: 57, alignItems: 'center', justifyContent: 'center' },
  iosCancelText: { fontWeight: '600' },
  // Android: a flat white sheet of left-aligned rows along the bottom edge.
  androidSheet: { backgroundColor: StyleConstants.COLOR_WHITE, paddingBottom: 4 },
  androidTitle: { paddingTop: 16, paddingBottom: 8, paddingHorizontal: 20, fontSize: 14, color: StyleConstants.COLOR_GREY },
  androidRow: { height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  androidLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StyleConstants.COLOR_WHITE2 },
  androidText: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  androidCancel: { borderTopWidth: 6, borderTopColor: StyleConstants.COLOR_WHITE1 },
  destructive: { color: '#ff3b30' },
  richRow: { height: 64, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 20 },
  icon: { width: 40, height: 40, marginRight: 12 },
  description: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 2 },
  tiles: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  tile: { alignItems: 'center', width: 90 },
  tilePicture: { width: 48, height: 48 },
  tileText: { marginTop: 8, fontSize: 14, color: StyleConstants.COLOR_CHAR },
});

export default ActionSheet;
