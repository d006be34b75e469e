import { StyleSheet, Text, TextInput } from 'react-native';
import { LengthCounter } from '@/components/LengthCounter';
import { StyleConstants } from '@/components/StyleConstants';

export interface EditorFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A field shown for reading only: no counter under it. */
  editable?: boolean;
  placeholder?: string;
  /** The counter's id is this with "-count". */
  testID: string;
}

/** A labelled text of a homework editor, with its length against the limit while it can be typed. */
export function EditorField({ label, value, onChangeText, editable = true, placeholder, testID }: EditorFieldProps) {
  return (
    <>
      <Text style={editorStyles.label}>{label}</Text>
      <TextInput style={editorStyles.input} multiline value={value} onChangeText={onChangeText} editable={editable} placeholder={placeholder} testID={testID} />
      {editable ? <LengthCounter length={value.length} testID={`${testID}-count`} /> : null}
    </>
  );
}

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  label: { fontSize: 15, color: '#333333', paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6 },
  input: { minHeight: 90, marginHorizontal: 14, padding: 8, backgroundColor: '#ffffff', borderRadius: 4, fontSize: 14, textAlignVertical: 'top' },
});
