import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from './StyleConstants';

export interface PendingScreenProps {
  route: { name: string };
}

/** Stands in for a screen not built yet: names its route. */
export function PendingScreen({ route }: PendingScreenProps): React.JSX.Element {
  return (
    <View style={styles.page} testID="pending-screen">
      <Text style={styles.route}>{route.name}</Text>
      <Text style={styles.note}>功能建设中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_WHITE1 },
  route: { fontSize: 16, color: StyleConstants.COLOR_CHAR, marginBottom: 10 },
  note: { fontSize: 15, color: StyleConstants.COLOR_GREY },
});

export default PendingScreen;
