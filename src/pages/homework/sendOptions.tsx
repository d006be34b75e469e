import { Text } from 'react-native';
import { BusyButton } from '@/components/BusyButton';
import type { ScreenNavigationOptions } from '@/navigation';

interface HeaderParams {
  increaseCount?: () => void;
  /** Set by the screen while the button's write runs. */
  saving?: boolean;
  commentCallback?: unknown;
  classrooms?: unknown;
  hour?: { label?: string };
}

function button(text: string, params: HeaderParams, testID: string, fontSize = 16) {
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
const paramsOf = (route: { params?: object }) => (route.params ?? {}) as HeaderParams;

export const assignSummaryOptions: ScreenNavigationOptions = ({ route }) => ({ title: paramsOf(route).hour?.label ?? '', headerRight: blank });

export const fastAddOptions: ScreenNavigationOptions = ({ route }) => {
  const params = paramsOf(route);
  return { title: params.commentCallback ? '更改备注' : '快速添加作业', headerRight: button(' 保存 ', params, 'homework-save', 18) };
};

export const photoAddOptions: ScreenNavigationOptions = ({ route }) => ({ title: '图片添加', headerRight: button(' 保存 ', paramsOf(route), 'homework-save', 18) });

export const sendDetailOptions: ScreenNavigationOptions = { title: '发送详情', headerRight: blank };

export const sendClassroomOptions: ScreenNavigationOptions = ({ route }) => {
  const params = paramsOf(route);
  return { title: '选择班', headerRight: button(params.classrooms ? '完成' : '下一步', params, 'send-next') };
};

export const sendContentOptions: ScreenNavigationOptions = ({ route }) => ({ title: '选择作业', headerRight: button('下一步', paramsOf(route), 'send-next') });

export const sendTimeOptions: ScreenNavigationOptions = ({ route }) => ({ title: '选择时间', headerRight: button('确定', paramsOf(route), 'send-confirm') });
