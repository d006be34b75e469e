/*
 * Draws a read-only view of one lesson from the config in the route params, with no request or
 * local state of its own. The detail flag decides whether the lesson's facts appear above the
 * listeners. The teaching time is compared with the clock on each render to decide whether scores
 * and comments are shown. Values of unsure shape are turned into text first, so gaps show as empty
 * text or a placeholder.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { isRecord } from '@/utils/values';
import { commentText, detailsName, hasPassed } from './openLessonRules';
import { openPreparation } from './types';

type Props = RootScreenProps<'OpenLessonDetailsPage'>;

/**
 * Reads one property as text from a value that may not be an object. Anything but a record, and a
 * null or undefined property, gives ''; an id of 12 gives '12', and 0 gives '0' because ??
 * replaces only null and undefined.
 */
const field = (record: unknown, name: string) => String((isRecord(record) ? record[name] : undefined) ?? '');

/** One lesson's facts (when `detail`) and its listeners; scores and comments once the lesson has passed. */
const OpenLessonDetailsPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Without params the config is empty: no facts block and no listeners are drawn.
  const config: Partial<HeldOpenLesson> & { detail?: boolean } = route.params?.config ?? {};
  // Worked out when the page renders. No timer runs, so a page left open past the teaching time
  // shows the scores only after its next render.
  const passed = hasPassed(config.teachTime, Date.now());
  // Takes text only, so callers convert or default their values first.
  const line = (label: string, value: string) => (
    <View style={styles.line} key={label}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
  // The plan link uses the id from userInfo and falls back to config.user when field returns ''. A
  // listener's evaluate shows as a score only if it is a number other than zero: 85 shows 85,
  // while 0, null and text that is not a number show '--'. The index in the listener key keeps
  // rows apart even if the same user appears twice. Names go through detailsName, which gets the
  // position and the lesson's anonymous setting.
  return (
    <ScrollView style={styles.page} testID="open-lesson-details">
      {config.detail ? (
        <View style={styles.block}>
          {line('授课学校:', field(config.schoolInfo, 'name'))}
          {line('年级学科:', `${config.gradeName ?? ''}${config.subjectName ?? ''}`)}
          {line('授课教师:', field(config.userInfo, 'realname'))}
          {line('日期时间:', String(config.teachTime ?? ''))}
          <View style={styles.line}>
            <Text style={styles.label}>教学计划:</Text>
            <TouchableOpacity style={styles.valueBox} onPress={() => openPreparation(navigation as never, field(config.userInfo, 'id') || config.user)}>
              <Text style={styles.link}>{config.hourName ?? ''}</Text>
            </TouchableOpacity>
          </View>
          {line('描述:', String(config.description ?? ''))}
        </View>
      ) : null}
      {(config.users ?? []).map((row, at) => (
        <View style={styles.listener} key={`${String(row.user)}-${at}`} testID={`details-listener-${at}`}>
          <View style={styles.row}>
            <Text style={styles.name}>{detailsName(row, at, config.anonymous)}</Text>
            <Text style={styles.school}>{field(row.schoolInfo, 'name')}</Text>
            {passed ? <Text style={styles.score}>{Number(row.evaluate ?? 0) ? String(row.evaluate) : '--'}</Text> : null}
          </View>
          {passed ? <Text style={styles.comment}>{`评价:${commentText(row.comment)}`}</Text> : null}
        </View>
      ))}
    </ScrollView>
  );
};

/**
 * In a listener row, school takes the free width and so pushes the score to the right edge; in the
 * facts block, the fixed label width lines the values up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  block: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 10 },
  line: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 80, fontSize: 14, color: StyleConstants.COLOR_GREY },
  value: { flex: 1, fontSize: 14, color: StyleConstants.COLOR_BLACK },
  valueBox: { flex: 1 },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
  listener: { backgroundColor: StyleConstants.COLOR_WHITE, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginRight: 12 },
  school: { flex: 1, fontSize: 13, color: StyleConstants.COLOR_GREY },
  score: { fontSize: 15, color: StyleConstants.COLOR_APPLICATION_STYLE },
  comment: { fontSize: 13, color: StyleConstants.COLOR_CHAR, marginTop: 6 },
});

export default OpenLessonDetailsPage;
