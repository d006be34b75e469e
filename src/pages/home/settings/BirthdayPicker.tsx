/*
 * Shows a birthday as a pressable text and lets the user type another one in a popup. The typed
 * text is a draft held here; each render checks it against the accepted form and range, and that
 * one result both enables the confirm button and is the value handed to `onChoose`. The parent
 * owns the real value, so cancelling changes nothing outside.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { PopupModal } from '@/components/PopupModal';
import { StyleConstants } from '@/components/StyleConstants';
import { dayText } from '@/utils/dateText';

/**
 * Kept as zero-padded year-month-day text, because the range check compares strings and only that
 * form sorts in date order.
 */
export const EARLIEST_BIRTHDAY = '1960-01-01';

/** A date "YYYY-MM-DD" between 1960-01-01 and today, or nothing. */
export function acceptedBirthday(text: string, today: Date = new Date()): string | undefined {
  const trimmed = text.trim();
  // The strict shape comes first: "1990-1-5" is refused here, before any parsing.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return undefined;
  const day = dayjs(trimmed, 'YYYY-MM-DD');
  // Impossible days roll over when parsed: "2023-02-30" turns into 2 March, whose text differs
  // from the input, so it is refused.
  if (!day.isValid() || dayText(day) !== trimmed) return undefined;
  // Both ends are allowed: "1960-01-01" and today's date pass, "1959-12-31" and tomorrow do not.
  if (trimmed < EARLIEST_BIRTHDAY || trimmed > dayText(today)) return undefined;
  return trimmed;
}

export interface BirthdayPickerProps {
  /**
   * Empty text stands for no birthday and shows the placeholder.
   */
  value: string;
  onChoose: (date: string) => void;
}

/** The date shown in the row; a press opens the choice of a date. */
export function BirthdayPicker({ value, onChoose }: BirthdayPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [typed, setTyped] = useState(value);
  const chosen = acceptedBirthday(typed);
  return (
    <>
      <TouchableOpacity
        onPress={() => {
          // The state took `value` only at the first render. Copying it at each opening drops a
          // draft left by a cancelled edit and picks up a value changed since.
          setTyped(value);
          setOpen(true);
        }}
        testID="birthday-picker"
        style={styles.target}
      >
        {/* Without a birthday the placeholder keeps the target tappable. */}
        <Text style={value ? styles.value : styles.placeholder}>{value || '请选择'}</Text>
      </TouchableOpacity>
      <PopupModal transparent visible={open} onClose={() => setOpen(false)}>
        <View style={styles.shade}>
          <View style={styles.box}>
            <Text style={styles.title}>请选择</Text>
            <TextInput value={typed} onChangeText={setTyped} placeholder="YYYY-MM-DD" style={styles.input} />
            <View style={styles.buttons}>
              <TouchableOpacity onPress={() => setOpen(false)}>
                <Text style={styles.cancel}>取消</Text>
              </TouchableOpacity>
              <TouchableOpacity
                disabled={!chosen}
                onPress={() => {
                  // The popup closes before the parent is told; the check on `chosen` also narrows
                  // its type to text.
                  setOpen(false);
                  if (chosen) onChoose(chosen);
                }}
              >
                <Text style={chosen ? styles.ok : styles.cancel}>确定</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </PopupModal>
    </>
  );
}

/**
 * The minimum size of `target` keeps the row pressable however short its text is.
 */
const styles = StyleSheet.create({
  target: { minWidth: 80, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  value: { color: StyleConstants.COLOR_IMAGE_TEXT, fontSize: 14 },
  placeholder: { color: StyleConstants.COLOR_GREY, fontSize: 14 },
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  box: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 16 },
  title: { textAlign: 'center', fontSize: 16, marginBottom: 12 },
  input: { borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, padding: 8, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  cancel: { color: StyleConstants.COLOR_GREY, fontSize: 16 },
  ok: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 16 },
});
