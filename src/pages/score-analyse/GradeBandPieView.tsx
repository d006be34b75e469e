/*
 * Draws a subject chip row and beneath it a ring pie, or an empty picture, for each position
 * bandPies returns. The tapped subject is the view's own state; schoolChips resolves it against
 * the screen data into the current choice, and bandPies derives the slices from that anew on each
 * render.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { RingPieChartView } from '@/components/charts';
import { StyleConstants } from '@/components/StyleConstants';
import { schoolChips } from './schoolAnalyse';
import { bandPies } from './schoolPies';
import { EmptyPicture, SectionHeader, SubjectChipRow } from './ScoreParts';
import { choiceOf, type SubjectChoice } from './scoreChoices';
import { BANDS } from './scoreFigures';
import type { ScoreScreenData } from './useScoreContext';

/** One ring pie per score band of the chosen subject: how the band's pupils spread over the grade's classes. */
export function GradeBandPieView({ data }: { data: ScoreScreenData }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Undefined until a chip is tapped; until then the 'first' argument below settles the default.
  const [stored, setStored] = useState<SubjectChoice | undefined>(undefined);
  const chips = data.exam ? schoolChips(data, stored, 'first') : { subjects: [], choice: undefined, subject: undefined };
  // Matched to BANDS by index, so a band without entries must stay in the array as undefined. Were
  // such gaps dropped, a lone "pass" pie would land at index 0 and appear under the id of
  // "excellent".
  const pies = bandPies(data, chips);
  return (
    <ScrollView style={styles.page} testID="grade-band-pies">
      <SectionHeader picture="icon_score_bing" title="年级占比饼状图" />
      <SubjectChipRow name="bing" subjects={chips.subjects} onPick={(subject) => setStored(choiceOf(subject))} />
      {pies.map((pie, at) => (
        <View key={BANDS[at].key} testID={`bing-${BANDS[at].key}`}>
          {pie ? (
            <RingPieChartView
              width={width}
              height={height - 80}
              testID={`bing-chart-${pie.key}`}
              data={{
                items: pie.slices.map((slice) => ({ name: slice.name, value: slice.value, color: slice.color, label: slice.label })),
                hole: 0.4,
                startAngle: 45,
                description: pie.title,
                centerText: pie.centre,
              }}
            />
          ) : (
            <EmptyPicture picture="icon_score_bing_nodata" ratio={302 / 495} testID={`bing-nodata-${BANDS[at].key}`} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});
