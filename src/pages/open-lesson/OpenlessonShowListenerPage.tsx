/*
 * Lists who listens to the lesson handed over in the route, one block per entry of the lesson's
 * `scopes`. The listener rows come with the lesson, while the school names are looked up in the
 * school slice. Nothing is loaded here, so a missing lesson gives an empty page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { selectSchools } from '@/store/school/selectors';
import { isRecord, sameId } from '@/utils/values';

type Props = RootScreenProps<'OpenlessonShowListenerPage'>;

/** A lesson's listeners per listening school. */
const OpenlessonShowListenerPage: ScreenWithOptions<Props> = ({ route }) => {
  const lesson: Partial<HeldOpenLesson> = route.params?.openLesson ?? {};
  const schools = useSelector(selectSchools);
  return (
    <ScrollView style={styles.page} testID="open-lesson-listeners">
      {(lesson.scopes ?? []).map((scope, at) => {
        // A listener whose school is in no scope appears in no block. Two scopes of the same
        // school, say for different grades, each list the same listeners, which is why the block
        // keys carry the position too.
        const rows = (lesson.users ?? []).filter((row) => sameId(row.school, scope.school));
        // A school the slice does not hold leaves the heading with its mark alone; the listeners
        // are still listed.
        const name = String(schools?.find((school) => sameId(school.id, scope.school))?.name ?? '');
        return (
          <View style={styles.block} key={`${String(scope.school)}-${at}`}>
            <Text style={styles.heading}>{`▎${name}`}</Text>
            {rows.length ? (
              rows.map((row, i) => (
                <Text style={styles.name} key={`${String(row.user)}-${i}`}>
                  {String((isRecord(row.userInfo) ? row.userInfo.realname : undefined) ?? '')}
                </Text>
              ))
            ) : (
              <Text style={styles.none}>暂无听课教师</Text>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  block: { backgroundColor: StyleConstants.COLOR_WHITE, padding: 12, marginBottom: 8 },
  heading: { fontSize: 15, color: StyleConstants.COLOR_APPLICATION_STYLE, marginBottom: 6 },
  name: { fontSize: 14, color: StyleConstants.COLOR_BLACK, paddingVertical: 3 },
  none: { fontSize: 13, color: StyleConstants.COLOR_GREY },
});

export default OpenlessonShowListenerPage;
