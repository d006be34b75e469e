import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PopupModal } from './PopupModal';
import { CaretDownIcon } from './icons/Icons';
import { StyleConstants } from './StyleConstants';

/** Height of one entry of a picker column. */
export const PICKER_ITEM_HEIGHT = 40;

const BAR_HEIGHT = 44;

/** Entries a column shows at once in a sheet of that height: an odd count, so one row is the centre. */
export function wheelRows(sheetHeight: number): number {
  const fit = Math.max(1, Math.floor((sheetHeight - BAR_HEIGHT) / PICKER_ITEM_HEIGHT));
  return fit % 2 === 1 ? fit : fit - 1;
}

const WheelRows = createContext(wheelRows(300));

/** The looks a caller may give the row that opens a picker. */
export interface PickerRowStyles {
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  arrowStyle?: StyleProp<TextStyle>;
  /** Drawn after the label; a drawn triangle for "▼" (the default), any other text as it is. */
  arrow?: string;
}

export interface PickerRowProps extends PickerRowStyles {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** The tappable row that shows the chosen label and opens its picker. */
export function PickerRow({ text, onPress, disabled, testID, rowStyle, textStyle, arrowStyle, arrow = '▼' }: PickerRowProps): React.JSX.Element {
  return (
    <TouchableOpacity style={[styles.row, rowStyle]} onPress={onPress} disabled={disabled} accessibilityRole="button" testID={testID}>
      <Text style={[styles.rowText, textStyle]} numberOfLines={1}>
        {text}
      </Text>
      {arrow.trim() === '▼' ? (
        <View style={styles.caret} testID={testID ? `${testID}-caret` : undefined}>
          <CaretDownIcon color={StyleSheet.flatten([styles.arrow, arrowStyle]).color as string | undefined} />
        </View>
      ) : arrow ? (
        <Text style={[styles.arrow, arrowStyle]}>{arrow}</Text>
      ) : null}
    </TouchableOpacity>
  );
}

/** Runs `scroll` once each time the sheet opens: columns open with the draft in view, and a tap leaves them where they are. */
export function useScrollWhenOpened(open: boolean, scroll: () => void): void {
  const scrolled = useRef(false);
  useEffect(() => {
    if (!open) {
      scrolled.current = false;
      return;
    }
    if (scrolled.current) return;
    scrolled.current = true;
    scroll();
  }, [open, scroll]);
}

/** What every picker takes besides its data: the row's looks and the sheet's bar. */
export interface PickerFieldOptions extends PickerRowStyles {
  title?: string;
  /** Text of the sheet's left button; "取消" unless given. */
  dismissText?: string;
  onDismiss?: () => void;
  disabled?: boolean;
  /** Test id of the row; the popup gets it with "-sheet". */
  testID?: string;
  height?: number;
}

export interface PickerFieldProps {
  /** The picker's own props; only the row's looks and the sheet's bar are read. */
  options: PickerFieldOptions;
  /** Row text. */
  text: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  /** Readies the draft before the sheet opens. */
  onOpen: () => void;
  /** Answers the draft, after the sheet has closed. */
  onConfirm: () => void;
  /** The sheet's columns. */
  children: React.ReactNode;
}

/** A picker's row and its sheet: the row opens the sheet, its buttons and the back key close it. */
export function PickerField({ options, text, open, setOpen, onOpen, onConfirm, children }: PickerFieldProps): React.JSX.Element {
  const { title, dismissText = '取消', onDismiss, disabled, testID, height } = options;
  const show = () => {
    onOpen();
    setOpen(true);
  };
  const close = useCallback(() => setOpen(false), [setOpen]);
  const confirm = () => {
    setOpen(false);
    onConfirm();
  };
  const dismiss = () => {
    setOpen(false);
    onDismiss?.();
  };
  return (
    <>
      <PickerRow
        text={text}
        onPress={show}
        disabled={disabled}
        testID={testID}
        rowStyle={options.rowStyle}
        textStyle={options.textStyle}
        arrowStyle={options.arrowStyle}
        arrow={options.arrow}
      />
      <PickerSheet
        visible={open}
        title={title}
        dismissText={dismissText}
        onDismiss={dismiss}
        onConfirm={confirm}
        onClose={close}
        testID={testID ? `${testID}-sheet` : undefined}
        height={height}
      >
        {children}
      </PickerSheet>
    </>
  );
}

export interface PickerSheetProps {
  visible: boolean;
  title?: string;
  /** Text of the left button; it calls `onDismiss`. */
  dismissText: string;
  onDismiss: () => void;
  onConfirm: () => void;
  /** The back key and a tap beside the sheet: closes without an answer. */
  onClose: () => void;
  testID?: string;
  height?: number;
  children: React.ReactNode;
}

/** The popup of every picker: a bar with the dismiss button, the title and "确定", over its columns. */
export function PickerSheet({ visible, title, dismissText, onDismiss, onConfirm, onClose, testID, height = 300, children }: PickerSheetProps): React.JSX.Element {
  return (
    <PopupModal visible={visible} transparent animationType="slide" onClose={onClose}>
      <View style={styles.shade}>
        <TouchableWithoutFeedback onPress={onClose} accessible={false}>
          <View style={styles.fill} />
        </TouchableWithoutFeedback>
        {visible ? (
          <View style={[styles.sheet, { height }]} testID={testID}>
            <View style={styles.bar}>
              <TouchableOpacity onPress={onDismiss} accessibilityRole="button">
                <Text style={styles.barButton}>{dismissText}</Text>
              </TouchableOpacity>
              <Text style={styles.title} numberOfLines={1}>
                {title ?? ''}
              </Text>
              <TouchableOpacity onPress={onConfirm} accessibilityRole="button">
                <Text style={styles.barButton}>确定</Text>
              </TouchableOpacity>
            </View>
            <WheelRows.Provider value={wheelRows(height)}>
              <View style={styles.columns}>{children}</View>
            </WheelRows.Provider>
          </View>
        ) : null}
      </View>
    </PopupModal>
  );
}

export interface PickerColumnItem {
  key: string;
  label: string;
  picked: boolean;
  disabled?: boolean;
}

export interface PickerColumnProps {
  items: readonly PickerColumnItem[];
  onPick: (index: number) => void;
  testID?: string;
}

/** One scrolling column of a picker's entries. */
export const PickerColumn = React.forwardRef<ScrollView, PickerColumnProps>(function PickerColumn({ items, onPick, testID }, ref) {
  const rows = useContext(WheelRows);
  // Blank space above and below lets every entry, the first and last too, scroll to the centre row.
  const margin = ((rows - 1) / 2) * PICKER_ITEM_HEIGHT;
  return (
    <View style={[styles.column, { height: rows * PICKER_ITEM_HEIGHT }]}>
      <View style={[styles.centre, { top: margin }]} />
      <ScrollView ref={ref} testID={testID} contentContainerStyle={{ paddingVertical: margin }}>
        {items.map((item, index) => (
          <TouchableOpacity
            key={item.key}
            onPress={() => onPick(index)}
            disabled={item.disabled}
            style={styles.item}
            accessibilityRole="button"
            accessibilityState={{ selected: item.picked, disabled: item.disabled === true }}
          >
            <Text style={[styles.itemText, item.picked && styles.picked, item.disabled && styles.disabled]}>{item.label}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
});

/** The offset that shows entry `index` in the centre row of its column. */
export function offsetShowing(index: number): number {
  return Math.max(0, index) * PICKER_ITEM_HEIGHT;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flexShrink: 1, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  caret: { marginLeft: 6, flexShrink: 0 },
  arrow: { fontSize: 12, marginLeft: 4, color: StyleConstants.COLOR_APPLICATION_STYLE },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: StyleConstants.COLOR_WHITE },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: BAR_HEIGHT,
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderColor: StyleConstants.COLOR_WHITE2,
  },
  barButton: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 10, fontSize: 16, color: StyleConstants.COLOR_BLACK },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: PICKER_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
    pointerEvents: 'none',
  },
  item: { height: PICKER_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  itemText: { fontSize: 15, color: StyleConstants.COLOR_GREY },
  picked: { color: StyleConstants.COLOR_BLACK, fontWeight: 'bold' },
  disabled: { color: StyleConstants.COLOR_WHITE2 },
});
