/*
 * Header options for the e-book routes. Two titles are fixed, while the viewer's options are
 * computed from its route, so its header button reaches the screen through a callback held in the
 * route params.
 */
import { Text, TouchableOpacity } from 'react-native';
import type { HeaderButtonParams, RouteOptions, ScreenNavigationOptions } from '@/navigation';

/** The viewer's header button, a single blank, opens and closes the chapter menu. */
export const teachResourceShowOptions: RouteOptions<'TeachResourceShow'> = ({ route }) => {
  const params: HeaderButtonParams = route.params ?? {};
  return {
    title: '',
    // Until the params carry increaseCount a press does nothing; minWidth and height keep the
    // blank button tappable.
    headerRight: () => (
      <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 14, minWidth: 44, height: 40, justifyContent: 'center' }} testID="ebook-menu-button" accessibilityLabel="目录">
        <Text style={{ color: '#fff' }}> </Text>
      </TouchableOpacity>
    ),
  };
};

export const teachResourceOptions: ScreenNavigationOptions = { title: '电子课本' };
export const studyStrongOptions: ScreenNavigationOptions = { title: '学习强国' };
export const audioOptions: ScreenNavigationOptions = {};
