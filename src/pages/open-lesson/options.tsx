import { Text, TouchableOpacity } from 'react-native';
import type { ScreenNavigationOptions } from '@/navigation';

interface MainParams {
  role?: unknown;
  index?: unknown;
  increaseCount?: () => void;
}

/** "公开课"; the "➕" starts a lesson, only on the first tab of role 2. */
export const openLessonMainOptions: ScreenNavigationOptions = ({ route }) => {
  const params = (route.params ?? {}) as MainParams;
  const add = Number(params.role) === 2 && Number(params.index ?? 0) === 0;
  return {
    title: '公开课',
    headerRight: add
      ? () => (
          <TouchableOpacity onPress={() => params.increaseCount?.()} style={{ paddingHorizontal: 14 }} testID="open-lesson-add" accessibilityLabel="➕">
            <Text style={{ color: '#fff', fontSize: 18 }}>➕</Text>
          </TouchableOpacity>
        )
      : undefined,
  };
};

export const openLessonTitledOptions: ScreenNavigationOptions = { title: '公开课' };
export const openLessonUntitledOptions: ScreenNavigationOptions = { title: '' };
