/*
 * Shows the tasks of one chapter of a school's collective plan, with pickers for grade-subject and
 * chapter and, for a bureau viewer, for the school. A change of school or grade-subject, a newly
 * selected tab, a retry and a saved rating each request the plan again. The answer reaches the
 * store, from which the chapter choices and the task rows are derived. Picking a chapter only
 * filters what is already held. While a request is pending no rows are drawn, so tasks of the
 * previous choice are not shown under the new one.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import { selectUser } from '@/store/auth/selectors';
import { getGroupPrepare } from '@/store/groupPrepare/actions';
import { selectGroupPrepareTasks, selectGroupPrepareTeachBooks } from '@/store/groupPrepare/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { selectTeachBookExampleSaving } from '@/store/teachBookExample/selectors';
import { firstChoice, gradeSubjectData } from './gradeSubjectData';
import { InspectCascadePicker, InspectPicker } from './InspectPicker';
import type { InspectTabProps } from './PrepareStatView';
import { chapterChoices, chosenChapter, taskRows, viewerRoles, type CheckViewer } from './groupCheckRules';
import { GroupPrepareTaskCard } from './GroupPrepareTaskCard';
import { isBureau } from '@/utils/schoolKinds';

export const EMPTY_TEXT = '该年级学科尚未发布集体备课教学计划，不能形成相关统计。';

/** The collective-preparation tasks of one chapter of the plan, rated per task. */
export function GroupPrepareCheckView({ navigation, index }: InspectTabProps): React.JSX.Element {
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const stages = useSelector(selectStageGradeSubject);
  const plans = useSelector(selectGroupPrepareTeachBooks);
  const tasks = useSelector(selectGroupPrepareTasks);
  // This flag belongs to another part of the store and is independent of the load status; it only
  // controls the saving indicator under the list.
  const saving = useSelector(selectTeachBookExampleSaving);
  const viewer = user as CheckViewer | undefined;
  const bureau = isBureau(user?.schoolInfo);
  // Only a bureau viewer picks a school, and schools of type 6 are left out. For other viewers the
  // list stays empty and their own school is used.
  const offered = useMemo(
    () => (bureau ? schools.filter((one) => Number(one.type) !== 6).map((one) => ({ value: String(one.id), label: String(one.name ?? '') })) : []),
    [bureau, schools],
  );
  const gradeSubjects = useMemo(() => gradeSubjectData(stages, user?.schoolInfo?.schoolstage), [stages, user]);
  // The pair holds the subject first and the grade second: ["4", "7"] requests subject 4 in grade
  // 7. It is set from the choices present at mounting and does not follow later changes of the
  // stages.
  const [subjects, setSubjects] = useState<string[]>(() => firstChoice(gradeSubjects));
  const [school, setSchool] = useState<string>(() => (bureau ? (offered[0]?.value ?? '') : String(user?.school ?? '')));
  // Undefined means that the viewer has picked no chapter; the picker then shows the first chapter
  // with its first child.
  const [chapter, setChapter] = useState<string[] | undefined>(undefined);
  const load = useRequest();
  const { send } = load;

  // School and choice are arguments, not read from state, because a picker's handler sends the
  // request in the same step in which it sets the state. The state read there would still be the
  // old value.
  const getContents = useCallback(
    (schoolId: string, choice: readonly string[]) => {
      // Without both a subject and a grade there is no plan to ask for, so nothing is sent and the
      // view stays as it is.
      if (!choice[0] || !choice[1]) return;
      send(getGroupPrepare({ semester: currentSemester.id, grade: choice[1], subject: choice[0], school: schoolId, withScore: 1, withTask: 1, type: 2 }));
    },
    [send],
  );
  const reload = useCallback(() => getContents(school, subjects), [getContents, school, subjects]);

  // Remembers the last index acted upon. The effect also runs when a picker changes reload, and
  // without this check that would send a second request beside the picker's own. It also means
  // that mounting does not load.
  const seenIndex = useRef(index);
  useEffect(() => {
    if (seenIndex.current === index) return;
    seenIndex.current = index;
    reload();
  }, [index, reload]);

  const roles = useMemo(() => viewerRoles(viewer), [viewer]);
  const chapters = useMemo(() => chapterChoices(plans), [plans]);
  // Only the answer of the latest choice is drawn: nothing of the previous one while it is on its way.
  const pending = load.status === 'pending';
  // The rows depend on the plans, the tasks, the chapter and the viewer, so a chapter pick
  // recomputes them without a request.
  const rows = useMemo(() => (pending ? [] : taskRows(plans, tasks, chosenChapter(plans, chapter), viewer)), [pending, plans, tasks, chapter, viewer]);

  return (
    <View style={styles.page} testID="group-prepare-check-view">
      <ListStateView
        status={load.status}
        empty={rows.length === 0}
        onRetry={reload}
        failedHint=""
        emptyView={<Text style={styles.empty}>{EMPTY_TEXT}</Text>}
        emptyAnyTime
        testID="group-check"
        header={
          <View style={styles.bar}>
            {bureau ? (
              <InspectPicker
                data={offered}
                value={school}
                title="学校选择"
                placeholder="学校选择"
                testID="check-school"
                onConfirm={(value) => {
                  setSchool(value);
                  // The new school is passed directly; reload would still hold the school from
                  // before this pick.
                  getContents(value, subjects);
                }}
              />
            ) : null}
            <InspectCascadePicker
              data={gradeSubjects}
              value={subjects}
              title="年级学科选择"
              placeholder="年级学科选择"
              testID="check-grade-subject"
              onConfirm={(value) => {
                setSubjects(value);
                // Another grade-subject has another plan: its chapter is chosen again from the answer.
                setChapter(undefined);
                // The request uses the value just picked, while the school is unchanged and can be
                // read from state.
                getContents(school, value);
              }}
            />
            {chapters.length > 0 ? (
              <InspectCascadePicker data={chapters} value={chapter ?? [chapters[0].value, chapters[0].children[0]?.value ?? '']} testID="check-chapter" onConfirm={(value) => setChapter(value)} />
            ) : null}
          </View>
        }
      >
        {rows.length > 0 ? (
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.task)}
            renderItem={({ item }) => (
              <GroupPrepareTaskCard
                roles={roles}
                teach={item.teach}
                userName={item.showName}
                name={item.name}
                start={item.start}
                end={item.end}
                task={item.task}
                grade={subjects[1] ?? ''}
                subject={subjects[0] ?? ''}
                navigation={navigation}
                callback={reload}
              />
            )}
          />
        ) : null}
      </ListStateView>
      {saving ? <LoadingView loadingText="保存中" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE },
  empty: { margin: 24, textAlign: 'center', color: StyleConstants.COLOR_GREY, fontSize: 15 },
});
