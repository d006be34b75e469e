/*
 * Header settings of three cloud-disk screens. The browser's title is fixed, the move-and-copy
 * title comes from the route's params, and the class choice adds a button that calls back into its
 * screen.
 */
import { Text, TouchableOpacity } from 'react-native';
import type { DirSendClassroomParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';

export const diskDirOptions: ScreenNavigationOptions = { title: '云盘' };

/** "移动到" or "复制到". */
export const dirMoveCopyOptions: RouteOptions<'DirMoveCopyPage'> = ({ route }) => ({ title: String(route.params?.title ?? '') });

/** "选择班", with "保存" (classes) or "完成" (folders) calling the screen's step. */
export const dirSendClassroomOptions: RouteOptions<'DirSendClassroomPage'> = ({ route }) => {
  const params: DirSendClassroomParams = route.params ?? {};
  return {
    title: '选择班',
    // A tap before the screen has put increaseCount into its params does nothing.
    headerRight: () => (
      <TouchableOpacity style={{ paddingHorizontal: 14 }} onPress={() => params.increaseCount?.()} testID="dir-send-next">
        <Text style={{ color: '#fff', fontSize: 16 }}>{params.classrooms !== undefined ? '完成' : '保存'}</Text>
      </TouchableOpacity>
    ),
  };
};
