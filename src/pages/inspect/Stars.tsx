/*
 * Draws a row of five stars and reports taps, holding no state of its own: the filled count
 * follows `value`, so a parent that wants a tap to show must pass the new number back.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

const FIVE = [1, 2, 3, 4, 5];

export interface StarsProps {
  /** Filled stars (a fraction fills the stars below it). */
  value: number;
  /** Told the star tapped (1 to 5); without it taps change nothing. */
  onPick?: (stars: number) => void;
  size?: number;
  testID?: string;
}

/** Five stars filled to `value`. */
export function Stars({ value, onPick, size = 18, testID }: StarsProps): React.JSX.Element {
  return (
    <View style={styles.row} testID={testID} accessibilityLabel={`${Math.floor(value)}星`}>
      {FIVE.map((star) => {
        // A star is filled when its number does not exceed the value: 3.7 fills 1, 2 and 3, and
        // the accessibility label, rounded down, also says 3.
        const filled = star <= value;
        const glyph = (
          <Text style={[{ fontSize: size, color: filled ? StyleConstants.COLOR_STAR_CHOOSE : StyleConstants.COLOR_GREY }]} testID={filled ? 'star-filled' : 'star-empty'}>
            ★
          </Text>
        );
        // Without onPick the buttons are disabled, which makes the row a plain display.
        return (
          <TouchableOpacity key={star} onPress={() => onPick?.(star)} disabled={!onPick} accessibilityRole="button" testID={testID ? `${testID}-${star}` : undefined}>
            {glyph}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
