/*
 * Renders one student's submission and reports taps to the parent through a single `onItemClick`
 * with a kind. Whether the item is objective decides the layout: objective answers appear as one
 * line of text and hide the comment, other answers appear as a strip of thumbnails. The numeric
 * grade drives the right-hand side: it selects prompt or picture and decides whether that area can
 * be tapped. The component holds no state, so a new grade or comment shows once the parent passes
 * new data.
 */
import dayjs from 'dayjs';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ContentThumbnailStrip } from '@/components/ContentThumbnailStrip';
import { StyleConstants } from '@/components/StyleConstants';
import type { AnswerItem } from '@/store/activityStudent/types';
import { homeworkPictures } from './images';
import { gradeValue, isObjective, objectiveAnswerText, type ShownSubmission, type SubmissionContent } from './submissionRules';

export type SubmissionAction = 'evaluate' | 'comment' | 'thumbList';

export interface SubmissionItemProps {
  data: ShownSubmission;
  content?: SubmissionContent;
  /**
   * `index` and `entry` come only with 'thumbList', where they name the tapped answer; 'evaluate'
   * and 'comment' are sent without them.
   */
  onItemClick: (kind: SubmissionAction, index?: number, entry?: AnswerItem) => void;
  /**
   * Also the stem for the inner ids, such as "s-good" for "s"; left out, the inner elements get no
   * id either.
   */
  testID?: string;
}

/**
 * Keyed by the number from `gradeValue`. There is no entry for 0, because an ungraded item shows
 * the prompt text in place of a picture.
 */
const GRADE_PICTURES: Record<number, string> = {
  1: homeworkPictures.circle_good,
  2: homeworkPictures.circle_fine,
  3: homeworkPictures.circle_center,
  4: homeworkPictures.circle_qual,
  5: homeworkPictures.circle_no_qual,
  6: homeworkPictures.circle_sure,
  7: homeworkPictures.circle_error,
};

/**
 * Read out as the accessibility label of the picture with the same key, so both tables need the
 * same keys: 2 gives `circle_fine` and "良".
 */
const GRADE_LABELS: Record<number, string> = { 1: '优', 2: '良', 3: '中', 4: '合格', 5: '不合格', 6: '正确', 7: '错误' };

/**
 * Takes Unix seconds as a number or numeric string and formats them in the device's time zone:
 * 1735000000 is 12-24 00:26 in UTC. Undefined becomes NaN and null becomes 0, and both give an
 * empty string, not a date in 1970.
 */
function submittedAt(value: unknown): string {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? dayjs.unix(seconds).format('MM-DD HH:mm') : '';
}

/** One student's submission of one homework item: who and when, the answers, the grade and the comment. */
export function SubmissionItem({ data, content, onItemClick, testID }: SubmissionItemProps): React.JSX.Element {
  const objective = isObjective(content);
  const grade = gradeValue(content, data);
  // Grades 0 to 5 stay tappable, so a grade already given can be opened again. The marks 6 and 7,
  // right and wrong, cannot be tapped.
  const gradeTappable = grade < 6;
  return (
    <View style={styles.item} testID={testID}>
      <View style={styles.head}>
        <Image source={{ uri: homeworkPictures.circle_back_blue_head }} style={styles.headPicture} />
        <View style={styles.who}>
          <Text style={styles.name}>{data.studentInfo?.realname ?? ''}</Text>
          <Text style={styles.time}>{`${submittedAt(data.updated_at)} 提交`}</Text>
        </View>
        {data.tag ? <Image source={{ uri: homeworkPictures.circle_location }} style={styles.mark} accessibilityLabel="标识" /> : null}
        {data.goodInfo ? <Image source={{ uri: homeworkPictures.circle_support }} style={styles.mark} accessibilityLabel="优秀作业" testID={testID ? `${testID}-good` : undefined} /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.answers}>
          {objective ? (
            <Text style={styles.objective}>{objectiveAnswerText(content, data.answer)}</Text>
          ) : (
            <ContentThumbnailStrip height={50} data={data.answer} onThumbItemClick={(index, entry) => onItemClick('thumbList', index, entry)} testID={testID ? `${testID}-answer` : undefined} />
          )}
        </View>
        <TouchableOpacity disabled={!gradeTappable} onPress={() => onItemClick('evaluate')} style={styles.grade} testID={testID ? `${testID}-grade` : undefined}>
          {grade === 0 ? (
            <Text style={styles.prompt}>请评价</Text>
          ) : (
            <Image source={{ uri: GRADE_PICTURES[grade] }} style={styles.gradePicture} accessibilityLabel={GRADE_LABELS[grade]} />
          )}
        </TouchableOpacity>
      </View>
      {!objective && data.comment ? (
        <TouchableOpacity onPress={() => onItemClick('comment')} style={styles.comment} testID={testID ? `${testID}-comment` : undefined}>
          <Text style={styles.commentText}>{`评语:${data.comment}`}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  head: { flexDirection: 'row', alignItems: 'center' },
  headPicture: { width: 36, height: 36, borderRadius: 18 },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  time: { fontSize: 12, color: StyleConstants.COLOR_IMAGE_TEXT, marginTop: 2 },
  mark: { width: 22, height: 22, marginLeft: 6 },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  answers: { flex: 1 },
  objective: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  grade: { width: 60, height: 50, alignItems: 'center', justifyContent: 'center' },
  prompt: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  gradePicture: { width: 44, height: 44 },
  comment: { marginTop: 8, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StyleConstants.COLOR_LINE },
  commentText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
});

export default SubmissionItem;
