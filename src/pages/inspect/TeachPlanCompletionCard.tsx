/*
 * Shows the counts already worked out in a `CompletionRow` and computes none itself. The two links
 * lead out of the card: one passes the row to the detail screen through `navigation`, unless there
 * is nothing to list, and the other hands the same row to the parent's `onRecommend`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { Toast } from '@/utils/Toast';
import type { CompletionRow } from './completionRules';

export interface NewStatDetailParams {
  /**
   * The whole row travels along, including its `design`, `prepare` and `reflect` hour lists, not
   * just the counts shown on the card.
   */
  cardContent: CompletionRow;
  roles: unknown[];
  teachBookId: unknown;
}

export interface TeachPlanCompletionCardProps {
  row: CompletionRow;
  roles: unknown[];
  navigation: { navigate: (name: string, params?: object) => void };
  onRecommend: (row: CompletionRow) => void;
}

/** One teacher's prepared hours of a section against the plan, with "详情" and "评为优秀课程". */
export function TeachPlanCompletionCard({ row, roles, navigation, onRecommend }: TeachPlanCompletionCardProps): React.JSX.Element {
  // Only work actually done decides whether there is a detail to open; the required counts are no
  // sign of it, as design and reflection always require 1. The count outside the plan needs its
  // own test: with 0 planned hours and 3 prepared ones, `actual_prepareNumber` is 0 while
  // `out_prepareNumber` is 3, and the detail still opens.
  const detail = () => {
    if (!row.actual_designNumber && !row.actual_prepareNumber && !row.out_prepareNumber && !row.actual_reflectNumber) {
      Toast('当前无详情');
      return;
    }
    const params: NewStatDetailParams = { cardContent: row, roles, teachBookId: row.teachBookId };
    navigation.navigate('NewStatAndInspectDetialPage', params);
  };
  return (
    <View style={styles.card} testID={`completion-card-${String(row.teachOutlineId)}-${String(row.uid)}`}>
      <View style={styles.line}>
        <Text style={styles.name}>{row.userName}</Text>
        <TouchableOpacity onPress={detail} accessibilityRole="button">
          <Text style={styles.link}>详情</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>教学设计</Text>
        <Text style={styles.text}>{`应备课数量: ${row.require_designNumber}`}</Text>
        <Text style={styles.text}>{`实际备课数量: ${row.actual_designNumber}`}</Text>
      </View>
      <View style={styles.line}>
        <View>
          <Text style={styles.label}>课时</Text>
          <Text style={styles.label}>(教学过程)</Text>
        </View>
        <Text style={styles.text}>{`应备课数量: ${row.require_prepareNumber}`}</Text>
        <Text style={styles.text}>{`计划内备课数量: ${row.actual_prepareNumber}`}</Text>
        <Text style={styles.text}>{`计划外备课数量: ${row.out_prepareNumber}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>教学反思</Text>
        <Text style={styles.text}>{`应备课数量: ${row.require_reflectNumber}`}</Text>
        <Text style={styles.text}>{`实际备课数量: ${row.actual_reflectNumber}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.text}>{`备课完成率: ${row.complete_Rate}%`}</Text>
        <TouchableOpacity onPress={() => onRecommend(row)} accessibilityRole="button">
          <Text style={styles.link}>评为优秀课程</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 3 },
  name: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  label: { color: StyleConstants.COLOR_BLACK },
  text: { color: StyleConstants.COLOR_CHAR, fontSize: 13 },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE },
});
