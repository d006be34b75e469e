/*
 * Shows a tab's open lessons as a scrolling list of cards, or a picture with words when there are
 * none. The list does not switch to the empty view by itself: without lessons it renders no card,
 * so the parent has to choose which of the two to mount. The user, type, role, navigation and
 * callbacks go unchanged to each card, and no state is held here.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { openLessonPictures as P } from './images';
import { OpenLessonShowItemView } from './OpenLessonShowItemView';
import type { Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';

/**
 * A lesson's `id`, turned to text, is its list key, so ids must differ within `lessons`.
 */
export interface LessonListProps {
  lessons: readonly HeldOpenLesson[];
  user: Viewer;
  type: number;
  role: unknown;
  navigation: OpenLessonNavigation;
  routeKey?: string;
  onScored?: () => void;
  /** Called once a card's save (listeners, an edited lesson) is done. */
  onSaved?: () => void;
  testID: string;
}

export const NO_LESSON = '暂无公开课';

/** The lesson cards of a tab. */
/** `noContentPrompt.png` with words, in place of a tab's empty list. */
export function NoLessonView({ testID }: { testID: string }): React.JSX.Element {
  // The picture is a square 100 narrower than the window: a width of 375 gives 275 by 275. The
  // hook renders again when the window changes size.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={{ uri: P.noContentPrompt }} style={{ width: width - 100, height: width - 100 }} accessibilityLabel="noContentPrompt.png" />
      <Text style={styles.words}>{NO_LESSON}</Text>
    </View>
  );
}

export function LessonList({ lessons, user, type, role, navigation, routeKey, onScored, onSaved, testID }: LessonListProps): React.JSX.Element {
  return (
    <FlatList
      testID={testID}
      data={lessons}
      keyExtractor={(lesson) => String(lesson.id)}
      renderItem={({ item }) => (
        <OpenLessonShowItemView openLesson={item} user={user} type={type} role={role} navigation={navigation} routeKey={routeKey} onScored={onScored} onSaved={onSaved} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  words: { marginTop: 8, fontSize: 15, color: StyleConstants.COLOR_GREY },
});
