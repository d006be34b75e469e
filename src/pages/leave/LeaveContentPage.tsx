/*
 * Shows lines prepared by the caller and turns a tap into a yes or no, without any request or
 * store access of its own. What the callback returns picks the path: nothing means go back at
 * once, a promise means hold the buttons until it resolves.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { BusyButton } from '@/components/BusyButton';
import { StyleConstants } from '@/components/StyleConstants';
import type { LeaveDetailRow, RootStackParamList } from '@/navigation';

type Props = StackScreenProps<RootStackParamList, 'LeaveContentPage'>;

/**
 * Serves between the rows and as the list's footer, so the last row is closed by a line too.
 */
const Line = () => <View style={styles.line} />;

/**
 * One leave note line by line, with "同意" and "驳回"; it reports the decision through its callback
 * and, when the callback answers a promise, waits for the save on the tapped button: it goes back once
 * saved and stays after a failure (told by the failure toast).
 */
export default function LeaveContentPage({ navigation, route }: Props): React.JSX.Element {
  const { data = [], leaveId, callback } = route.params ?? {};
  // Three states: undefined while idle, true while agreeing, false while rejecting. It both locks
  // the buttons and picks the one shown busy.
  const [deciding, setDeciding] = useState<boolean | undefined>(undefined);
  const live = useRef(true);
  // Marks the screen as left, so that an answer arriving afterwards does not call `goBack` and
  // close whatever screen is then on top.
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const decide = (agree: boolean) => {
    // Compared with undefined rather than tested for truth, because false stands for a rejection
    // under way.
    if (!callback || deciding !== undefined) return;
    const saved = callback(agree, leaveId);
    if (!saved) {
      navigation.goBack();
      return;
    }
    setDeciding(agree);
    void saved.then((went) => {
      if (!live.current) return;
      // Released in both cases: after a failure the buttons must take a tap again for another try.
      setDeciding(undefined);
      if (went) navigation.goBack();
    });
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
        <BusyButton text="同意" busy={deciding === true} onPress={() => decide(true)} style={[styles.button, styles.agree]} textStyle={styles.buttonText} testID="leave-agree" />
        <BusyButton text="驳回" busy={deciding === false} onPress={() => decide(false)} style={[styles.button, styles.reject]} textStyle={styles.buttonText} testID="leave-reject" />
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
