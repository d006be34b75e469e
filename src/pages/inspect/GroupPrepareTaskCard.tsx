/*
 * Draws one task with its averages and, when its state allows rating, a button that opens the
 * rating screen. The averages are computed first from the task's hours and the viewer's roles,
 * because the state is worked out from them as well as from the period. The button hands the hours
 * and the reload callback on to that screen.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { cardNumbers, taskState, type CheckHour } from './groupCheckRules';

/**
 * What the rating screen needs from its opener. It reads the scores it shows from these hours and
 * does not look them up itself.
 */
export interface CommentPage2Params {
  teach: CheckHour[];
  callback?: () => void;
  /**
   * Decides once, when the rating screen opens, whether its cards can be edited.
   */
  end?: string;
  subject: string;
  grade: string;
  task: unknown;
}

export interface GroupPrepareTaskCardProps {
  roles: number[];
  teach: CheckHour[];
  userName: string;
  name: string;
  start?: string;
  end?: string;
  task: unknown;
  grade: string;
  subject: string;
  navigation: { navigate: (name: string, params?: object) => void };
  callback: () => void;
}

/**
 * Keeps the first ten characters, the length of a date with a four-digit year, and drops any time
 * after it. A missing date gives an empty text.
 */
const day = (text: string | undefined) => String(text ?? '').slice(0, 10);
const COLOURS = { text: StyleConstants.COLOR_BLACK, green: StyleConstants.COlOR_FULL_TEXT, grey: StyleConstants.COLOR_CHAR };

/** A collective-preparation task: main preparer, section, period, state and the viewer's averages. */
export function GroupPrepareTaskCard(props: GroupPrepareTaskCardProps): React.JSX.Element {
  const { roles, teach, userName, name, start, end, task, grade, subject, navigation, callback } = props;
  const numbers = cardNumbers(teach, roles);
  // The current time is taken at each render, so a card that stays on screen does not change its
  // state by itself when the period starts or ends.
  const state = taskState(start, end, numbers, teach, new Date(), COLOURS);
  // An average of 0 means not rated and is shown as words; 4.5 is shown as "4.5". The overall
  // score below does not pass through here, so it prints 0 as a number.
  const value = (n: number) => (n === 0 ? <Text style={styles.text}>暂无评价</Text> : <Text style={styles.value}>{String(n)}</Text>);
  const rate = () => {
    const params: CommentPage2Params = { teach, callback, end, subject, grade, task };
    navigation.navigate('CommentPage2', params);
  };
  return (
    <View style={styles.card} testID={`task-card-${String(task)}`}>
      <View style={styles.head}>
        <Text style={styles.name}>{userName}</Text>
        <Text style={{ color: state.colour }} testID="task-state">
          {state.label}
        </Text>
      </View>
      <Text style={styles.text}>{`集备章节: ${name}`}</Text>
      <Text style={styles.text}>{`时间: ${day(start)} --- ${day(end)}`}</Text>
      <Text style={styles.text} testID="task-design">
        教学设计: {value(numbers.design)}
      </Text>
      <Text style={styles.text} testID="task-prepare">
        课时(教学过程): {value(numbers.prepare)}
      </Text>
      <Text style={styles.text} testID="task-reflection">
        教学反思: {value(numbers.reflection)}
      </Text>
      <Text style={styles.text}>{`集备评分: ${String(numbers.overall)}`}</Text>
      {state.canRate ? (
        <View style={styles.foot}>
          <TouchableOpacity onPress={rate} accessibilityRole="button" testID="task-rate">
            <Text style={styles.link}>查看评价</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_WHITE, borderWidth: 1, borderColor: StyleConstants.COlOR_CARD_BORDER },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  name: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  text: { color: StyleConstants.COLOR_CHAR, paddingVertical: 2 },
  value: { color: StyleConstants.COLOR_GRADE },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE },
});
