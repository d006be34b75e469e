import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { PickerColumn, PickerRow, PickerSheet, offsetShowing, type PickerRowStyles } from './PickerSheet';

/** An entry of a one-column picker. */
export interface PickerOption {
  value: string;
  label: string;
}

export interface PopupPickerProps<T extends PickerOption> extends PickerRowStyles {
  data: readonly T[];
  /** The chosen value; none chosen when no entry has it. */
  value: string | undefined;
  onConfirm: (value: string, option: T) => void;
  title?: string;
  dismissText?: string;
  onDismiss?: () => void;
  /** Row text when nothing is chosen. */
  placeholder?: string;
  disabled?: boolean;
  /** Test id of the row; the popup gets it with "-sheet". */
  testID?: string;
  height?: number;
}

/** A popup picker of one column over labelled values. */
export function PopupPicker<T extends PickerOption>(props: PopupPickerProps<T>): React.JSX.Element {
  const { data, value, onConfirm, title, dismissText = '取消', onDismiss, placeholder = '', disabled, testID, height } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const column = useRef<ScrollView>(null);
  const chosen = data.find((option) => option.value === value);

  // The column opens with the chosen entry in view; a tap leaves it where it is.
  const pickedAt = data.findIndex((option) => option.value === draft);
  const scrolled = useRef(false);
  useEffect(() => {
    if (!open) {
      scrolled.current = false;
      return;
    }
    if (scrolled.current) return;
    scrolled.current = true;
    column.current?.scrollTo({ y: offsetShowing(pickedAt), animated: false });
  }, [open, pickedAt]);

  const show = () => {
    setDraft(chosen ? chosen.value : data[0]?.value);
    setOpen(true);
  };
  const close = useCallback(() => setOpen(false), []);
  const confirm = () => {
    setOpen(false);
    const option = data.find((one) => one.value === draft);
    if (option) onConfirm(option.value, option);
  };
  const dismiss = () => {
    setOpen(false);
    onDismiss?.();
  };

  return (
    <>
      <PickerRow
        text={chosen ? chosen.label : placeholder}
        onPress={show}
        disabled={disabled}
        testID={testID}
        rowStyle={props.rowStyle}
        textStyle={props.textStyle}
        arrowStyle={props.arrowStyle}
        arrow={props.arrow}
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
        <PickerColumn
          ref={column}
          items={data.map((option) => ({ key: option.value, label: option.label, picked: option.value === draft }))}
          onPick={(index) => setDraft(data[index]?.value)}
        />
      </PickerSheet>
    </>
  );
}

export default PopupPicker;
