/*
 * Holds one style sheet of form rows, inputs, messages and buttons, with colours drawn mostly from
 * StyleConstants.
 */
import { StyleSheet } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

/**
 * Some entries are meant to be combined: `tall` sets just a minHeight, so it must come after
 * `input` in a style array for 120 to replace 48. In a `row`, `label` keeps a fixed 90 while
 * `field` or `value` takes the remaining width, and two `half` children of `buttons` split it
 * evenly.
 */
export const wizardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  notice: { padding: 12, fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  alert: { padding: 12, fontSize: 15, color: StyleConstants.COLOR_WHITE, backgroundColor: '#e64340', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 12, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  block: { paddingHorizontal: 12, paddingTop: 10, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  label: { width: 90, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  wideLabel: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  field: { flex: 1 },
  value: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  input: { minHeight: 48, fontSize: 15, paddingVertical: 8, textAlignVertical: 'top' },
  tall: { minHeight: 120 },
  button: { margin: 16, paddingVertical: 12, borderRadius: 6, alignItems: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  buttonText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
