/*
 * Shows the exam figures of one teacher at a time. The picker's confirmed value is matched to its
 * entry in the teacher list, that entry's user id goes to teacherPanels, and each resulting panel
 * is drawn with the figures panelFigures takes from the exam. The list is held in state from the
 * first render, so later changes of the users do not rebuild it, while the panels follow the
 * chosen teacher and the context.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams } from '@/navigation';
import { HistogramChart } from './ScoreCharts';
import { EmptyPicture, LineText, pickerLook, SectionEnd } from './ScoreParts';
import { panelFigures, teacherEntries, teacherPanels, type TeacherPanel } from './teacherLook';
import { useScoreScreenData } from './useScoreContext';

export interface TeacherScoreLookProps {
  route: { params: ScoreAnalyseParams };
}

const BAR_COLOR = '#00a0e9';

/** The panels of one teacher's led classes and taught subjects in one exam. */
export function TeacherScoreLookPage({ route }: TeacherScoreLookProps): React.JSX.Element {
  const data = useScoreScreenData(route.params);
  const { ctx, exam } = data;
  // Built once on opening.
  const [teachers] = useState(() => teacherEntries(ctx, data.users));
  // Starts on the first teacher; with an empty list it stays undefined, the picker is not drawn
  // and teacherPanels receives undefined as the teacher.
  const [chosen, setChosen] = useState<string | undefined>(teachers[0]?.value);
  // The picker deals in string values while the panels are keyed by user id, so the value is
  // mapped back through the list here.
  const teacher = teachers.find((t) => t.value === chosen)?.user_id;
  const panels = useMemo(() => teacherPanels(teacher, ctx), [teacher, ctx]);

  const renderPanel = (panel: TeacherPanel) => {
    // Without figures the panel keeps its badge and tab but shows the unpublished picture in place
    // of lines and chart.
    const figures = panelFigures(exam, panel);
    return (
      <View key={panel.id} testID={`panel-${panel.id}`}>
        <View style={styles.head}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{panel.subjectName.charAt(0)}</Text>
          </View>
          <Text style={styles.tab}>{panel.tab}</Text>
        </View>
        {figures ? (
          <>
            {figures.lines.map((line, i) => (
              <LineText key={i} testID={`panel-${panel.id}-line-${i}`}>
                {line}
              </LineText>
            ))}
            <HistogramChart
              histogram={figures.histogram}
              testID={`panel-${panel.id}-chart`}
              emptyTestID={`panel-${panel.id}-nobins`}
              look={{ color: BAR_COLOR, zoom: true }}
            />
          </>
        ) : (
          <EmptyPicture picture="icon_score_weifabu" testID={`panel-${panel.id}-unpublished`} />
        )}
        <SectionEnd />
      </View>
    );
  };

  return (
    <View style={styles.page} testID="teacher-score-look">
      {teachers.length > 0 ? (
        <View style={styles.pickerBar}>
          <PopupPicker data={teachers} value={chosen} onConfirm={setChosen} title="请选择教师" {...pickerLook} testID="teacher-picker" />
        </View>
      ) : null}
      <ScrollView style={styles.page}>{panels.map(renderPanel)}</ScrollView>
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view: its flex lets the panels fill the
 * height the picker bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  pickerBar: { height: 48, justifyContent: 'center', borderBottomWidth: 15, borderColor: '#e6e4e4' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: StyleConstants.COLOR_WHITE, fontSize: 18 },
  tab: { marginLeft: 10, fontSize: 18, color: StyleConstants.COLOR_APPLICATION_STYLE, fontWeight: 'bold' },
});

export default TeacherScoreLookPage;
