/*
 * Draws one toast in one of two looks; how long it stays and when it goes is left to the caller.
 * The android look is plain text that lets touches through. The ios look fades in through an
 * animated opacity and hands taps to `onPress`.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

export type ToastLook = 'android' | 'ios';

export interface ToastViewProps {
  text: string;
  look: ToastLook;
  /** Called when the toast is tapped (the iOS look only). */
  onPress?: () => void;
}

/** One toast: Android's short strip near the bottom, or the iOS centred box that fades in. */
export function ToastView({ text, look, onPress }: ToastViewProps): React.JSX.Element {
  // The ref keeps one Animated.Value across renders. For ios it starts at 0, so a frame painted
  // before the effect runs shows no flash of the full box.
  const opacity = useRef(new Animated.Value(look === 'ios' ? 0 : 1)).current;
  useEffect(() => {
    if (look !== 'ios') return;
    // A changed text in a mounted view runs the effect again; the value may already be 1 by then,
    // so without this reset the fade would not be seen.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
  }, [look, opacity, text]);

  if (look === 'android') {
    return (
      <View style={styles.androidLayer}>
        <View style={styles.androidBox} testID="toast">
          <Text style={styles.androidText}>{text}</Text>
        </View>
      </View>
    );
  }
  // Only the box takes touches; the full-size layer around it is `box-none`.
  return (
    <View style={styles.iosLayer}>
      <Animated.View style={[styles.iosBox, { opacity }]}>
        <Pressable onPress={onPress} testID="toast" accessibilityRole="alert">
          <Text style={styles.iosText}>{text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  androidLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 64,
    pointerEvents: 'none',
  },
  androidBox: {
    maxWidth: '80%',
    backgroundColor: 'rgba(50,50,50,0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  androidText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  iosLayer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  iosBox: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 5,
    padding: 10,
    shadowColor: '#000',
    shadowOffset: { width: 4, height: 4 },
    shadowOpacity: 0.8,
    shadowRadius: 6,
    pointerEvents: 'auto',
  },
  iosText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
