import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChartView, BoxChartView, LineChartView, RadarChartView } from '@/components/charts';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams } from '@/navigation';
import { showToast } from '@/platform/toast';
import type { ExamSubject } from '@/store/examScores/types';
import {
  BAN_TITLES,
  banFigures,
  leiFigures,
  sectionChips,
  xiangFigures,
  zhiFigures,
  zongFigures,
  type Chips,
  type SectionChoice,
} from './classAnalyse';
import { ChipRow, EmptyPicture, LineText, SectionEnd, SectionHeader, Separator, SidewaysTable, TrendCaptions } from './ScoreParts';
import { boxAxis, choiceOf, classTestRefusal, gradeTestRefusal } from './scoreRules';
import { useScoreScreenData } from './useScoreContext';

export interface ClassScoreAnalyseProps {
  route: { params: ScoreAnalyseParams };
}

type Key = 'zong' | 'zhi' | 'xiang' | 'ban';
const CHART_HEIGHT = 200;
const CHART_CAPTIONS = ['横轴：从左到右最低分->最高分', '纵轴：人数'];
const BOX_CAPTIONS = [
  '最大值：最高的分数',
  '上四分位数：成绩由高到低25%的分数值',
  '下四分位数：成绩由高到低75%的分数值',
  '最小值：最低的分数',
  '箱型越长代表成绩离散度越大，越短代表成绩离散度越小',
];

/** Five sections over one exam of one grade, each with its own subject and class choice. */
export function ClassScoreAnalysePage({ route }: ClassScoreAnalyseProps): React.JSX.Element {
  const params = route.params;
  const data = useScoreScreenData(params);
  const { width } = useWindowDimensions();
  const [state, setState] = useState<Record<Key, SectionChoice>>({ zong: {}, zhi: {}, xiang: {}, ban: {} });
  const [leiClassroom, setLeiClassroom] = useState<number | undefined>(undefined);

  if (!data.exam) return <View style={styles.page} testID="class-score-analyse" />;

  const set = (key: Key, change: SectionChoice) => setState((held) => ({ ...held, [key]: { ...held[key], ...change } }));
  const tap = (key: Key, subject: ExamSubject, refusal: string | undefined) => {
    if (refusal) showToast(refusal);
    else set(key, { subject: choiceOf(subject) });
  };

  const subjectChips = (key: Key, chips: Chips, test: (subject: ExamSubject) => string | undefined, fontSize = 18) => (
    <ChipRow
      testID={`${key}-subjects`}
      fontSize={fontSize}
      chips={chips.subjects.map(({ subject, chosen }) => ({
        key: String(subject.id),
        label: subject.subjectName ?? '',
        chosen,
        onPress: () => tap(key, subject, test(subject)),
      }))}
    />
  );
  const classChips = (key: string, classes: Chips['classes'], onPress: (id: number) => void) => (
    <ChipRow
      testID={`${key}-classes`}
      chips={classes.map(({ classroom, chosen }) => ({
        key: String(classroom.id),
        label: classroom.showName ?? '',
        chosen,
        onPress: () => onPress(classroom.id),
      }))}
    />
  );
  const classTest = (chips: Chips) => (subject: ExamSubject) => classTestRefusal(subject, chips.classroom?.id, data.ctx, data.sets);
  const gradeTest = (boxPlot: boolean) => (subject: ExamSubject) => gradeTestRefusal(subject, data.ctx, data.sets, { boxPlot });

  const renderZong = () => {
    const chips = sectionChips(data, state.zong);
    const figures = zongFigures(data, chips, params.exams);
    const trend = figures.trend;
    return (
      <View testID="section-zong">
        <SectionHeader picture="icon_score_zong" title="考试一览" />
        {subjectChips('zong', chips, classTest(chips), 20)}
        <Separator />
        {classChips('zong', chips.classes, (id) => set('zong', { classroom: id }))}
        <LineText testID="zong-text">{figures.text}</LineText>
        {trend ? (
          <>
            <TrendCaptions names={trend.points.map((p) => p.name)} />
            <LineChartView
              width={width}
              height={CHART_HEIGHT}
              testID="zong-chart"
              data={{
                labels: trend.points.map((p) => String(p.order)),
                values: trend.points.map((p) => p.rank),
                axis: trend.axis,
                highlightIndex: 3,
              }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_line_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  const renderZhi = () => {
    const chips = sectionChips(data, state.zhi);
    const figures = zhiFigures(data, chips);
    const bins = figures.histogram?.bins ?? [];
    return (
      <View testID="section-zhi">
        <SectionHeader picture="icon_score_zhi" title="班级学习成绩直方图统计" />
        {subjectChips('zhi', chips, classTest(chips))}
        <Separator />
        {classChips('zhi', chips.classes, (id) => set('zhi', { classroom: id }))}
        <LineText testID="zhi-text">{figures.text}</LineText>
        {figures.histogram && bins.length > 0 ? (
          <>
            {CHART_CAPTIONS.map((caption) => (
              <Text key={caption} style={styles.caption}>{caption}</Text>
            ))}
            <BarChartView
              width={width}
              height={CHART_HEIGHT}
              testID="zhi-chart"
              data={{
                labels: bins.map((b) => String(b.label)),
                values: bins.map((b) => b.count),
                axis: figures.histogram.axis,
                inView: 14,
                zoom: true,
                duration: 2000,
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

  const renderXiang = () => {
    const chips = sectionChips(data, state.xiang);
    const figures = xiangFigures(data, chips);
    return (
      <View testID="section-xiang">
        <SectionHeader picture="icon_score_xiang" title="成绩离散箱型图统计" />
        {subjectChips('xiang', chips, gradeTest(true))}
        <Separator />
        {figures.withClasses ? classChips('xiang', chips.classes, (id) => set('xiang', { classroom: id })) : null}
        <LineText testID="xiang-text">{figures.text}</LineText>
        {figures.boxes.length > 0 ? (
          <>
            {BOX_CAPTIONS.map((caption) => (
              <Text key={caption} style={styles.caption}>{caption}</Text>
            ))}
            <BoxChartView
              width={width}
              height={CHART_HEIGHT}
              testID="xiang-chart"
              data={{ boxes: figures.boxes, axis: boxAxis(figures.boxes), inView: 11, axisLabelFontSize: 8 }}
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
    const figures = leiFigures(data, leiClassroom);
    if (!figures) return null;
    const spokes = figures.spokes;
    return (
      <View testID="section-lei">
        <SectionHeader picture="icon_score_lei" title="班级学科雷达图" />
        {classChips('lei', figures.classes, setLeiClassroom)}
        <LineText>{''}</LineText>
        {spokes ? (
          <RadarChartView
            width={width}
            height={width}
            testID="lei-chart"
            data={{
              indicators: spokes.map((s) => s.name),
              series: [
                { name: '班级学生最高分', values: spokes.map((s) => s.max), color: '#0071ce', lineWidth: 2 },
                { name: '班级学生平均分', values: spokes.map((s) => s.mean), color: '#00843b', lineWidth: 1.5 },
              ],
            }}
          />
        ) : (
          <EmptyPicture picture="icon_score_lei_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  const renderBan = () => {
    const chips = sectionChips(data, state.ban);
    const figures = banFigures(data, chips);
    return (
      <View testID="section-ban">
        <SectionHeader picture="icon_score_ban" title="班级学生成绩一览表" />
        {subjectChips('ban', chips, gradeTest(false))}
        <Separator />
        {classChips('ban', chips.classes, (id) => set('ban', { classroom: id }))}
        <LineText testID="ban-text">{figures.text}</LineText>
        {figures.rows.length > 0 ? (
          <>
            <LineText testID="ban-mean">{figures.meanLine}</LineText>
            <SidewaysTable titles={BAN_TITLES} rows={figures.rows} testID="ban-table" />
          </>
        ) : (
          <EmptyPicture picture="icon_score_chart_nodata" />
        )}
        <SectionEnd />
      </View>
    );
  };

  return (
    <ScrollView style={styles.page} testID="class-score-analyse">
      {renderZong()}
      {renderZhi()}
      {renderXiang()}
      {renderLei()}
      {renderBan()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  caption: { fontSize: 13, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10 },
});

export default ClassScoreAnalysePage;
