import { Text, TouchableOpacity } from 'react-native';
import type { HeaderButtonParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';

// The participant's collective-preparation screens show no title, only the back button.
export const collectivePrepareOptions: ScreenNavigationOptions = { title: '' };

export const taskListOptions: ScreenNavigationOptions = { title: '集体备课' };
export const addTaskOptions: ScreenNavigationOptions = { title: '增加任务' };
export const untitledOptions: ScreenNavigationOptions = { title: '' };
export const detailCardOptions: ScreenNavigationOptions = { title: '详情' };

/** "确定" calls the confirm action the picker put into its parameters as `increaseCount`. */
export const teacherPickerOptions: RouteOptions<'SelectSchoolTeacherPage'> = ({ route }) => {
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '',
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.increaseCount?.()} accessibilityRole="button" testID="teacher-picker-confirm">
        <Text style={{ color: '#fff', fontSize: 16 }}>确定</Text>
      </TouchableOpacity>
    ),
  };
};
