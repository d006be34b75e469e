import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface BusyButtonProps {
  text: string;
  onPress: () => void;
  /** Set while the button's request runs: the button is greyed, shows a spinner and takes no taps. */
  busy: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The spinner's colour; the text's colour reads best. */
  spinnerColor?: string;
  testID?: string;
}

/** A button that sends a write: while the write runs it says so and ignores taps. */
export function BusyButton({ text, onPress, busy, style, textStyle, spinnerColor = '#ffffff', testID }: BusyButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[style, busy && styles.busy]}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={spinnerColor} style={styles.spinner} testID={testID ? `${testID}-busy` : undefined} /> : null}
        <Text style={textStyle}>{text}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  busy: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 6 },
});

export default BusyButton;
