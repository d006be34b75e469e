/*
 * Loads a teacher's leave notes for the current semester once and shows them one month at a time.
 * The answer lands in the store, and the month picker only filters what is held there, so choosing
 * a month sends nothing. A tap on a row passes the prepared detail lines and `decide` to the
 * detail screen. Decisions go through their own requests, apart from the list's, so saving one
 * does not touch the list's loading state, and several can run side by side.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { StackScreenProps } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { ListStateView } from '@/components/ListStateView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { RootStackParamList } from '@/navigation';
import { selectUserId } from '@/store/auth/selectors';
import { getLeaveNotes, saveLeaveNote } from '@/store/leaveNote/actions';
import { selectLeaveNotes, selectOwnSchoolClasses } from '@/store/leaveNote/selectors';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { Toast } from '@/utils/Toast';
import { className, decisionOf, detailRows, monthSections, pupilName, semesterMonths, type ListedNote, type NamedClass } from './leaveRules';

type Props = StackScreenProps<RootStackParamList, 'ApproveLeavePage'>;

export const SAVED_TEXT = '批改成功';

/**
 * Defined outside the page so that its identity stays the same between renders and the separators
 * are not mounted anew.
 */
const Line = () => <View style={styles.line} />;

/** The leave notes addressed to the teacher, one month of the current semester at a time, filed by day. */
export default function ApproveLeavePage({ navigation }: Props): React.JSX.Element {
  const teacherId = useSelector(selectUserId);
  const classes = useSelector(selectOwnSchoolClasses) as readonly NamedClass[] | undefined;
  const leaveNotes = useSelector(selectLeaveNotes);
  // Worked out once per mount, with the clock of that moment: the list of months does not change
  // while the screen stays open.
  const months = useMemo(() => semesterMonths(currentSemester), []);
  // Starts on the newest month: with August, September and October listed, October is chosen. A
  // semester without a valid start has no months, so nothing is selected and `sections` stays
  // empty.
  const [selected, setSelected] = useState<string[]>(() => (months.length > 0 ? [months[months.length - 1].value] : []));

  const list = useRequest();
  const loadList = list.send;
  const loadNotes = useCallback(
    () => loadList(getLeaveNotes({ teacher: Number(teacherId), semester: currentSemester.id })),
    [loadList, teacherId],
  );
  // Once, on opening.
  const opened = useRef(false);
  // `loadNotes` gets a new identity when the teacher id changes, which runs this effect again; the
  // `opened` ref keeps it to one load. A later load comes from the retry button, which calls
  // `loadNotes` directly.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    loadNotes();
  }, [loadNotes]);

  // Each decision made here reports its own answer; a failure shows through the failure toast.
  const decisions = useRequests({ onDone: () => Toast(SAVED_TEXT) });
  // Only `send` is taken out, so `decide` depends on that function and not on the whole
  // `decisions` object.
  const { send } = decisions;
  // The detail screen waits for the answer: saved or not.
  const decide = useCallback(
    (agree: boolean, id: number | undefined) =>
      new Promise<boolean>((resolve) => {
        // A note without an id cannot be saved: nothing is sent, and the waiting screen is told
        // "not saved".
        if (id === undefined) {
          resolve(false);
          return;
        }
        // The codes 1 and 2 are the ones `decisionOf` reads back, and the time is in whole
        // seconds. The handlers given here settle this one promise, while the toast comes from the
        // handler shared by all decisions. A failure resolves to false, so the caller needs no
        // rejection handler.
        send(saveLeaveNote({ approveTime: dayjs().unix(), approve: agree ? 1 : 2, id }), { onDone: () => resolve(true), onFailed: () => resolve(false) });
      }),
    [send],
  );

  // Depends on the store's notes as well as the month, so a saved decision shows in its row
  // without another load.
  const sections = useMemo(() => (selected[0] ? monthSections(leaveNotes, selected[0]) : []), [leaveNotes, selected]);

  // The detail lines are built at the moment of the tap; class names that arrive later do not
  // reach a detail screen already open.
  const open = (note: ListedNote) =>
    navigation.navigate('LeaveContentPage', { data: detailRows(note, classes), leaveId: note.id, callback: decide });

  return (
    <View style={styles.page} testID="approve-leave-page">
      <View style={styles.bar}>
        <PopupPicker
          data={months}
          value={selected[0]}
          title="月份选择"
          onConfirm={(value) => setSelected([value])}
          testID="leave-month"
          rowStyle={styles.month}
          textStyle={styles.monthText}
          arrowStyle={styles.monthText}
        />
      </View>
      <ListStateView status={list.status} empty={sections.length === 0} onRetry={loadNotes} emptyText="本月暂无请假条" testID="leave-list">
        <SectionList
          sections={sections}
          keyExtractor={(note) => String(note.id)}
          renderSectionHeader={({ section }) => <Text style={styles.day}>{section.date}</Text>}
          renderItem={({ item }) => {
            // Worked out once per row, since both the text and the colour of the last cell come
            // from it.
            const decision = decisionOf(item);
            return (
              <TouchableOpacity style={styles.row} onPress={() => open(item)} testID={`leave-note-${item.id}`}>
                <Text style={styles.cell}>{className(item, classes)}</Text>
                <Text style={styles.cell}>{pupilName(item)}</Text>
                <Text style={[styles.cell, { color: decision.color }]}>{decision.text}</Text>
              </TouchableOpacity>
            );
          }}
          ItemSeparatorComponent={Line}
          stickySectionHeadersEnabled={false}
        />
      </ListStateView>
    </View>
  );
}

/**
 * The three cells of a row each have `flex: 1`, so class, pupil and decision line up as equal
 * columns from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: { height: 44, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  month: { borderBottomWidth: 0, justifyContent: 'center' },
  monthText: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 16 },
  day: { paddingHorizontal: 15, paddingVertical: 8, fontSize: 14, color: StyleConstants.COLOR_GREY, backgroundColor: StyleConstants.COLOR_WHITE1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  cell: { flex: 1, textAlign: 'center', fontSize: 15, color: StyleConstants.COLOR_CHAR },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE },
});
