/*
 * Shows one task from its route params alone and, for type 1, offers editing and deletion. Editing
 * opens the task form filled with these params. Deletion has two paths: a `remove` function handed
 * over by the opener is called and the page leaves at once, while without one the page sends its
 * own request and leaves when that is done.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { deleteGroupPrepare } from '@/store/groupPrepare/actions';
import { useRequest } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { HAS_SECTIONS } from './organiser';
import { paramsOf, type DetailParams } from './wizardParams';
import { wizardStyles as w } from './wizardStyles';

type Props = RootScreenProps<'DetailCardPage'>;

/** A task's name, time and remark; a task not started may be edited or deleted. */
const DetailCardPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Its own delete leaves the page once done; a failed one keeps it.
  const removal = useRequest({ onDone: () => navigation.goBack() });
  const params = paramsOf<DetailParams>(route);
  // The task list sends type 1 for a task not started and 2 for the others, which hides both
  // buttons.
  const editable = Number(params.type) === 1;

  // Prefers the navigation object handed over by the opener. `isEidt` and `taskId` tell the
  // following steps that an existing task is being changed.
  const edit = () =>
    (params.navigation ?? navigation).navigate('AddTaskPage', {
      taskName: params.taskName,
      desc: params.desc,
      teachOutline: params.teachOutline,
      startTime: params.startTime,
      endTime: params.endTime,
      grade: params.grade,
      gradeName: params.gradeName,
      subject: params.subject,
      subjectName: params.subjectName,
      teach_book: params.teach_book,
      isEidt: 1,
      taskId: params.taskId,
      navigation: params.navigation,
      listKey: params.listKey,
      checked: params.checked,
    });

  const remove = () => {
    // `deleteAble` is a count: the list passes the number of the task's type 1 workers. With 2 the
    // deletion is refused; with 0, or no value at all, it goes on.
    if (Number(params.deleteAble) > 0) {
      Toast(HAS_SECTIONS);
      return;
    }
    if (!params.remove) {
      // The status check keeps a second tap from sending the same deletion again while the first
      // is pending.
      if (removal.status !== 'pending') removal.send(deleteGroupPrepare({ id: params.taskId as number }));
      return;
    }
    // The request belongs to the opener, which also shows its progress, so there is nothing to
    // wait for here.
    params.remove();
    navigation.goBack();
  };

  // Empty text shows "暂无" just as missing text does, since `||` treats both alike.
  return (
    <View style={w.page} testID="detail-card-page">
      <View style={styles.rows}>
        <Text style={w.line}>{'任务名称： ' + (params.taskName || '暂无')}</Text>
        <Text style={w.line}>{params.taskTime ?? ''}</Text>
        <Text style={w.line}>{'任务备注： ' + (params.desc || '暂无')}</Text>
      </View>
      {editable ? (
        <View style={styles.bar}>
          <TouchableOpacity style={[styles.button, { backgroundColor: StyleConstants.COLOR_GRADE }]} onPress={edit} accessibilityRole="button">
            <Text style={styles.buttonText}>编辑</Text>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.button, { backgroundColor: StyleConstants.COLOR_GREY }]} onPress={remove} accessibilityRole="button">
            <Text style={styles.buttonText}>删除</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      {removal.status === 'pending' ? <LoadingView loadingText="删除中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  rows: { flex: 1, paddingTop: 10 },
  bar: { flexDirection: 'row', height: 48, marginBottom: 20, marginHorizontal: 14 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6, borderRadius: 4 },
  buttonText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
});

export default DetailCardPage;
