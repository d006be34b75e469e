/*
 * Shows the collected lesson config for a last look and sends it to be saved. The config and
 * comments come from the route params and are not changed here. When the save finishes, a toast
 * tells whether a lesson was added or changed, the callback carried in the config runs, and the
 * success page opens.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { saveOpenLesson } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import { LessonRows } from './LessonRows';
import { wizardStyles as s } from './wizardStyles';
import { lessonRecord, type LessonConfig } from './wizardRules';

type Props = RootScreenProps<'OpenLessonContentShowPage'>;

/** Last step: the lesson once more, then the save. */
const OpenLessonContentShowPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Missing params give an empty config and no comments, so the page can still draw.
  const config: LessonConfig = route.params?.config ?? {};
  const comments = route.params?.comments ?? [];
  const goBackKey = route.params?.goBackKey;
  // A failed save drops the loading view: the user may submit again or leave.
  const save = useRequest({
    onDone: () => {
      // Only a config that already has an id counts as a change; without one the lesson is new.
      Toast(config.id !== undefined ? '修改成功' : '增加公开课成功');
      // Runs before the navigation, and only for a finished save.
      config.onSaved?.();
      // The success page gets its own outer object; nested values such as the school are still
      // shared.
      navigation.navigate('OpenLessonSuccessShowPage', { goBackKey, config: { ...config } });
    },
  });
  // The record is built at the press, so its time is that of the submit and not of opening the
  // page. While the save is pending the button is disabled, which prevents a second lesson from a
  // double press.
  return (
    <View style={s.page} testID="open-lesson-content-show">
      <ScrollView>
        <Text style={s.notice}>请您确定公开课内容。</Text>
        <LessonRows config={config} />
        <TouchableOpacity style={s.button} onPress={() => save.send(saveOpenLesson(lessonRecord(config, comments, new Date())))} disabled={save.status === 'pending'} accessibilityRole="button">
          <Text style={s.buttonText}>提 交</Text>
        </TouchableOpacity>
      </ScrollView>
      {save.status === 'pending' ? <LoadingView loadingText="加载中" /> : null}
    </View>
  );
};

export default OpenLessonContentShowPage;
