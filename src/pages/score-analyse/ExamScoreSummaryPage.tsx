/*
 * Draws a screen of collapsible exam panels, with a grade and a semester picker above them and a
 * compare picker below. The page holds no state of its own: useExamScoreSummary takes the route
 * params and the navigate function and returns choices, panels, status and the handlers. A pick
 * travels to that hook through pickGrade, pickSemester or chooseCompare, and the next render reads
 * the outcome back. ListStateView gets the load status and the retry handler, while pressing an
 * entry of an open panel calls openAnalysis with the panel and that entry.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { CascadePicker } from '@/components/CascadePicker';
import { ListStateView } from '@/components/ListStateView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams, ScoreAnalyseRoute, WorkParams } from '@/navigation';
import { scorePictures } from './image';
import { useExamScoreSummary } from './useExamScoreSummary';

/**
 * Structural subset of the router's props: params may be absent, and navigation needs to offer no
 * more than navigate, so a plain object with that one function satisfies it.
 */
export interface ExamScoreSummaryProps {
  route: { params?: WorkParams };
  navigation: { navigate: (name: ScoreAnalyseRoute, params: ScoreAnalyseParams) => void };
}

/**
 * Indexed by entry.type - 1, so the order here is tied to the type numbers: type 1 shows
 * icon_score1 and type 4 shows icon_score4. A type outside 1 to 4 gives an undefined uri.
 */
const ENTRY_ICONS = [scorePictures.icon_score1, scorePictures.icon_score2, scorePictures.icon_score3, scorePictures.icon_score4];
/**
 * Used both for the emptyView of the list and for the fallback inside it, so the two places read
 * the same.
 */
export const NO_EXAM = '暂无考试';

/** The no-data picture; its words once the load has ended. */
function NoExam({ text }: { text: string }) {
  // The picture takes half the window's width and keeps a height of 0.8 of its own width: a window
  // 400 wide gives 200 by 160. The hook renders again when the window's size changes, so rotation
  // rescales it.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.noData} testID="exam-no-data">
      <Image source={{ uri: scorePictures.icon_score_nodata }} style={{ width: width / 2, height: (width / 2) * 0.8 }} resizeMode="contain" />
      <Text style={styles.noDataText}>{text}</Text>
    </View>
  );
}

/** One half of the top bar: a picker whose title is its placeholder too. */
function TopPicker({ data, value, onConfirm, title, testID }: {
  data: readonly { value: string; label: string }[];
  /**
   * Undefined while nothing is chosen, which is what choices.grade?.value yields without a grade.
   */
  value: string | undefined;
  onConfirm: (value: string) => void;
  title: string;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <PopupPicker
        data={data}
        value={value}
        onConfirm={onConfirm}
        title={title}
        arrow="∨"
        placeholder={title}
        rowStyle={styles.pickerRow}
        textStyle={styles.pickerText}
        arrowStyle={styles.pickerText}
        testID={testID}
      />
    </View>
  );
}

/** Grade, semester and compare choice; the grade's exams of the semester as panels of analyses. */
export function ExamScoreSummaryPage({ route, navigation }: ExamScoreSummaryProps): React.JSX.Element {
  // navigate is handed over as a bare function, detached from the navigation object, so it must
  // work without relying on its `this`.
  const summary = useExamScoreSummary(route.params, navigation.navigate);
  // An empty panels array is checked twice below: as the `empty` flag for ListStateView and again
  // among its children. The second check covers the renders where the children are shown although
  // no panel exists, and there a 'pending' status blanks the text.
  const { choices, panels } = summary;

  // In the list, panel.id is the React key, the argument of toggle and isOpen, and part of the
  // test ids. Within a panel entry.type is the key as well as the icon's index, so two entries of
  // one panel must not share a type. Entries are mounted while their panel is open and removed
  // when it closes.
  return (
    <View style={styles.page} testID="exam-score-summary">
      <View style={styles.topBar}>
        <TopPicker data={choices.grades} value={choices.grade?.value} onConfirm={summary.pickGrade} title="年级选择" testID="exam-grade-picker" />
        <TopPicker data={choices.semesters} value={choices.semester?.value} onConfirm={summary.pickSemester} title="学期选择" testID="exam-semester-picker" />
      </View>
      <ListStateView status={summary.status} empty={panels.length === 0} onRetry={summary.retry} emptyView={<NoExam text={NO_EXAM} />} testID="exam-list">
        {panels.length === 0 ? (
          // Before any answer (or with no grade to ask for) the picture shows; its words wait for the load's end.
          <NoExam text={summary.status === 'pending' ? '' : NO_EXAM} />
        ) : (
          <ScrollView style={styles.middle}>
            {panels.map((panel) => (
              <View key={panel.id} style={styles.panel} testID={`exam-panel-${panel.id}`}>
                <TouchableOpacity style={styles.panelHeader} onPress={() => summary.toggle(panel.id)} accessibilityRole="button">
                  <Text style={styles.panelTitle}>{panel.name}</Text>
                  <Text style={styles.panelMark}>{summary.isOpen(panel.id) ? '∧' : '∨'}</Text>
                </TouchableOpacity>
                {summary.isOpen(panel.id)
                  ? panel.roleFunctions.map((entry) => (
                      <TouchableOpacity
                        key={entry.type}
                        style={styles.entry}
                        onPress={() => summary.openAnalysis(panel, entry)}
                        accessibilityRole="button"
                        testID={`exam-entry-${panel.id}-${entry.type}`}
                      >
                        <Image source={{ uri: ENTRY_ICONS[entry.type - 1] }} style={styles.entryIcon} />
                        <Text style={styles.entryName}>{entry.name}</Text>
                      </TouchableOpacity>
                    ))
                  : null}
              </View>
            ))}
          </ScrollView>
        )}
      </ListStateView>
      <View style={styles.bottomBar}>
        <CascadePicker
          data={summary.compareRows}
          value={summary.compare}
          onConfirm={summary.chooseCompare}
          title="对比选择"
          cols={2}
          arrow="∨"
          placeholder="对比选择"
          rowStyle={styles.pickerRow}
          textStyle={styles.pickerText}
          arrowStyle={styles.pickerText}
          testID="exam-compare-picker"
        />
      </View>
    </View>
  );
}

/**
 * Both top pickers get equal widths from half's flex of 1, and panelTitle's flex takes the spare
 * width of its row, which pushes the open mark to the right edge. The pickers at the top and the
 * bottom share pickerRow and pickerText, so a change there alters all three.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  topBar: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  half: { flex: 1 },
  pickerRow: { justifyContent: 'center', height: 44 },
  pickerText: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
  middle: { flex: 1 },
  panel: { backgroundColor: StyleConstants.COLOR_WHITE, marginTop: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  panelTitle: { flex: 1, fontSize: 16, color: StyleConstants.COLOR_CHAR },
  panelMark: { fontSize: 14, color: StyleConstants.COLOR_GREY },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, height: 50, borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  entryIcon: { width: 30, height: 30, marginRight: 12 },
  entryName: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { marginTop: 12, fontSize: 15, color: StyleConstants.COLOR_GREY },
  bottomBar: { backgroundColor: StyleConstants.COLOR_WHITE, borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
});

export default ExamScoreSummaryPage;
