/*
 * Collects a task's name, dates and remark and passes them on to the section choice. Nothing is
 * saved here: the fields start from the route params, live in local state and travel onward with
 * the other params once the dates are accepted. The same form serves new and existing tasks, since
 * an edit merely arrives with its earlier values, `taskId` and `isEidt` filled in.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { DateTimePicker } from '@/components/DateTimePicker';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { taskDates } from './organiser';
import { paramsOf, type WizardParams } from './wizardParams';
import { wizardStyles } from './wizardStyles';

type Props = RootScreenProps<'AddTaskPage'>;

// The dates a new task starts with: when the screens were loaded, and 15 days later.
const DEFAULT_START = new Date();
/**
 * dayjs returns a new value from `add`, so DEFAULT_START is not moved: a start of 3 May gives an
 * end of 18 May.
 */
const DEFAULT_END = dayjs(DEFAULT_START).add(15, 'day').toDate();

/**
 * Missing, empty or unparsable text gives the fallback, so the pickers start with a usable Date.
 */
const dateOf = (text: string | undefined, fallback: Date) => (text && dayjs(text).isValid() ? dayjs(text).toDate() : fallback);

/** The task's name, dates and remark. */
const AddTaskPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = paramsOf<WizardParams>(route);
  const [title, setTitle] = useState(params.taskName ?? '');
  const [desc, setDesc] = useState(params.desc ?? '');
  // Read on the first render only; later changes to the params do not overwrite what the user
  // picked.
  const [start, setStart] = useState(() => dateOf(params.startTime, DEFAULT_START));
  const [end, setEnd] = useState(() => dateOf(params.endTime, DEFAULT_END));

  const next = () => {
    const dates = taskDates(start, end);
    // `taskDates` answers with either a message or the date fields. A string means the dates were
    // refused, so the message is shown and the form stays open with its input.
    if (typeof dates === 'string') {
      Toast(dates);
      return;
    }
    // `checked` carries the sections already marked on an edited task and becomes an empty list
    // for a new one. The key `isEidt` must keep this spelling, because the detail page sends it
    // under that name.
    navigation.navigate('SelectCatalogPage', {
      grade: params.grade,
      gradeName: params.gradeName,
      subject: params.subject,
      subjectName: params.subjectName,
      teachOutline: params.teachOutline,
      ...dates,
      title,
      desc,
      teach_book: params.teach_book,
      navigation: params.navigation,
      listKey: params.listKey,
      isEidt: params.isEidt,
      taskId: params.taskId,
      checked: params.checked ?? [],
    });
  };

  return (
    <View style={styles.page} testID="add-task-page">
      <ScrollView>
        <View style={styles.row}>
          <Text style={styles.label}>{'年级学科： ' + (params.gradeName ?? '') + (params.subjectName ?? '')}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>任务名称：</Text>
          <TextInput style={styles.input} value={title} onChangeText={setTitle} placeholder="请填写任务名称" testID="task-name" />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>开始时间：</Text>
          <View style={styles.field}>
            <DateTimePicker mode="date" value={start} title="开始时间选择" onConfirm={setStart} testID="task-start" />
          </View>
          <Text style={styles.star}>*</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>结束时间：</Text>
          <View style={styles.field}>
            <DateTimePicker mode="date" value={end} title="结束时间选择" onConfirm={setEnd} testID="task-end" />
          </View>
          <Text style={styles.star}>*</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>任务备注：</Text>
          <TextInput style={styles.input} value={desc} onChangeText={setDesc} placeholder="可填" testID="task-desc" />
        </View>
      </ScrollView>
      <TouchableOpacity style={styles.bottom} onPress={next} accessibilityRole="button">
        <Text style={styles.bottomText}>下一步</Text>
      </TouchableOpacity>
    </View>
  );
};

/**
 * These styles are shared with the task detail page, so a change for this form shows there too.
 */
const styles = wizardStyles;

export default AddTaskPage;
