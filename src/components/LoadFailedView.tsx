import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from './StyleConstants';

export interface LoadFailedViewProps {
  title: string;
  hint?: string;
  onRetry: () => void;
  testID?: string;
  /** Further ways out under "重试", such as a `LoadFailedAction`. */
  children?: React.ReactNode;
  /** A one-line bar above what is still shown (a table's last answer), in place of the whole area. */
  bar?: boolean;
}

/** A load that failed: what failed and "重试", in place of a loading view that would never end. */
export function LoadFailedView({ title, hint, onRetry, testID, children, bar }: LoadFailedViewProps): React.JSX.Element {
  if (bar) {
    return (
      <View style={styles.bar} testID={testID}>
        <Text style={styles.barTitle}>{title}</Text>
        <Pressable onPress={onRetry} accessibilityRole="button" style={styles.barRetry}>
          <Text style={styles.barRetryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Pressable style={[styles.button, styles.primary]} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.primaryText}>重试</Text>
      </Pressable>
      {children}
    </View>
  );
}

/** A second, outlined button under "重试". */
export function LoadFailedAction({ text, onPress }: { text: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={[styles.button, styles.secondary]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.secondaryText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: StyleConstants.COLOR_WHITE1 },
  title: { fontSize: 18, color: StyleConstants.COLOR_BLACK, marginBottom: 8 },
  hint: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginBottom: 24, textAlign: 'center' },
  button: {
    width: 200,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_APPLICATION_STYLE,
  },
  primary: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  primaryText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
  secondary: { marginTop: 12 },
  secondaryText: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE1 },
  barTitle: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginRight: 12 },
  barRetry: { paddingHorizontal: 16, paddingVertical: 6, borderRadius: 4, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  barRetryText: { color: StyleConstants.COLOR_WHITE, fontSize: 14 },
});

export default LoadFailedView;
