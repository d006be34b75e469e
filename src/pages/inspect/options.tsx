/*
 * Header options for the inspection screens, either plain objects or functions of the route. The
 * rating screens publish `increaseCount` and `saving` through their route params, and the header
 * button reads them there, so the screen keeps the saving logic and the header only triggers it.
 */
import { Image, Text } from 'react-native';
import { BusyButton } from '@/components/BusyButton';
import type { HeaderButtonParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';
import { beforeEnd } from './commentRules';
import type { CommentPage2Params } from './GroupPrepareTaskCard';
import { inspectPictures } from './images';

export const statsortListOptions: ScreenNavigationOptions = { title: '统计分析' };
export const schoolAllSortOptions: ScreenNavigationOptions = { title: '学校总体数据' };
export const schoolSubjectSortOptions: ScreenNavigationOptions = { title: '学科年级数据' };
export const teacherPersonSortOptions: ScreenNavigationOptions = { title: '教师个人数据' };

/**
 * Keys are numbers and the role passes through `Number`, so '2' works as well as 2; another role
 * gives an empty title.
 */
const TITLES: Record<number, string> = { 2: '教研检查与处理', 3: '教务检查与处理' };

/** The title by the workbench role; a blank on the right keeps it centred. */
export const inspectTeachingOptions: RouteOptions<'InspectTeachingPage'> = ({ route }) => ({
  title: TITLES[Number(route.params?.role)] ?? '',
  headerRight: () => <Text> </Text>,
});

export const untitledOptions: ScreenNavigationOptions = { title: '' };

/** No title; the picture button saves through the screen's `increaseCount`. */
export const commentOptions: RouteOptions<'CommentPage' | 'CommentPage2'> = ({ route }) => {
  // Until the screen has set its params the button shows, but a tap does nothing.
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '',
    headerRight: () => (
      <BusyButton
        text=""
        icon={<Image source={{ uri: inspectPictures.submit_good }} style={{ width: 14, height: 14 }} />}
        busy={params.saving === true}
        onPress={() => params.increaseCount?.()}
        style={{ paddingHorizontal: 14 }}
        testID="comment-submit"
        accessibilityLabel="submit_good.png"
      />
    ),
  };
};

/** As the rating screen's, the button only while the task has not ended. */
export const commentPage2Options: RouteOptions<'CommentPage2'> = (props) => {
  const params: Partial<CommentPage2Params> = props.route.params ?? {};
  if (!beforeEnd(params.end)) return { title: '' };
  // The `RouteOptions` type also allows a plain object, so the check is needed before calling.
  return typeof commentOptions === 'function' ? commentOptions(props) : commentOptions;
};
