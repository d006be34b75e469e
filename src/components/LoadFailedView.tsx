import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from './StyleConstants';

export interface LoadFailedViewProps {
  title: string;
  hint?: string;
  onRetry: () => void;
  testID?: string;
}

/** A load that failed: what failed and "重试", in place of a loading view that would never end. */
export function LoadFailedView({ title, hint, onRetry, testID }: LoadFailedViewProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Pressable style={styles.button} onPress={onRetry} accessibilityRole="button">
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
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
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
  },
  buttonText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});

export default LoadFailedView;
