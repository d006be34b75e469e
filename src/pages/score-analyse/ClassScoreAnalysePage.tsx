/*
 * Draws the score analysis of one exam as up to five stacked sections: trend, histogram, box plot,
 * radar and pupil table. The route's parameters go through useScoreScreenData, whose result feeds
 * all the figure functions. For four sections the stored choice is first resolved by sectionChips
 * into the subjects and classes on offer, and those chips then determine the figures; the radar
 * keeps a class choice alone. A tap changes the choice state, and the next render derives
 * everything again, so no computed figure is held in state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams } from '@/navigation';
import { Toast } from '@/utils/Toast';
import type { ExamSubject } from '@/store/examScores/types';
import { BAN_TITLES, banFigures, leiFigures, sectionChips, xiangFigures, zhiFigures, zongFigures, type Chips, type SectionChoice } from './classAnalyse';
import { BoxPlotChart, HistogramChart, RadarChart, TrendChart } from './ScoreCharts';
import { ClassChipRow, LineText, Section, Separator, SubjectChipRow, TableOrEmpty } from './ScoreParts';
import { choiceOf, classTestRefusal, gradeTestRefusal } from './scoreChoices';
import { useScoreScreenData } from './useScoreContext';

export interface ClassScoreAnalyseProps {
  route: { params: ScoreAnalyseParams };
}

/**
 * The radar section `lei` is left out because it has no subject choice; its class lives in its own
 * state.
 */
type Key = 'zong' | 'zhi' | 'xiang' | 'ban';

/** Five sections over one exam of one grade, each with its own subject and class choice. */
export function ClassScoreAnalysePage({ route }: ClassScoreAnalyseProps): React.JSX.Element {
  const params = route.params;
  const data = useScoreScreenData(params);
  // An empty choice means that nothing has been tapped yet; sectionChips then settles what is
  // shown as chosen.
  const [choices, setChoices] = useState<Record<Key, SectionChoice>>({ zong: {}, zhi: {}, xiang: {}, ban: {} });
  const [leiClassroom, setLeiClassroom] = useState<number | undefined>(undefined);

  // This return has to stay below the hooks, which must run in the same order on each render, and
  // above the code that needs a found exam.
  if (!data.exam) return <View style={styles.page} testID="class-score-analyse" />;

  // The change is merged into the latest held state, so picking a subject keeps a class picked
  // earlier: { classroom: 11 } plus { subject } holds both. The other sections' choices stay
  // untouched.
  const set = (key: Key, change: SectionChoice) => setChoices((held) => ({ ...held, [key]: { ...held[key], ...change } }));

  /** The section's subject chips, a tap tested first; then its class chips unless left out. */
  const choiceRows = (key: Key, chips: Chips, test: (subject: ExamSubject) => string | undefined, options: { fontSize?: number; classes?: boolean } = {}) => (
    <>
      <SubjectChipRow
        name={key}
        fontSize={options.fontSize}
        subjects={chips.subjects}
        onPick={(subject) => {
          // A returned text is both the refusal and the message to show; undefined lets the tap
          // through. A refused tap leaves the state as it was.
          const refusal = test(subject);
          if (refusal) Toast(refusal);
          else set(key, { subject: choiceOf(subject) });
        }}
      />
      <Separator />
      {options.classes === false ? null : <ClassChipRow name={key} classes={chips.classes} onPick={(id) => set(key, { classroom: id })} />}
    </>
  );
  // The class comes from the resolved chips, not from the stored choice, so the test also works
  // for a default class that was never tapped. gradeTest takes no class, as its sections are
  // tested for the grade as a whole.
  const classTest = (chips: Chips) => (subject: ExamSubject) => classTestRefusal(subject, chips.classroom?.id, data.ctx, data.sets);
  const gradeTest = (boxPlot: boolean) => (subject: ExamSubject) => gradeTestRefusal(subject, data.ctx, data.sets, { boxPlot });

  // The chips come first because the figure functions below take them as input.
  const zong = sectionChips(data, choices.zong);
  const zhi = sectionChips(data, choices.zhi);
  const xiang = sectionChips(data, choices.xiang);
  const ban = sectionChips(data, choices.ban);
  const zongShown = zongFigures(data, zong, params.exams);
  const zhiShown = zhiFigures(data, zhi);
  const xiangShown = xiangFigures(data, xiang);
  // When this yields nothing the radar section is omitted altogether, as for a teacher who leads
  // no class.
  const lei = leiFigures(data, leiClassroom);
  const banShown = banFigures(data, ban);

  return (
    <ScrollView style={styles.page} testID="class-score-analyse">
      <Section name="zong" picture="icon_score_zong" title="考试一览">
        {choiceRows('zong', zong, classTest(zong), { fontSize: 20 })}
        <LineText testID="zong-text">{zongShown.text}</LineText>
        <TrendChart trend={zongShown.trend} testID="zong-chart" />
      </Section>
      <Section name="zhi" picture="icon_score_zhi" title="班级学习成绩直方图统计">
        {choiceRows('zhi', zhi, classTest(zhi))}
        <LineText testID="zhi-text">{zhiShown.text}</LineText>
        <HistogramChart histogram={zhiShown.histogram} testID="zhi-chart" look={{ zoom: true }} />
      </Section>
      <Section name="xiang" picture="icon_score_xiang" title="成绩离散箱型图统计">
        {choiceRows('xiang', xiang, gradeTest(true), { classes: xiangShown.withClasses })}
        <LineText testID="xiang-text">{xiangShown.text}</LineText>
        <BoxPlotChart boxes={xiangShown.boxes} testID="xiang-chart" look={{ axisLabelFontSize: 8 }} />
      </Section>
      {lei ? (
        <Section name="lei" picture="icon_score_lei" title="班级学科雷达图">
          <ClassChipRow name="lei" classes={lei.classes} onPick={setLeiClassroom} />
          <LineText>{''}</LineText>
          <RadarChart spokes={lei.spokes} names={{ max: '班级学生最高分', mean: '班级学生平均分' }} testID="lei-chart" />
        </Section>
      ) : null}
      <Section name="ban" picture="icon_score_ban" title="班级学生成绩一览表">
        {choiceRows('ban', ban, gradeTest(false))}
        <LineText testID="ban-text">{banShown.text}</LineText>
        <TableOrEmpty name="ban" table={banShown.rows.length > 0 ? banShown : undefined} titles={BAN_TITLES} />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default ClassScoreAnalysePage;
