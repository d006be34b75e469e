import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChartView, BoxChartView, LineChartView, RadarChartView, StackedBarChartView } from '@/components/charts';
import { StyleConstants } from '@/components/StyleConstants';
import type { ExamRecord } from '@/store/examScores/types';
import {
  DUI_COLORS,
  duiFigures,
  schoolChips,
  schoolLeiFigures,
  schoolXiangFigures,
  schoolZhiFigures,
  schoolZongFigures,
  type SchoolChips,
} from './schoolAnalyse';
import { ChipRow, EmptyPicture, LineText, SectionEnd, SectionHeader, Separator, TrendCaptions } from './ScoreParts';
import { boxAxis, choiceOf, type SubjectChoice } from './scoreRules';
import type { ScoreScreenData } from './useScoreContext';

type Key = 'zong' | 'dui' | 'zhi' | 'xiang';
const CHART_HEIGHT = 200;
const BOX_CAPTIONS = [
  '最大值：最高的分数',
  '上四分位数：成绩由高到低25%的分数值',
  '下四分位数：成绩由高到低75%的分数值',
  '最小值：最低的分数',
  '箱型越长代表成绩离散度越大，越短代表成绩离散度越小',
];

export interface SchoolTabProps {
  data: ScoreScreenData;
  exams: readonly ExamRecord[];
}

const Caption = ({ children }: { children: string }) => <Text style={styles.caption}>{children}</Text>;

/** Five chart sections over the whole grade, each with its own subject choice (the radar has none). */
export function SchoolScoreChartsView({ data, exams }: SchoolTabProps): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const [stored, setStored] = useState<Partial<Record<Key, SubjectChoice>>>({});
  const exam = data.exam;
  if (!exam) return null;

  const chipsOf = (key: Key) => schoolChips(data, stored[key], 'total');
  const chipRow = (key: Key, chips: SchoolChips, fontSize = 18) => (
    <ChipRow
      testID={`${key}-subjects`}
      fontSize={fontSize}
      chips={chips.subjects.map(({ subject, chosen }) => ({
        key: String(subject.id),
        label: subject.subjectName ?? '',
        chosen,
        onPress: () => setStored((held) => ({ ...held, [key]: choiceOf(subject) })),
      }))}
    />
  );

  const renderZong = () => {
    if (!((exam.scope_type ?? 0) > 2)) return null;
    const chips = chipsOf('zong');
    const { text, trend } = schoolZongFigures(data, chips, exams);
    return (
      <View testID="section-zong">
        <SectionHeader picture="icon_score_zong" title="学校年级考试一览" size={60} row={80} />
        {chipRow('zong', chips, 20)}
        <Separator />
        <LineText testID="zong-text" fontSize={20}>{text}</LineText>
        {trend ? (
          <>
            <TrendCaptions names={trend.points.map((p) => p.name)} />
            <LineChartView
              width={width}
              height={CHART_HEIGHT}
              testID="zong-chart"
              data={{ labels: trend.points.map((p) => String(p.order)), values: trend.points.map((p) => p.rank), axis: trend.axis, highlightIndex: 3, markerDecimals: 2 }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_line_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  const renderDui = () => {
    const chips = chipsOf('dui');
    const figures = duiFigures(data, chips);
    return (
      <View testID="section-dui">
        <SectionHeader picture="icon_score_dui" title="学科成绩堆积图" />
        {chipRow('dui', chips)}
        <Separator />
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
        <SectionEnd />
      </View>
    );
  };

  const renderZhi = () => {
    const chips = chipsOf('zhi');
    const figures = schoolZhiFigures(data, chips);
    const bins = figures.histogram?.bins ?? [];
    return (
      <View testID="section-zhi">
        <SectionHeader picture="icon_score_zhi" title="学科分数段直方图" />
        {chipRow('zhi', chips)}
        <Separator />
        <LineText testID="zhi-text" fontSize={20}>{figures.text}</LineText>
        {figures.histogram && bins.length > 0 ? (
          <>
            <Caption>横轴：从左到右最低分-&gt;最高分</Caption>
            <Caption>纵轴：人数</Caption>
            <BarChartView
              width={width}
              height={CHART_HEIGHT}
              testID="zhi-chart"
              data={{ labels: bins.map((b) => String(b.label)), values: bins.map((b) => b.count), axis: figures.histogram.axis, inView: 14, duration: 2000 }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_zhi_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  const renderXiang = () => {
    const chips = chipsOf('xiang');
    const figures = schoolXiangFigures(data, chips);
    return (
      <View testID="section-xiang">
        <SectionHeader picture="icon_score_xiang" title="成绩离散箱型图统计" />
        {chipRow('xiang', chips)}
        <Separator />
        <LineText testID="xiang-text">{figures.text}</LineText>
        {figures.boxes.length > 0 ? (
          <>
            {BOX_CAPTIONS.map((caption) => (
              <Caption key={caption}>{caption}</Caption>
            ))}
            <BoxChartView
              width={width}
              height={CHART_HEIGHT}
              testID="xiang-chart"
              data={{ boxes: figures.boxes, axis: boxAxis(figures.boxes), inView: 11, axisLabelFontSize: 6, color: '#71BD6A', risingColor: '#D14B5A', valueLabelsUpTo: 16, labelFontSize: 12 }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_xiang_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  const renderLei = () => {
    const figures = schoolLeiFigures(data);
    return (
      <View testID="section-lei">
        <SectionHeader picture="icon_score_lei" title="学科雷达图" />
        {figures ? (
          <>
            <LineText testID="lei-text">{`总分最高分为${figures.max}分\n总分最低分为${figures.min}分`}</LineText>
            <RadarChartView
              width={width}
              height={width}
              testID="lei-chart"
              data={{
                indicators: figures.spokes.map((s) => s.name),
                series: [
                  { name: '学校学生最高分', values: figures.spokes.map((s) => s.max), color: '#0071ce' },
                  { name: '学校学生平均分', values: figures.spokes.map((s) => s.mean), color: '#00843b' },
                ],
              }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_lei_nodata" />
        )}
        <SectionEnd />
      </View>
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
  caption: { fontSize: 13, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10 },
});
