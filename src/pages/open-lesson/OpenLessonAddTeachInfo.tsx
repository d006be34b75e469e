import type React from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { CascadePicker } from '@/components/CascadePicker';
import { DateTimePicker } from '@/components/DateTimePicker';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { useTeachInfo } from './useTeachInfo';
import { wizardStyles as s } from './wizardStyles';

type Props = RootScreenProps<'OpenLessonAddTeachInfo'>;

/** A labelled row holding one picker. */
function Field({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <View style={s.field}>{children}</View>
    </View>
  );
}

/** Second step: time, teaching content, description, listeners and anonymity; also changes a coming lesson. */
const OpenLessonAddTeachInfo: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const info = useTeachInfo(navigation, route);
  // A bureau chooses listening schools, a school listening teachers.
  const listen =
    info.schoolType === 6
      ? { label: '听课学校:', text: info.schoolsText, onPress: info.chooseSchools, testID: 'wizard-listen-schools' }
      : info.schoolType === 1
        ? { label: '听课教师:', text: info.teachersText, onPress: info.chooseTeachers, testID: 'wizard-listen-teachers' }
        : undefined;
  return (
    <View style={s.page} testID="open-lesson-teach-info">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={s.notice}>您正在发起公开课，请认真填写内容。</Text>
        <Field label="日期时间:">
          <DateTimePicker value={info.time} minimumDate={info.earliest} title="选择时间" onConfirm={info.setTime} format="YYYY-MM-DD HH:mm" testID="wizard-time" />
        </Field>
        <Field label="教学计划:">
          <PopupPicker data={info.plans} value={info.planValue} title="选择教学计划" onConfirm={info.choosePlan} testID="wizard-plan" />
        </Field>
        <Field label="授课教材:">
          <PopupPicker data={info.textbooks} value={info.textbookValue} title="选择教材" onConfirm={info.chooseTextbook} testID="wizard-textbook" />
        </Field>
        <Field label="章节目录:">
          <CascadePicker
            data={info.chapters}
            value={info.chapterSection}
            title="选择章节目录"
            onConfirm={info.chooseChapter}
            format={(labels) => labels.join(' / ')}
            testID="wizard-chapter"
          />
        </Field>
        <Field label="课时选择:">
          <PopupPicker data={info.hours} value={info.hourValue} title="选择课时" onConfirm={info.chooseHour} testID="wizard-hour" />
        </Field>
        <View style={s.row}>
          <Text style={s.label}>描述:</Text>
          <TextInput style={s.input} multiline value={info.description} onChangeText={info.setDescription} testID="wizard-description" />
        </View>
        {listen ? (
          <TouchableOpacity style={s.row} onPress={listen.onPress} testID={listen.testID}>
            <Text style={s.label}>{listen.label}</Text>
            <Text style={s.value}>{listen.text}</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={s.row} onPress={info.toggleAnonymous} testID="wizard-anonymous" accessibilityRole="checkbox" accessibilityState={{ checked: info.anonymous }}>
          <View style={[circle, info.anonymous ? { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE } : null]} />
          <Text style={{ marginLeft: 8, fontSize: 15 }}>是否听课教师匿名</Text>
        </TouchableOpacity>
        <TouchableOpacity style={s.button} onPress={info.next} accessibilityRole="button">
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
};

const circle = { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE };

export default OpenLessonAddTeachInfo;
