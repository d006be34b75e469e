/*
 * Shows a lesson config as read-only text in three blocks: who teaches what and where, when and
 * with which content, and who listens. It keeps no state; what it displays comes from the route
 * params, and missing texts are left blank.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { wizardStyles as s } from './wizardStyles';
import type { LessonConfig, ScopeEntry } from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddSurePage'>;

/** A summary of a lesson config; its header's "增加" hands the config back. No screen opens it. */
const OpenLessonAddSurePage: ScreenWithOptions<Props> = ({ route }) => {
  // An absent config becomes an empty object, so the page shows its labels alone.
  const config: LessonConfig = route.params?.config ?? {};
  // The lecturer's name is read from a nested `userInfo` here, unlike `LessonRows`, which reads
  // `label` or `realname`.
  const userInfo = (config.user as { userInfo?: { userName?: unknown } } | undefined)?.userInfo;
  // Without scopes the last block shows just its heading. The rows keep their order, so the index
  // serves as key.
  const scopes = (config.scopes ?? []) as ScopeEntry[];
  return (
    <ScrollView style={s.page} testID="open-lesson-add-sure">
      <View style={styles.block}>
        <Text>{`授课学校:${String(config.school?.name ?? '')}`}</Text>
        <Text>{`年级学科:${String(config.grade?.name ?? '')} ${String(config.subject?.name ?? '')}`}</Text>
        <Text>{`授课教师:${String(userInfo?.userName ?? '')}`}</Text>
      </View>
      <View style={styles.block}>
        <Text>{`授课日期:${config.teachTime ?? ''}`}</Text>
        <Text>{`授课内容:${config.hourName ?? ''}`}</Text>
        <Text>{` 描述:${String(config.description ?? '')}`}</Text>
      </View>
      <View style={styles.block}>
        <Text>听课学校:</Text>
        {scopes.map((scope, at) => (
          <Text key={at}>{`${scope.schoolName ?? ''}${scope.gradeName ?? ''}${scope.subjectName ?? ''}`}</Text>
        ))}
      </View>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  block: { margin: 10, padding: 10, borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default OpenLessonAddSurePage;
