/*
 * Collects what a discussion needs before its members are picked, for a fresh one as well as for
 * an existing one handed in through the route. initialStep turns the optional topic into starting
 * values, which then live in local state and are changed by the pickers and text boxes. Nothing is
 * sent to the store here: next checks title and description and passes the set on as route params
 * to NetworkDiscussAddTeacherPage. Start and end dates are kept in order from both sides, by
 * chooseStart and by the end picker's minimum date.
 */
import { useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { DateTimePicker } from '@/components/DateTimePicker';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUserSchoolStage } from '@/store/auth/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { Toast } from '@/utils/Toast';
import { initialStep, membersOf, stageOf, storedDescription, subjectGradeChoices, subjectGradeName } from './discussWizard';
import { wizardStyles as s } from './wizardStyles';

type Props = RootScreenProps<'AddNetworkDiscussPage'>;

/** Step 1 of starting or rewriting a discussion: time window, subject and grade, title and description. */
const AddNetworkDiscussPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const topic = route.params?.topic;
  const stages = useSelector(selectStageGradeSubject);
  const schoolstage = useSelector(selectUserSchoolStage);
  const choices = subjectGradeChoices(stageOf(stages, schoolstage));
  // Set anew each time the screen opens; kept while it stays on the stack.
  const [initial] = useState(() => initialStep(topic));
  const [startDate, setStartDate] = useState(initial.startDate);
  const [endDate, setEndDate] = useState(initial.endDate);
  // Subject first, grade second: next reads scope[0] as the subject and scope[1] as the grade, so
  // the picker's columns must stay in that order.
  const [scope, setScope] = useState<string[]>([initial.subject, initial.grade]);
  const [title, setTitle] = useState(initial.title);
  // The description as stored: what the discussion held until the user types.
  const [content, setContent] = useState(initial.content);
  // What the two boxes show, kept apart from title and content. Both boxes start empty even when a
  // topic is being rewritten, and the old text appears as the placeholder; leaving a box alone
  // therefore keeps the old value.
  const [typed, setTyped] = useState({ title: '', content: '' });
  // Taken once per mount, so the start picker's lower limit stays the same across renders.
  const [today] = useState(() => new Date());

  const chooseStart = (date: Date) => {
    setStartDate(date);
    // Pushes the end along when the start passes it: with an end of 5 May, a start of 8 May moves
    // the end to 8 May, while a start of 3 May leaves it alone.
    if (date.getTime() > endDate.getTime()) setEndDate(date);
  };

  const next = () => {
    // Typing and then clearing the box also ends up here, because the earlier title has left the
    // state by then.
    if (!title) {
      Toast('标题不能为空');
      return;
    }
    if (!content) {
      Toast('研讨内容不能为空');
      return;
    }
    // topicId and members go along just when a topic came in; for a fresh discussion both keys are
    // absent.
    navigation.navigate('NetworkDiscussAddTeacherPage', {
      goBackKey: route.key,
      startDate,
      endDate,
      title,
      content,
      subjectGradeName: subjectGradeName(choices, scope[0], scope[1]),
      subject: scope[0],
      grade: scope[1],
      ...(topic ? { topicId: Number(topic.id), members: membersOf(topic) } : {}),
    });
  };

  return (
    <View style={s.page} testID="discuss-add-page">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={s.notice}>您正在发起网络研讨，请认真填写内容。</Text>
        <View style={s.row}>
          <Text style={s.label}>日期时间:</Text>
          <View style={s.field}>
            <DateTimePicker mode="date" value={startDate} minimumDate={today} title="开始时间" onConfirm={chooseStart} testID="discuss-start" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>结束时间:</Text>
          <View style={s.field}>
            <DateTimePicker mode="date" value={endDate} minimumDate={startDate} title="选择时间" onConfirm={setEndDate} testID="discuss-end" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>年级学科:</Text>
          <View style={s.field}>
            <CascadePicker data={choices} value={scope} title="选择年级学科" onConfirm={(value) => setScope(value)} testID="discuss-scope" />
          </View>
        </View>
        <View style={s.block}>
          <Text style={s.label}>标题:</Text>
          <TextInput
            style={s.input}
            multiline
            value={typed.title}
            placeholder={title || '请输入研讨标题！'}
            onChangeText={(text) => {
              setTyped((was) => ({ ...was, title: text }));
              setTitle(text);
            }}
            testID="discuss-title"
          />
        </View>
        <View style={s.block}>
          <Text style={s.label}>研讨内容描述:</Text>
          <TextInput
            style={[s.input, s.tall]}
            multiline
            value={typed.content}
            placeholder={content ? content.replace(/<[^>]*>/g, '') : '请对研讨内容进行详细描述！'}
            onChangeText={(text) => {
              // The box keeps the raw text while content gets the converted form, so the
              // conversion never changes what the user sees while typing.
              setTyped((was) => ({ ...was, content: text }));
              setContent(storedDescription(text));
            }}
            textAlignVertical="top"
            testID="discuss-content"
          />
        </View>
        <TouchableOpacity style={s.button} onPress={next} accessibilityRole="button">
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
};

export default AddNetworkDiscussPage;
