/*
 * Wraps the two shared pickers so that they look alike on the inspection screens, leaving data,
 * value and handlers to the caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CascadePicker, type CascadePickerProps, type PickerNode } from '@/components/CascadePicker';
import { PopupPicker, type PickerOption, type PopupPickerProps } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';

// The inspection screens' pickers open from a small rounded button: the chosen labels, two blanks and "▼".
const ARROW = '  ▼';

/**
 * The fixed styles come after the spread props, so they win over a style that a caller manages to
 * pass.
 */
export function InspectPicker<T extends PickerOption>(props: Omit<PopupPickerProps<T>, 'rowStyle' | 'textStyle' | 'arrow'>): React.JSX.Element {
  return <PopupPicker {...props} rowStyle={styles.button} textStyle={styles.text} arrowStyle={styles.text} arrow={ARROW} />;
}

/**
 * Same look for choices made in levels, such as subject and then grade; its value is a list with
 * one entry per level.
 */
export function InspectCascadePicker<T extends PickerNode>(props: Omit<CascadePickerProps<T>, 'rowStyle' | 'textStyle' | 'arrow'>): React.JSX.Element {
  return <CascadePicker {...props} rowStyle={styles.button} textStyle={styles.text} arrowStyle={styles.text} arrow={ARROW} />;
}

/**
 * A radius of 14 is half the height of 28, which makes the ends full half circles. Change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_APPLICATION_STYLE,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    marginHorizontal: 4,
    borderBottomWidth: 1,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
