/*
 * Supplies the header settings the open-lesson route table attaches to its screens. Where a header
 * depends on what the caller passed, the export is a function that reads the route's params; the
 * others are fixed objects. Both header buttons act only through callbacks found in those params,
 * so no state is kept here.
 */
import { Text, TouchableOpacity } from 'react-native';
import { HeaderPlusIcon } from '@/components/icons/HeaderPlusIcon';
import type { OpenLessonMainParams, OpenLessonSureParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';
import { closeFlow } from './closeFlow';

/** "公开课"; the plus button starts a lesson, only on the first tab of role 2. */
export const openLessonMainOptions: RouteOptions<'OpenLessonMainPage'> = ({ route }) => {
  const params: OpenLessonMainParams = route.params ?? {};
  // Role and index may come as text or numbers. A missing index counts as 0, while a missing role
  // becomes NaN and gives no button: role "2" without an index shows the plus, role 2 with index 1
  // does not.
  const add = Number(params.role) === 2 && Number(params.index ?? 0) === 0;
  return {
    title: '公开课',
    headerRight: add
      ? () => (
          <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 14 }} testID="open-lesson-add" accessibilityLabel="添加">
            <HeaderPlusIcon size={20} />
          </TouchableOpacity>
        )
      : undefined,
  };
};

export const openLessonTitledOptions: ScreenNavigationOptions = { title: '公开课' };
export const openLessonUntitledOptions: ScreenNavigationOptions = { title: '' };
export const lecturerOptions: ScreenNavigationOptions = { title: '添加讲课教师' };
/**
 * Rendering null here takes the header's back button away.
 */
export const successOptions: ScreenNavigationOptions = { title: '公开课', headerLeft: () => null };

/** "增加" hands the config to the callback and closes the flow from `goBackKey`; nothing without a callback. */
export const surePageOptions: RouteOptions<'OpenLessonAddSurePage'> = ({ route, navigation }) => {
  const params: OpenLessonSureParams = route.params ?? {};
  return {
    title: 'OpenLessonAddSurePage',
    headerRight: () => (
      <TouchableOpacity
        style={{ paddingHorizontal: 14 }}
        onPress={() => {
          if (!params.callback) return;
          // Runs before the flow closes and is not awaited; if it throws, the screens stay open.
          params.callback(params.config);
          closeFlow(navigation, params.goBackKey);
        }}
      >
        <Text style={{ color: '#fff', fontSize: 16 }}>增加</Text>
      </TouchableOpacity>
    ),
  };
};
