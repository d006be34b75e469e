import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams } from '@/navigation';
import { showToast } from '@/platform/toast';
import type { ExamSubject } from '@/store/examScores/types';
import { BAN_TITLES, banFigures, leiFigures, sectionChips, xiangFigures, zhiFigures, zongFigures, type Chips, type SectionChoice } from './classAnalyse';
import { BoxPlotChart, HistogramChart, RadarChart, TrendChart } from './ScoreCharts';
import { ClassChipRow, LineText, Section, Separator, SubjectChipRow, TableOrEmpty } from './ScoreParts';
import { choiceOf, classTestRefusal, gradeTestRefusal } from './scoreChoices';
import { useScoreScreenData } from './useScoreContext';

export interface ClassScoreAnalyseProps {
  route: { params: ScoreAnalyseParams };
}

type Key = 'zong' | 'zhi' | 'xiang' | 'ban';

/** Five sections over one exam of one grade, each with its own subject and class choice. */
export function ClassScoreAnalysePage({ route }: ClassScoreAnalyseProps): React.JSX.Element {
  const params = route.params;
  const data = useScoreScreenData(params);
  const [state, setState] = useState<Record<Key, SectionChoice>>({ zong: {}, zhi: {}, xiang: {}, ban: {} });
  const [leiClassroom, setLeiClassroom] = useState<number | undefined>(undefined);

  if (!data.exam) return <View style={styles.page} testID="class-score-analyse" />;

  const set = (key: Key, change: SectionChoice) => setState((held) => ({ ...held, [key]: { ...held[key], ...change } }));

  /** The section's subject chips, a tap tested first; then its class chips unless left out. */
  const choiceRows = (key: Key, chips: Chips, test: (subject: ExamSubject) => string | undefined, options: { fontSize?: number; classes?: boolean } = {}) => (
    <>
      <SubjectChipRow
        name={key}
        fontSize={options.fontSize}
        subjects={chips.subjects}
        onPick={(subject) => {
          const refusal = test(subject);
          if (refusal) showToast(refusal);
          else set(key, { subject: choiceOf(subject) });
        }}
      />
      <Separator />
      {options.classes === false ? null : <ClassChipRow name={key} classes={chips.classes} onPick={(id) => set(key, { classroom: id })} />}
    </>
  );
  const classTest = (chips: Chips) => (subject: ExamSubject) => classTestRefusal(subject, chips.classroom?.id, data.ctx, data.sets);
  const gradeTest = (boxPlot: boolean) => (subject: ExamSubject) => gradeTestRefusal(subject, data.ctx, data.sets, { boxPlot });

  const renderZong = () => {
    const chips = sectionChips(data, state.zong);
    const figures = zongFigures(data, chips, params.exams);
    return (
      <Section name="zong" picture="icon_score_zong" title="考试一览">
        {choiceRows('zong', chips, classTest(chips), { fontSize: 20 })}
        <LineText testID="zong-text">{figures.text}</LineText>
        <TrendChart trend={figures.trend} testID="zong-chart" />
      </Section>
    );
  };

  const renderZhi = () => {
    const chips = sectionChips(data, state.zhi);
    const figures = zhiFigures(data, chips);
    return (
      <Section name="zhi" picture="icon_score_zhi" title="班级学习成绩直方图统计">
        {choiceRows('zhi', chips, classTest(chips))}
        <LineText testID="zhi-text">{figures.text}</LineText>
        <HistogramChart histogram={figures.histogram} testID="zhi-chart" look={{ zoom: true }} />
      </Section>
    );
  };

  const renderXiang = () => {
    const chips = sectionChips(data, state.xiang);
    const figures = xiangFigures(data, chips);
    return (
      <Section name="xiang" picture="icon_score_xiang" title="成绩离散箱型图统计">
        {choiceRows('xiang', chips, gradeTest(true), { classes: figures.withClasses })}
        <LineText testID="xiang-text">{figures.text}</LineText>
        <BoxPlotChart boxes={figures.boxes} testID="xiang-chart" look={{ axisLabelFontSize: 8 }} />
      </Section>
    );
  };

  const renderLei = () => {
    const figures = leiFigures(data, leiClassroom);
    if (!figures) return null;
    const spokes = figures.spokes;
    return (
      <Section name="lei" picture="icon_score_lei" title="班级学科雷达图">
        <ClassChipRow name="lei" classes={figures.classes} onPick={setLeiClassroom} />
        <LineText>{''}</LineText>
        <RadarChart
          testID="lei-chart"
          indicators={spokes?.map((s) => s.name)}
          series={[
            { name: '班级学生最高分', values: spokes?.map((s) => s.max) ?? [], color: '#0071ce', lineWidth: 2 },
            { name: '班级学生平均分', values: spokes?.map((s) => s.mean) ?? [], color: '#00843b', lineWidth: 1.5 },
          ]}
        />
      </Section>
    );
  };

  const renderBan = () => {
    const chips = sectionChips(data, state.ban);
    const figures = banFigures(data, chips);
    return (
      <Section name="ban" picture="icon_score_ban" title="班级学生成绩一览表">
        {choiceRows('ban', chips, gradeTest(false))}
        <LineText testID="ban-text">{figures.text}</LineText>
        <TableOrEmpty name="ban" table={figures.rows.length > 0 ? figures : undefined} titles={BAN_TITLES} />
      </Section>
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
});

export default ClassScoreAnalysePage;
