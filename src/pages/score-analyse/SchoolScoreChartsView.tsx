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
  exams: readonly ExamRecord[];
}

/** Five chart sections over the whole grade, each with its own subject choice (the radar has none). */
export function SchoolScoreChartsView({ data, exams }: SchoolTabProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const [stored, setStored] = useState<Partial<Record<Key, SubjectChoice>>>({});
  const exam = data.exam;
  if (!exam) return null;

  const chipsOf = (key: Key) => schoolChips(data, stored[key], 'total');
  const chipRows = (key: Key, chips: SchoolChips, fontSize?: number) => (
    <>
      <SubjectChipRow name={key} fontSize={fontSize} subjects={chips.subjects} onPick={(subject) => setStored((held) => ({ ...held, [key]: choiceOf(subject) }))} />
      <Separator />
    </>
  );

  const renderZong = () => {
    if (!((exam.scope_type ?? 0) > 2)) return null;
    const chips = chipsOf('zong');
    const { text, trend } = schoolZongFigures(data, chips, exams);
    return (
      <Section name="zong" picture="icon_score_zong" title="学校年级考试一览" size={60} row={80}>
        {chipRows('zong', chips, 20)}
        <LineText testID="zong-text" fontSize={20}>{text}</LineText>
        <TrendChart trend={trend} testID="zong-chart" look={{ markerDecimals: 2 }} />
      </Section>
    );
  };

  const renderDui = () => {
    const chips = chipsOf('dui');
    const figures = duiFigures(data, chips);
    return (
      <Section name="dui" picture="icon_score_dui" title="学科成绩堆积图">
        {chipRows('dui', chips)}
        {figures ? (
          <>
            <Caption>横轴：班级</Caption>
            <TrendCaptions names={figures.classes.map((c) => c.showName ?? '')} />
            <Caption>纵轴：人数</Caption>
            <StackedBarChartView
              width={width}
              height={CHART_HEIGHT}
              testID="dui-chart"
              data={{
                categories: figures.classes.map((_c, i) => String(i + 1)),
                series: figures.labels.map((name, band) => ({ name, values: figures.counts[band], color: DUI_COLORS[band] })),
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
    );
  };

  const renderZhi = () => {
    const chips = chipsOf('zhi');
    const figures = schoolZhiFigures(data, chips);
    return (
      <Section name="zhi" picture="icon_score_zhi" title="学科分数段直方图">
        {chipRows('zhi', chips)}
        <LineText testID="zhi-text" fontSize={20}>{figures.text}</LineText>
        <HistogramChart histogram={figures.histogram} testID="zhi-chart" />
      </Section>
    );
  };

  const renderXiang = () => {
    const chips = chipsOf('xiang');
    const figures = schoolXiangFigures(data, chips);
    return (
      <Section name="xiang" picture="icon_score_xiang" title="成绩离散箱型图统计">
        {chipRows('xiang', chips)}
        <LineText testID="xiang-text">{figures.text}</LineText>
        <BoxPlotChart
          boxes={figures.boxes}
          testID="xiang-chart"
          look={{ axisLabelFontSize: 6, color: '#71BD6A', risingColor: '#D14B5A', valueLabelsUpTo: 16, labelFontSize: 12 }}
        />
      </Section>
    );
  };

  const renderLei = () => {
    const figures = schoolLeiFigures(data);
    const spokes = figures?.spokes ?? [];
    return (
      <Section name="lei" picture="icon_score_lei" title="学科雷达图">
        {figures ? <LineText testID="lei-text">{`总分最高分为${figures.max}分\n总分最低分为${figures.min}分`}</LineText> : null}
        <RadarChart
          testID="lei-chart"
          indicators={figures ? spokes.map((s) => s.name) : undefined}
          series={[
            { name: '学校学生最高分', values: spokes.map((s) => s.max), color: '#0071ce' },
            { name: '学校学生平均分', values: spokes.map((s) => s.mean), color: '#00843b' },
          ]}
        />
      </Section>
    );
  };

  return (
    <ScrollView style={styles.page} testID="school-score-charts">
      {renderZong()}
      {renderDui()}
      {renderZhi()}
      {renderXiang()}
      {renderLei()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});
