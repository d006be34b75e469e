/*
 * Shows a sortable table of school totals for one semester. The request hook supplies the viewer's
 * own school and its kind, which decide the scope of the query; the answer arrives through the
 * stat selector and is turned into table rows. It asks once on opening, for the current semester,
 * and again whenever another semester is confirmed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { selectStatRows } from '@/store/stat/selectors';
import type { StatQuery } from '@/store/stat/types';
import { StatSortTable } from './StatSortTable';
import { currentSemesterValue, StatSemesterPicker, StatTableState, tableRows, useStatRequests } from './statScreen';

const HEAD = ['学校名称', '备课', '授课', '集体备课', '优秀课程', '公开课', '网络研讨', '布置作业', '教师平均登录次数'];
/**
 * Must follow the order of HEAD from its second title on: 'prepare' belongs under 备课 and
 * 'loginRecord' under the last title. HEAD is one longer because its first title is for the school
 * name.
 */
const FIELDS = ['prepare', 'teachClass', 'groupPrepare', 'teachBookExample', 'openLesson', 'topic', 'assignInWork', 'loginRecord'];

/** The school totals: one row of a school user's own school, or a row per school of a bureau's region. */
export default function SchoolAllSortPage(): React.JSX.Element {
  const { own, kind, ask, retry, status } = useStatRequests();
  const stats = useSelector(selectStatRows);
  // The function itself is passed, so React calls it only for the first render.
  const [semester, setSemester] = useState(currentSemesterValue);

  const request = (picked: string) => {
    // No query is sent for other kinds of user, or while the own school is unknown.
    if (kind === 'other' || !own) return;
    // A school user is limited by school id, a bureau by its region; both then ask for rows
    // grouped by school.
    const scope: Partial<StatQuery> = kind === 'school' ? { school: Number(own.id) } : { region: String(own.region) };
    ask({ ...scope, group: 'school', semester: picked } as StatQuery, own);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => request(currentSemesterValue()), []);

  const rows = useMemo(() => tableRows(stats as unknown as Record<string, unknown>[], FIELDS), [stats]);
  return (
    <View style={styles.page} testID="school-all-sort-page">
      <View style={styles.bar}>
        <StatSemesterPicker
          value={semester}
          onConfirm={(value) => {
            setSemester(value);
            // Takes the value from the picker, as the semester state is still the old one here.
            request(value);
          }}
        />
      </View>
      <StatTableState status={status} empty={rows.length === 0} onRetry={retry}>
        {rows.length > 0 ? <StatSortTable type={1} head={HEAD} list={rows} /> : null}
      </StatTableState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: { height: 44, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
});
