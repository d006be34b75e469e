import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { TEXT_LIMIT } from '@/utils/textLimits';
import { StyleConstants } from './StyleConstants';

export interface LengthCounterProps {
  length: number;
  limit?: number;
  testID?: string;
}

/** "n/limit" under a text field the server limits; red once the text is longer than the limit. */
export function LengthCounter({ length, limit = TEXT_LIMIT, testID }: LengthCounterProps): React.JSX.Element {
  return (
    <Text style={[styles.counter, length > limit && styles.over]} testID={testID}>
      {`${length}/${limit}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', marginHorizontal: 14, marginTop: 4, fontSize: 12, color: StyleConstants.COLOR_GREY },
  over: { color: '#e02020' },
});

export default LengthCounter;
