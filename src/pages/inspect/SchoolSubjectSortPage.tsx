/*
 * Shows the grade rows of one subject in one school for a semester. A single answer carries every
 * subject with its grades as children, so changing the subject only selects other rows, while
 * changing the school or semester sends a new request. The waiting flag is set before the opening
 * request and before a semester change; the next finished request clears it and, if nothing is
 * chosen yet, fills in the first subject and school.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { selectStatRows, selectStatSchools } from '@/store/stat/selectors';
import type { StatStructure } from '@/store/stat/types';
import { StatSortTable } from './StatSortTable';
import { currentSemesterValue, StatPicker, StatSemesterPicker, StatTableState, tableRows, useStatRequests } from './statScreen';

const HEAD = ['学科(年级)组', '备课', '授课', '集体备课', '优秀课程', '公开课', '布置作业', '教师登录次数'];
/**
 * Same order as HEAD from its second title on; the first title is for the row's name.
 */
const FIELDS = ['prepare', 'teachClass', 'groupPrepare', 'teachBookExample', 'openLesson', 'assignInWork', 'loginRecord'];

/** The grade rows of one subject of one school; a bureau's user picks the school. */
export default function SchoolSubjectSortPage(): React.JSX.Element {
  // The first answer while nothing is chosen picks the first subject and the first school.
  const { own, kind, ask, retry, status } = useStatRequests({
    // This callback uses constants declared further down, so it must not be run during the hook
    // call itself, only after the component body has finished.
    onDone: () => {
      // Picking a school does not set the flag, so an answer to that alone leaves the choices
      // untouched.
      if (!waiting.current) return;
      waiting.current = false;
      // Defaults are filled only when neither is chosen; one existing choice is enough to keep
      // both as they are.
      if (subject === undefined && school === undefined) {
        if (subjects[0]) setSubject(subjects[0].value);
        if (schools[0]) setSchool(schools[0].value);
      }
    },
  });
  const stats = useSelector(selectStatRows);
  const allSchools = useSelector(selectStatSchools);
  // Schools of type 6 are left out. The full record travels with each option because ask takes it
  // beside the query.
  const schools = useMemo(
    () => allSchools.filter((school) => Number(school.type) !== 6).map((school) => ({ label: String(school.name ?? ''), value: String(school.id), record: school })),
    [allSchools],
  );
  // The subject options are the top-level rows of the answer, so they change with every new set of
  // stats.
  const subjects = useMemo(() => stats.map((row) => ({ label: String(row.name ?? ''), value: String(row.id) })), [stats]);
  const [semester, setSemester] = useState(currentSemesterValue);
  const [subject, setSubject] = useState<string | undefined>(undefined);
  const [school, setSchool] = useState<string | undefined>(undefined);
  const waiting = useRef(false);

  const schoolRecord = (id: string | undefined) => schools.find((one) => one.value === id)?.record;

  const requestFor = (schoolId: string | undefined, picked: string) => {
    if (!own || kind === 'other') return;
    // A school user always gets the own school, whatever id is passed. A bureau needs an id, and
    // without one nothing is sent.
    if (kind === 'school') ask({ school: Number(own.id), group: 'subject,grade', semester: picked }, own);
    else if (schoolId !== undefined) ask({ school: Number(schoolId), group: 'subject,grade', semester: Number(picked) }, schoolRecord(schoolId));
  };

  useEffect(() => {
    // Set before the request, so that its answer already finds the flag raised.
    waiting.current = true;
    requestFor(kind === 'bureau' ? schools[0]?.value : undefined, currentSemesterValue());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = useMemo(() => {
    // Finds the subject's row and lists its children. When nothing is chosen, or the new answer
    // lacks that subject, the fallback is an empty list and the table is not drawn.
    const chosen = (stats as readonly StatStructure[]).find((row) => String(row.id) === subject);
    return tableRows((chosen?.children ?? []) as unknown as Record<string, unknown>[], FIELDS);
  }, [stats, subject]);

  return (
    <View style={styles.page} testID="school-subject-sort-page">
      {kind === 'bureau' ? (
        <View style={styles.bar}>
          <StatPicker
            data={schools}
            value={school}
            title="学校选择"
            placeholder="学校选择"
            testID="stat-school"
            onConfirm={(value) => {
              setSchool(value);
              // The id is passed directly because the school state changes only with the next
              // render.
              requestFor(value, semester);
            }}
          />
        </View>
      ) : null}
      <View style={[styles.bar, styles.pair]}>
        <StatSemesterPicker
          value={semester}
          onConfirm={(value) => {
            setSemester(value);
            waiting.current = true;
            // Before a school is chosen, the first one in the list is used, the same that the
            // opening request takes.
            requestFor(school ?? schools[0]?.value, value);
          }}
        />
        <StatPicker
          data={subjects}
          value={subject}
          title="学科选择"
          placeholder="学科选择"
          testID="stat-subject"
          onConfirm={(value) => setSubject(value)}
        />
      </View>
      <StatTableState status={status} empty={rows.length === 0} onRetry={retry}>
        {rows.length > 0 ? <StatSortTable type={2} head={HEAD} list={rows} /> : null}
      </StatTableState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  bar: { height: 44, justifyContent: 'center', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  pair: { flexDirection: 'row', justifyContent: 'space-around' },
});
