/*
 * Draws the grade's charts as a scrolling column of sections. Taps on the chip rows are stored per
 * section, schoolChips resolves them to a current subject, and the figure functions turn that with
 * the screen data into chart input on each render. The radar takes the data alone, without a
 * choice. Sections lacking figures fall back to an empty picture, here or inside the chart
 * component.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { StackedBarChartView } from '@/components/charts';
import { StyleConstants } from '@/components/StyleConstants';
import type { ExamRecord } from '@/store/examScores/types';
import { schoolChips, type SchoolChips } from './schoolAnalyse';
import { DUI_COLORS, duiFigures, schoolLeiFigures, schoolXiangFigures, schoolZhiFigures, schoolZongFigures } from './schoolCharts';
import { BoxPlotChart, CHART_HEIGHT, HistogramChart, RadarChart, TrendChart } from './ScoreCharts';
import { Caption, EmptyPicture, LineText, Section, Separator, SubjectChipRow, TrendCaptions } from './ScoreParts';
import { choiceOf, type SubjectChoice } from './scoreChoices';
import type { ScoreScreenData } from './useScoreContext';

type Key = 'zong' | 'dui' | 'zhi' | 'xiang';

export interface SchoolTabProps {
  data: ScoreScreenData;
  /**
   * Goes to schoolZongFigures for the trend line, which spans several exams; the other sections
   * work from `data`.
   */
  exams: readonly ExamRecord[];
}

/** Five chart sections over the whole grade, each with its own subject choice (the radar has none). */
export function SchoolScoreChartsView({ data, exams }: SchoolTabProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  // Partial, because a section has no entry before its first tap; schoolChips then receives
  // undefined and applies the default.
  const [stored, setStored] = useState<Partial<Record<Key, SubjectChoice>>>({});
  const exam = data.exam;
  // Stands below the hooks so that their order stays the same whether or not an exam is present.
  if (!exam) return null;

  // The 'total' argument preselects "总分" wherever it stands in the row: with 语文, 数学, 总分 the third
  // chip is chosen.
  const chipsOf = (key: Key) => schoolChips(data, stored[key], 'total');
  // The updater copies the held choices before setting its key, so a tap in 'zhi' doesn't reset
  // 'dui'.
  const chipRows = (key: Key, chips: SchoolChips, fontSize?: number) => (
    <>
      <SubjectChipRow name={key} fontSize={fontSize} subjects={chips.subjects} onPick={(subject) => setStored((held) => ({ ...held, [key]: choiceOf(subject) }))} />
      <Separator />
    </>
  );

  const zong = chipsOf('zong');
  const dui = chipsOf('dui');
  const zhi = chipsOf('zhi');
  const xiang = chipsOf('xiang');
  // Computed for every exam, though drawn for a scope_type above 2; a missing scope_type counts as
  // 0 and hides the section.
  const overview = schoolZongFigures(data, zong, exams);
  // counts is indexed by band first, then by class, and each inner array must follow the order of
  // `classes`. The axis shows just 1, 2, 3 and so on, and the captions above the chart tie these
  // numbers to class names, as in "1 :1班".
  const stacked = duiFigures(data, dui);
  const bars = schoolZhiFigures(data, zhi);
  const boxes = schoolXiangFigures(data, xiang);
  // When undefined, the text line is dropped and RadarChart, given no spokes, draws its empty
  // picture.
  const radar = schoolLeiFigures(data);

  return (
    <ScrollView style={styles.page} testID="school-score-charts">
      {(exam.scope_type ?? 0) > 2 ? (
        <Section name="zong" picture="icon_score_zong" title="学校年级考试一览" size={60} row={80}>
          {chipRows('zong', zong, 20)}
          <LineText testID="zong-text" fontSize={20}>{overview.text}</LineText>
          <TrendChart trend={overview.trend} testID="zong-chart" look={{ markerDecimals: 2 }} />
        </Section>
      ) : null}
      <Section name="dui" picture="icon_score_dui" title="学科成绩堆积图">
        {chipRows('dui', dui)}
        {stacked ? (
          <>
            <Caption>横轴：班级</Caption>
            <TrendCaptions names={stacked.classes.map((c) => c.showName ?? '')} />
            <Caption>纵轴：人数</Caption>
            <StackedBarChartView
              width={width}
              height={CHART_HEIGHT}
              testID="dui-chart"
              data={{
                categories: stacked.classes.map((_c, i) => String(i + 1)),
                series: stacked.labels.map((name, band) => ({ name, values: stacked.counts[band], color: DUI_COLORS[band] })),
                inView: 14,
                duration: 2000,
                valueLabelSize: 12,
              }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_zhi_nodata" />
        )}
      </Section>
      <Section name="zhi" picture="icon_score_zhi" title="学科分数段直方图">
        {chipRows('zhi', zhi)}
        <LineText testID="zhi-text" fontSize={20}>{bars.text}</LineText>
        <HistogramChart histogram={bars.histogram} testID="zhi-chart" />
      </Section>
      <Section name="xiang" picture="icon_score_xiang" title="成绩离散箱型图统计">
        {chipRows('xiang', xiang)}
        <LineText testID="xiang-text">{boxes.text}</LineText>
        <BoxPlotChart
          boxes={boxes.boxes}
          testID="xiang-chart"
          look={{ axisLabelFontSize: 6, color: '#71BD6A', risingColor: '#D14B5A', valueLabelsUpTo: 16, labelFontSize: 12 }}
        />
      </Section>
      <Section name="lei" picture="icon_score_lei" title="学科雷达图">
        {radar ? <LineText testID="lei-text">{`总分最高分为${radar.max}分\n总分最低分为${radar.min}分`}</LineText> : null}
        <RadarChart spokes={radar?.spokes} names={{ max: '学校学生最高分', mean: '学校学生平均分' }} testID="lei-chart" plain />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});
