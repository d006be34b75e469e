/*
 * Computes the headers of the preparation routes from their params. A screen steers its header
 * through those params: text, flags and a count decide what is drawn, and a press calls the
 * increaseCount found there. Absent params fall back to an empty object, so a header can still be
 * built before the screen has set them.
 */
import { Text, TouchableOpacity } from 'react-native';
import { HeaderPlusIcon } from '@/components/icons/HeaderPlusIcon';
import type { HourHeaderParams, PrepareParams, ResourceSelectParams, RouteOptions, RouteParams } from '@/navigation';

/**
 * Gives back a render function, which is what headerRight takes, not an element; a press without
 * increaseCount does nothing.
 */
function addButton(params: HourHeaderParams, testID: string) {
  return () => (
    <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 14 }} testID={testID} accessibilityLabel="添加">
      <HeaderPlusIcon size={18} />
    </TouchableOpacity>
  );
}

/**
 * Fills the right side with the plus button's padding when there is no button.
 */
const blank = () => <Text style={{ paddingHorizontal: 14 }}> </Text>;

/** "课程备课" with the plus button while the teach book has textbooks, or "布置作业". */
export const preparePageOptions: RouteOptions<'PreparePage'> = ({ route }) => {
  const params: PrepareParams = route.params ?? {};
  // A missing component counts as homework, where `show` has no effect.
  const prepare = params.component === 'WorkPage';
  return {
    title: prepare ? '课程备课' : '布置作业',
    headerRight: prepare && params.show ? addButton(params, 'prepare-add-hour') : blank,
  };
};

/** The hour's label; the plus button once the page can add. */
export const teachDesignOptions: RouteOptions<'PrepareTeachDesignPage'> = ({ route }) => {
  const params: Partial<RouteParams<'PrepareTeachDesignPage'>> = route.params ?? {};
  return {
    title: params.hour?.label ?? '',
    headerRight: params.show ? addButton(params, 'design-add') : blank,
  };
};

/** The caller's title ("选择素材" unless given) and " 引用至教案 ", after the count of what it hands back. */
export const resourceSelectOptions: RouteOptions<'ResourceSelectPage'> = ({ route }) => {
  const params: ResourceSelectParams = route.params ?? {};
  const count = params.selectedCount ?? 0;
  // `||` also replaces an empty title. A count of 0 hides only the count, and the confirm text
  // stays pressable.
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
export const hourTabOptions: RouteOptions<'PrepareHourTab'> = ({ route }) => {
  const params: Partial<RouteParams<'PrepareHourTab'>> = route.params ?? {};
  return { title: params.hour?.label ?? '', headerRight: blank };
};
