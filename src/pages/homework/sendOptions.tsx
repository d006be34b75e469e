/*
 * Builds the header title and right-hand element for the homework screens. Each route-based
 * options function reads the route's params; the header buttons take their busy state from saving
 * and call increaseCount when pressed, so a screen drives its button by putting both into its
 * params.
 */
import { Text } from 'react-native';
import { BusyButton } from '@/components/BusyButton';
import type { HeaderButtonParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';

/**
 * Gives back a render function, as headerRight expects, not an element. While params hold no
 * increaseCount, a press does nothing.
 */
function button(text: string, params: HeaderButtonParams, testID: string, fontSize = 16) {
  return () => (
    <BusyButton
      text={text}
      busy={params.saving === true}
      onPress={() => params.increaseCount?.()}
      style={{ paddingHorizontal: 12 }}
      textStyle={{ color: '#fff', fontSize }}
      testID={testID}
    />
  );
}

const blank = () => <Text style={{ paddingHorizontal: 12 }}> </Text>;
/**
 * A route without params yields an empty object, so fields read as undefined instead of throwing.
 */
const paramsOf = <P extends object>(route: { params?: P }): Partial<P> => route.params ?? {};

export const assignSummaryOptions: RouteOptions<'AssignHomeworkSummaryPage'> = ({ route }) => ({ title: paramsOf(route).hour?.label ?? '', headerRight: blank });

export const fastAddOptions: RouteOptions<'HomeworkFastAddPage'> = ({ route }) => {
  const params = paramsOf(route);
  return { title: params.commentCallback ? '更改备注' : '快速添加作业', headerRight: button(' 保存 ', params, 'homework-save', 18) };
};

export const photoAddOptions: RouteOptions<'HomeworkPhotoAddPage'> = ({ route }) => ({ title: '图片添加', headerRight: button(' 保存 ', paramsOf(route), 'homework-save', 18) });

export const sendDetailOptions: ScreenNavigationOptions = { title: '发送详情', headerRight: blank };

export const sendClassroomOptions: RouteOptions<'HomeworkSendClassroomPage'> = ({ route }) => {
  const params = paramsOf(route);
  // The label depends only on truthiness: an empty classrooms array would still give 完成.
  return { title: '选择班', headerRight: button(params.classrooms ? '完成' : '下一步', params, 'send-next') };
};

export const sendContentOptions: RouteOptions<'HomeworkSendContentPage'> = ({ route }) => ({ title: '选择作业', headerRight: button('下一步', paramsOf(route), 'send-next') });

export const sendTimeOptions: RouteOptions<'HomeworkSendTimePage'> = ({ route }) => ({ title: '选择时间', headerRight: button('确定', paramsOf(route), 'send-confirm') });
