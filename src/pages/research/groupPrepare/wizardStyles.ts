import { StyleSheet } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

// Rows and the bottom button of the task wizard and the task details.
export const wizardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  label: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  input: { flex: 1, fontSize: 15, paddingVertical: 8, color: StyleConstants.COLOR_CHAR },
  field: { flex: 1 },
  star: { color: StyleConstants.COLOR_ERROR_TEXT, fontSize: 16, marginLeft: 4 },
  bottom: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  bottomText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
  line: { fontSize: 15, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 14, paddingVertical: 6 },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE, marginLeft: 12 },
  box: { width: 22, height: 22, marginRight: 8 },
});
