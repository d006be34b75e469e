/*
 * Draws the rank list of one subject as a table that scrolls both ways. The route's params go
 * through rankListRows once, and the shared row functions draw the result in cells of fixed size.
 * The fixed row height lets the vertical list work out offsets without measuring, so it can mount
 * a window of rows instead of the whole grade.
 */
import React, { useEffect, useMemo } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { rankListRows } from './rankList';
import { XUE_TITLES } from './schoolRanks';
import { EmptyPicture, SectionEnd, TABLE_CELL, _banHeadRender, _banRenderRow, _keyExtractor } from './ScoreParts';

/**
 * Narrowed to the two things the page uses, so a test can pass a bare route and a `setOptions`
 * stub.
 */
type Props = Pick<RootScreenProps<'StudentRankInfoPage'>, 'route'> & { navigation: Pick<RootScreenProps<'StudentRankInfoPage'>['navigation'], 'setOptions'> };

// Header bar and the closing band, taken off the list's height.
const CHROME = 64 + TABLE_CELL.height + 15;

/** Every pupil of the grade in one subject, with class and grade ranks against the compare exam. */
export function StudentRankInfoPage({ route, navigation }: Props): React.JSX.Element {
  const params = route.params;
  const { height } = useWindowDimensions();
  // Sorting and matching run again when the params object changes, not on each resize of the
  // window.
  const rows = useMemo(() => rankListRows(params), [params]);

  useEffect(() => {
    navigation.setOptions({ title: params.subjectName });
  }, [navigation, params.subjectName]);

  // The list needs an explicit height to scroll inside the horizontal scroller: a window 800 high
  // leaves 800 - 119 = 681, and Math.max keeps at least one row of 40 in very low windows.
  return (
    <View style={styles.page} testID="student-rank-info">
      {rows.length > 0 ? (
        <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} testID="rank-table">
          <View>
            {_banHeadRender(XUE_TITLES)}
            <FlatList
              style={{ height: Math.max(TABLE_CELL.height, height - CHROME), width: XUE_TITLES.length * TABLE_CELL.width }}
              data={rows}
              keyExtractor={_keyExtractor}
              renderItem={({ item }) => _banRenderRow(item)}
              getItemLayout={(_data, index) => ({ length: TABLE_CELL.height, offset: TABLE_CELL.height * index, index })}
              showsVerticalScrollIndicator={false}
              initialNumToRender={20}
              windowSize={5}
              testID="rank-rows"
            />
          </View>
        </ScrollView>
      ) : (
        <EmptyPicture picture="icon_score_chart_nodata" />
      )}
      <SectionEnd />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default StudentRankInfoPage;
