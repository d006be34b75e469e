/*
 * Shows the collected task settings and the chosen preparers for a last look, then saves them as
 * one record. The sections on screen and the worker rows in the save come from the same outline
 * and marks in the route params, so both follow the same choices. The request's status drives the
 * button and the loading view, and only a successful save leaves the page.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { closeFlow } from '@/pages/open-lesson/closeFlow';
import { selectUser } from '@/store/auth/selectors';
import { saveGroupPrepare } from '@/store/groupPrepare/actions';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { emptyMarks, shownSections, taskRecord, workerRows } from './organiser';
import { paramsOf, type WizardParams } from './wizardParams';
import { wizardStyles as w } from './wizardStyles';

type Props = RootScreenProps<'SubmitTaskPage'>;

/** The task once more, then the save; a saved task closes the task list with the wizard (and the details). */
const SubmitTaskPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const params = paramsOf<WizardParams>(route);
  const user = useSelector(selectUser);
  // A wizard that passed no marks is treated as one with nothing chosen, so both helpers that read
  // the marks get a real value.
  const marks = params.marks ?? emptyMarks();
  const sections = shownSections(params.teachOutline, marks);
  // A failed save drops the loading view; the choices stay for another try.
  const save = useRequest({
    onDone: () => {
      Toast('保存成功');
      closeFlow(navigation, params.listKey);
    },
  });
  // The save action takes a list, here with a single task. Missing times are sent as empty
  // strings, and the current time is read at the press, not when the page opens. The button is
  // disabled while the request is pending, which keeps a second press from sending the task twice.
  const submit = () =>
    save.send(saveGroupPrepare([taskRecord({ ...params, startTime: params.startTime ?? '', endTime: params.endTime ?? '' }, workerRows(params.teachOutline, marks), user, new Date())]));

  // Missing texts fall back to '' so that a label stands alone instead of ending in "undefined".
  // Each secondary's name is followed by two spaces and the line is cut to one row; without
  // secondaries it reads 暂无.
  return (
    <View style={w.page} testID="submit-task-page">
      <ScrollView>
        <Text style={styles.head}>请您确定集体备课任务信息</Text>
        <Text style={w.line}>{'年级学科： ' + (params.gradeName ?? '') + (params.subjectName ?? '')}</Text>
        <Text style={w.line}>{'任务名称： ' + (params.title ?? '')}</Text>
        <Text style={w.line}>{'开始时间： ' + (params.startTime ?? '')}</Text>
        <Text style={w.line}>{'结束时间： ' + (params.endTime ?? '')}</Text>
        <Text style={w.line}>{'任务备注： ' + (params.desc ?? '')}</Text>
        {sections.map(({ chapter, section, main, secondaries }) => (
          <View key={String(section.id)} style={styles.block} testID={`submit-section-${section.id}`}>
            <Text style={w.line}>{`章节：${chapter.name ?? ''}  ${section.name ?? ''}`}</Text>
            <Text style={w.line}>{'主备：' + main.name}</Text>
            <Text style={w.line} numberOfLines={1}>
              {'从备：' + (secondaries.length ? secondaries.map((one) => `${one.name}  `).join('') : '暂无')}
            </Text>
          </View>
        ))}
      </ScrollView>
      <TouchableOpacity style={w.bottom} onPress={submit} disabled={save.status === 'pending'} accessibilityRole="button">
        <Text style={w.bottomText}>提交</Text>
      </TouchableOpacity>
      {save.status === 'pending' ? <LoadingView loadingText="提交中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  head: { fontSize: 16, color: StyleConstants.COLOR_BLACK, padding: 14 },
  block: { marginTop: 8, marginHorizontal: 14, borderRadius: 4, backgroundColor: StyleConstants.COLOR_WHITE1 },
});

export default SubmitTaskPage;
