import { Text, TouchableOpacity } from 'react-native';
import type { ScreenNavigationOptions } from '@/navigation';

export const diskDirOptions: ScreenNavigationOptions = { title: '云盘' };

/** "移动到" or "复制到". */
export const dirMoveCopyOptions: ScreenNavigationOptions = ({ route }) => ({ title: String((route.params as { title?: unknown } | undefined)?.title ?? '') });

/** "选择班", with "保存" (classes) or "完成" (folders) calling the screen's step. */
export const dirSendClassroomOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as { classrooms?: unknown; increaseCount?: () => void };
  return {
    title: '选择班',
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.increaseCount?.()} testID="dir-send-next">
        <Text style={{ color: '#fff', fontSize: 16 }}>{params.classrooms !== undefined ? '完成' : '保存'}</Text>
      </TouchableOpacity>
    ),
  };
};
