import React from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { openLessonPictures as P } from './images';
import { OpenLessonShowItemView } from './OpenLessonShowItemView';
import type { Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';

export interface LessonListProps {
  lessons: readonly HeldOpenLesson[];
  user: Viewer;
  type: number;
  role: unknown;
  navigation: OpenLessonNavigation;
  routeKey?: string;
  /** Draw `noContentPrompt.png` in place of an empty list. */
  emptyPicture?: boolean;
  onScored?: () => void;
  testID: string;
}

/** The lesson cards of a tab. */
export function LessonList({ lessons, user, type, role, navigation, routeKey, emptyPicture, onScored, testID }: LessonListProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  if (!lessons.length && emptyPicture) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <Image source={{ uri: P.noContentPrompt }} style={{ width: width - 100, height: width - 100 }} accessibilityLabel="noContentPrompt.png" />
      </View>
    );
  }
  return (
    <FlatList
      testID={testID}
      data={lessons}
      keyExtractor={(lesson) => String(lesson.id)}
      renderItem={({ item }) => (
        <OpenLessonShowItemView openLesson={item} user={user} type={type} role={role} navigation={navigation} routeKey={routeKey} onScored={onScored} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
