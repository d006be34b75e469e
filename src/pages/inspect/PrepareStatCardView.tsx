/*
 * Draws one teacher's figures as three count-and-average lines plus a chapter average, and opens
 * the detail screen from them. Missing figures go through one helper for display and another for
 * the numeric test, so a sparse card still renders. Pressing the detail link either shows a toast,
 * when there are no hours of any of the three sorts, or navigates with the filters the list was
 * loaded with.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { Toast } from '@/utils/Toast';

export interface PrepareStatCard {
  id?: unknown;
  user?: unknown;
  designNumber?: number;
  designScore?: number;
  prepareNumber?: number;
  prepareScore?: number;
  reflectionNumber?: number;
  reflectionScore?: number;
  chapterScore?: number;
  noEvaluate?: number;
}

/**
 * Route params of the detail screen. That screen reads subjectsValue by position, subject id first
 * and grade id second, so the order must be kept.
 */
export interface StatDetailParams {
  subjectsValue: string[];
  dateValue: string[];
  userId: unknown;
  user: unknown;
  realname: string;
}

export interface PrepareStatCardViewProps {
  card: PrepareStatCard;
  realname: string;
  userId: unknown;
  navigation: { navigate: (name: string, params?: object) => void };
  subjectsValue: string[];
  dateValue: string[];
  user: unknown;
}

/**
 * Replaces only undefined, null and the empty string with 0; a real value passes unchanged, so
 * null shows 0 and 4.5 shows 4.5.
 */
const shown = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);
/**
 * Turns a figure into a number for comparing: '4' gives 4, while undefined gives NaN and so falls
 * to 0.
 */
const count = (value: unknown) => Number(value) || 0;

/** One teacher's preparation figures, with "详情" to the teacher's class hours. */
export function PrepareStatCardView({ card, realname, userId, navigation, subjectsValue, dateValue, user }: PrepareStatCardViewProps): React.JSX.Element {
  // Each entry is label, count, average, in that order; the label is also the React key of the
  // line.
  const lines: [string, unknown, unknown][] = [
    ['教学设计', card.designNumber, card.designScore],
    ['课时(教学过程)', card.prepareNumber, card.prepareScore],
    ['教学反思', card.reflectionNumber, card.reflectionScore],
  ];
  const detail = () => {
    // Only the three counts decide; scores and the unevaluated figure play no part. With counts 0,
    // 2 and undefined the tests give true, false and true, so the screen opens; with 0, undefined
    // and null all three are true and the toast appears.
    if (count(card.designNumber) === 0 && count(card.prepareNumber) === 0 && count(card.reflectionNumber) === 0) {
      Toast('当前无详情');
      return;
    }
    // userId is the teacher on the card, whereas user is the value handed down by the list, which
    // there is the signed-in viewer.
    const params: StatDetailParams = { subjectsValue, dateValue, userId, user, realname };
    navigation.navigate('StatAndInspectDetialPage', params);
  };
  return (
    <View style={styles.card} testID={`prepare-stat-card-${String(card.id)}`}>
      <View style={styles.head}>
        <Text style={styles.name}>{realname}</Text>
        <Text style={styles.error}>{`未评价: ${String(shown(card.noEvaluate))}`}</Text>
      </View>
      {lines.map(([label, number, score]) => (
        <View style={styles.line} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.text}>
            备课数: <Text style={styles.value}>{String(shown(number))}</Text>
          </Text>
          <Text style={styles.text}>
            平均分: <Text style={styles.value}>{String(shown(score))}</Text>
          </Text>
        </View>
      ))}
      <View style={styles.line}>
        <Text style={styles.text}>
          章节平均分: <Text style={styles.value}>{String(shown(card.chapterScore))}</Text>
        </Text>
        <TouchableOpacity onPress={detail} accessibilityRole="button" testID="prepare-stat-detail">
          <Text style={styles.link}>详情</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 6, backgroundColor: StyleConstants.COLOR_WHITE, borderWidth: 1, borderColor: StyleConstants.COlOR_CARD_BORDER },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  name: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  error: { color: StyleConstants.COLOR_ERROR_TEXT },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  label: { width: 110, color: StyleConstants.COLOR_CHAR },
  text: { color: StyleConstants.COLOR_CHAR },
  value: { color: StyleConstants.COLOR_GRADE },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE, paddingHorizontal: 6 },
});
