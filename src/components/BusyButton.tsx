import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface BusyButtonProps {
  /** The words; '' for a button drawn by its `icon` alone. */
  text: string;
  /** A picture drawn before the words (or alone). */
  icon?: React.ReactNode;
  accessibilityLabel?: string;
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
export function BusyButton({ text, icon, accessibilityLabel, onPress, busy, style, textStyle, spinnerColor = '#ffffff', testID }: BusyButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[style, busy && styles.busy]}
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.row}>
        {busy ? <ActivityIndicator size="small" color={spinnerColor} style={styles.spinner} testID={testID ? `${testID}-busy` : undefined} /> : null}
        {icon}
        {text ? <Text style={textStyle}>{text}</Text> : null}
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
