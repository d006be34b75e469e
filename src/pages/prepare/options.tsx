import { Text, TouchableOpacity } from 'react-native';
import { HeaderPlusIcon } from '@/components/icons/HeaderPlusIcon';
import type { ScreenNavigationOptions } from '@/navigation';

interface AddParams {
  component?: unknown;
  show?: unknown;
  increaseCount?: () => void;
}

function addButton(params: AddParams, testID: string) {
  return () => (
    <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 14 }} testID={testID} accessibilityLabel="添加">
      <HeaderPlusIcon size={18} />
    </TouchableOpacity>
  );
}

const blank = () => <Text style={{ paddingHorizontal: 14 }}> </Text>;

/** "课程备课" with the plus button while the teach book has textbooks, or "布置作业". */
export const preparePageOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as AddParams;
  const prepare = params.component === 'WorkPage';
  return {
    title: prepare ? '课程备课' : '布置作业',
    headerRight: prepare && params.show ? addButton(params, 'prepare-add-hour') : blank,
  };
};

/** The hour's label; the plus button once the page can add. */
export const teachDesignOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as AddParams & { hour?: { label?: string } };
  return {
    title: params.hour?.label ?? '',
    headerRight: params.show ? addButton(params, 'design-add') : blank,
  };
};

/** The caller's title ("选择素材" unless given) and " 引用至教案 ", after the count of what it hands back. */
export const resourceSelectOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as AddParams & { title?: string; selectedCount?: number };
  const count = params.selectedCount ?? 0;
  return {
    title: params.title || '选择素材',
    headerRight: () => (
      <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' }} testID="resource-confirm">
        {count > 0 ? <Text style={{ color: '#fff', fontSize: 13 }} testID="resource-selected-count">{`已选${count}`}</Text> : null}
        <Text style={{ color: '#fff', fontSize: 15 }}> 引用至教案 </Text>
      </TouchableOpacity>
    ),
  };
};

/** The hour's label. */
export const hourTabOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as { hour?: { label?: string } };
  return { title: params.hour?.label ?? '', headerRight: blank };
};
