/*
 * Draws one class hour with a coloured frame that tells whether the viewer has rated it, a star
 * line for each role that has a score, and links to the rating screen and the lesson plan. The
 * rating link passes the hour itself along with the list's callback, so the rating screen can
 * report a saved score back to the list.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { submitDay, teachCatalogs, type InspectHour } from './hourList';
import { RATED_ROLES } from './ratingRoles';
import { Stars } from './Stars';

/** Called by the rating screen after a save: hour id, score, comment, roles rated, hour type. */
export type HourRatingCallback = (id: unknown, score: number, comment: string, roles: number[], type: unknown) => void;

/**
 * What the rating screen receives from this card.
 */
export interface CommentPageParams {
  hourId: unknown;
  /**
   * The scores in this hour are the ones the rating screen works from when it builds the rows to
   * save.
   */
  content: InspectHour;
  /**
   * Not used for rating; it comes back unchanged as the last argument of the callback.
   */
  contentType: unknown;
  subject?: number;
  grade?: number;
  callback?: HourRatingCallback;
}

export interface HourEvaluateCardProps {
  hour: InspectHour;
  realname: string;
  subject?: number;
  grade?: number;
  navigation: { navigate: (name: string, params?: object) => void };
  callback?: HourRatingCallback;
}

/** A class hour with its ratings by role, "评价" / "查看评价" and "查看教案". */
export function HourEvaluateCard({ hour, realname, subject, grade, navigation, callback }: HourEvaluateCardProps): React.JSX.Element {
  // Both 1 and "1" count as rated. A missing value becomes NaN and counts as not rated, which
  // changes the frame colour and the link text.
  const rated = Number(hour.myEvaluate) === 1;
  const colour = rated ? StyleConstants.COLOR_ISCOMMENT : StyleConstants.COLOR_NOTCOMMENT;
  const catalogs = teachCatalogs(hour);
  const rate = () => {
    const params: CommentPageParams = { hourId: hour.id, content: hour, contentType: hour.type, subject, grade, callback };
    navigation.navigate('CommentPage', params);
  };
  const outline = hour.teachOutlineInfo;
  // Joins the section and its parent, section first: "2.1" under "Chapter 2" reads "2.1/Chapter
  // 2". Missing names are dropped before joining, so no stray slash or "undefined" appears.
  const outlineLine = [outline?.name, outline?.parentInfo?.name].filter((part) => part !== undefined && part !== null).join('/');
  return (
    <View style={[styles.card, { borderColor: colour }]} testID={`hour-card-${hour.id}`}>
      <View style={[styles.head, { backgroundColor: colour }]}>
        <Text style={styles.name}>{realname}</Text>
        <TouchableOpacity onPress={rate} accessibilityRole="button" testID="hour-rate">
          <Text style={styles.link}>{rated ? '查看评价' : '评价'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>{outlineLine}</Text>
        <View style={styles.line}>
          <Text style={styles.text}>{`上传时间: ${submitDay(hour.submit_time)}`}</Text>
          <Text style={styles.text}>{`素材数量: ${String(hour.res_count ?? 0)}`}</Text>
          <TouchableOpacity onPress={() => navigation.navigate('AssistantTeachPage', { type: 'teach/list', catalogs })} accessibilityRole="button">
            <Text style={styles.link}>查看教案</Text>
          </TouchableOpacity>
        </View>
        {RATED_ROLES.map(({ role, line }) => {
          // The role is compared as a number because it may arrive as text. A role without a score
          // row gets no line at all, which differs from a row with score 0.
          const row = (hour.scores ?? []).find((one) => Number(one.role) === role);
          if (!row) return null;
          // Scores are divided by 20 to get stars: 80 gives 4 and 100 gives 5. A score that is not
          // a number counts as 0 stars.
          return (
            <View style={styles.line} key={role} testID={`hour-role-${role}`}>
              <Text style={styles.text}>{line}</Text>
              <Stars value={(Number(row.score) || 0) / 20} size={16} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so that the head's coloured background follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: { margin: 8, borderWidth: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: StyleConstants.COLOR_WHITE },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  body: { padding: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  text: { color: StyleConstants.COLOR_CHAR, fontSize: 13 },
  link: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 14 },
});
