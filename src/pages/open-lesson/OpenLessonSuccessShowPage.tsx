/*
 * Draws the lesson config handed over in the route after a submission and leads on from there. One
 * button pushes a new run of the wizard on top of the present stack; the other leaves through
 * `closeFlow`, so how far back it goes depends on the route's `goBackKey`. The page keeps no state
 * and sends no request.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { closeFlow } from './closeFlow';
import { LessonRows } from './LessonRows';
import { wizardStyles as s } from './wizardStyles';
import type { LessonConfig } from './wizardRules';

type Props = RootScreenProps<'OpenLessonSuccessShowPage'>;

/** What was submitted, with the ways on. */
const OpenLessonSuccessShowPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Missing params give an empty config, so `LessonRows` still gets an object.
  const config: LessonConfig = route.params?.config ?? {};
  const goBackKey = route.params?.goBackKey;
  // With the key's screen at index 2 and the current one at 5, `closeFlow` pops 5 - 2 + 1 = 4
  // screens; without a key it goes back one.
  const toList = () => closeFlow(navigation, goBackKey);
  return (
    <View style={s.page} testID="open-lesson-success">
      <ScrollView>
        <Text style={styles.done}>提交成功</Text>
        <LessonRows config={config} />
        <View style={styles.buttons}>
          <TouchableOpacity style={[s.button, styles.half]} onPress={() => navigation.push('OpenLessonAddTeacherPage')} accessibilityRole="button">
            <Text style={s.buttonText}>再次发起公开课</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[s.button, styles.half]} onPress={toList} accessibilityRole="button">
            <Text style={s.buttonText}>查看公开课管理列表</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  done: { padding: 16, fontSize: 18, textAlign: 'center', color: '#e33' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1, marginHorizontal: 8 },
});

export default OpenLessonSuccessShowPage;
