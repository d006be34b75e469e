import React, { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { PickerColumn, PickerField, offsetShowing, useScrollWhenOpened, type PickerFieldOptions } from './PickerSheet';

/** An entry of a one-column picker. */
export interface PickerOption {
  value: string;
  label: string;
}

export interface PopupPickerProps<T extends PickerOption> extends PickerFieldOptions {
  data: readonly T[];
  /** The chosen value; none chosen when no entry has it. */
  value: string | undefined;
  onConfirm: (value: string, option: T) => void;
  /** Row text when nothing is chosen. */
  placeholder?: string;
}

/** A popup picker of one column over labelled values. */
export function PopupPicker<T extends PickerOption>(props: PopupPickerProps<T>): React.JSX.Element {
  const { data, value, onConfirm, placeholder = '' } = props;
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const column = useRef<ScrollView>(null);
  const chosen = data.find((option) => option.value === value);

  useScrollWhenOpened(open, () => {
    const pickedAt = data.findIndex((option) => option.value === draft);
    column.current?.scrollTo({ y: offsetShowing(pickedAt), animated: false });
  });

  const confirm = () => {
    const option = data.find((one) => one.value === draft);
    if (option) onConfirm(option.value, option);
  };

  return (
    <PickerField
      options={props}
      text={chosen ? chosen.label : placeholder}
      open={open}
      setOpen={setOpen}
      onOpen={() => setDraft(chosen ? chosen.value : data[0]?.value)}
      onConfirm={confirm}
    >
      <PickerColumn
        ref={column}
        items={data.map((option) => ({ key: option.value, label: option.label, picked: option.value === draft }))}
        onPick={(index) => setDraft(data[index]?.value)}
      />
    </PickerField>
  );
}

export default PopupPicker;
