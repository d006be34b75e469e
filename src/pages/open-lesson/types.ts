import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '@/navigation';

/** The stack handle the open-lesson tabs and cards navigate with. */
export type OpenLessonNavigation = StackNavigationProp<RootStackParamList>;

/** Opens a teacher's lesson preparation (the teach books of `userId`). */
export function openPreparation(navigation: OpenLessonNavigation, userId: unknown): void {
  navigation.navigate('PreparePage', { component: 'WorkPage', userId: Number(userId) } as RootStackParamList['PreparePage']);
}
