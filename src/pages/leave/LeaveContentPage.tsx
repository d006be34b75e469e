import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleConstants } from '@/components/StyleConstants';
import type { LeaveDetailRow, RootStackParamList } from '@/navigation';

type Props = StackScreenProps<RootStackParamList, 'LeaveContentPage'>;

const Line = () => <View style={styles.line} />;

/** One leave note line by line, with "同意" and "驳回"; it reports the decision through its callback. */
export default function LeaveContentPage({ navigation, route }: Props): React.JSX.Element {
  const { data = [], leaveId, callback } = route.params ?? {};

  const decide = (agree: boolean) => {
    if (!callback) return;
    callback(agree, leaveId);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="leave-content-page">
      <FlatList<LeaveDetailRow>
        style={styles.list}
        data={data}
        keyExtractor={(row, at) => `${at}-${row.type}`}
        renderItem={({ item }) => <Text style={styles.row}>{`${item.type} ${item.content}`}</Text>}
        ItemSeparatorComponent={Line}
        ListFooterComponent={Line}
      />
      <View style={styles.bar}>
        <TouchableOpacity style={[styles.button, styles.agree]} onPress={() => decide(true)} accessibilityRole="button" testID="leave-agree">
          <Text style={styles.buttonText}>同意</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.button, styles.reject]} onPress={() => decide(false)} accessibilityRole="button" testID="leave-reject">
          <Text style={styles.buttonText}>驳回</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  // The buttons follow the last line.
  list: { flexGrow: 0 },
  row: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 15, color: StyleConstants.COLOR_CHAR },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
  bar: { flexDirection: 'row', padding: 15 },
  button: { flex: 1, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  agree: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  reject: { backgroundColor: StyleConstants.COLOR_ERROR_TEXT },
  buttonText: { color: StyleConstants.COLOR_WHITE, fontSize: 16 },
});
