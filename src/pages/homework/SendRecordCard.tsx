/*
 * Draws the card of one homework sending and reports a tap on its withdraw text to the parent.
 * Label, colour and time line all come from one `cardState` call, so they agree within a render.
 * The only state kept here is whether the item list is unfolded; withdrawing, and any question
 * before it, is left to the parent.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SelectableContentList } from '@/components/SelectableContentList';
import { StyleConstants } from '@/components/StyleConstants';
import { getClassroomNameOfClass } from '@/data';
import type { ClassroomRecord } from '@/store/school/types';
import type { CoursewareContent } from '@/utils/contentTree';
import { cardState, type Sending } from './assignRules';

export interface SendRecordCardProps {
  sendTime: string;
  sendDetail: Sending;
  homeworks: CoursewareContent[];
  classroomInfo?: ClassroomRecord | null;
  /**
   * Receives the whole sending, not just its id; the card stays as it is until the parent stops
   * rendering it.
   */
  onDelectClick: (activity: Sending) => void;
}

const TIMED = '#cc6161';

/** One sending: its class, sent or timed, when, its items (folded) and "撤回". */
export function SendRecordCard({ sendTime, sendDetail, homeworks, classroomInfo, onDelectClick }: SendRecordCardProps): React.JSX.Element {
  // Starts folded, and the item list is mounted only while this is true, so anything the list
  // holds itself is lost on folding.
  const [detailVisable, setDetailVisable] = useState(false);
  // The clock is read on each render and no timer runs here, so label and colour can change only
  // when something renders the card again.
  const { sent, line } = cardState(sendTime, new Date());
  const colour = sent ? StyleConstants.COLOR_APPLICATION_STYLE : TIMED;
  return (
    <View style={[styles.card, { borderColor: colour }]} testID={`send-card-${String(sendDetail.id)}`}>
      <View style={[styles.bar, { backgroundColor: colour }]}>
        <Text style={styles.barText}>{classroomInfo ? getClassroomNameOfClass({ name: classroomInfo.name, inschoolyear: classroomInfo.inschoolyear, schoolstage: classroomInfo.schoolstage }) : ''}</Text>
        <Text style={styles.barText}>{sent ? '已发送' : '定时发送'}</Text>
      </View>
      <TouchableOpacity style={styles.line} onPress={() => setDetailVisable((open) => !open)}>
        <Text style={styles.lineText}>{line}</Text>
        <Text style={styles.lineText}>{detailVisable ? '▲' : '▼'}</Text>
      </TouchableOpacity>
      {detailVisable ? <SelectableContentList contents={homeworks} commentStyle={2} /> : null}
      <View style={styles.grey} />
      <View style={styles.withdraw}>
        <TouchableOpacity onPress={() => onDelectClick(sendDetail)} testID={`send-withdraw-${String(sendDetail.id)}`}>
          <Text style={styles.withdrawText}>撤回</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, margin: 10, backgroundColor: '#ffffff' },
  bar: { height: 37, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  barText: { color: '#ffffff', fontSize: 15 },
  line: { height: 37, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  lineText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  grey: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  withdraw: { height: 37, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 10 },
  withdrawText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
