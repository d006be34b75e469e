/*
 * Loads teach books and the teaching plan for a school, subject and grade, then derives everything
 * shown from the store. The plan gives the section choices, the chosen section gives an outline
 * and its planned hours, and `completionRows` matches these with the teach books and hours to make
 * the cards. Requests start from a change of `index`, from the school and grade-subject pickers,
 * or from a retry. Picking a section sends nothing, since it only selects among data already held.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ListStateView, type ListLoadStatus } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import { selectUser } from '@/store/auth/selectors';
import { selectHours } from '@/store/hour/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectShownTeachBooks } from '@/store/teachBook/selectors';
import { getTeachPlan } from '@/store/teachPlan/actions';
import { selectTeachPlans } from '@/store/teachPlan/selectors';
import { selectUsers } from '@/store/users/selectors';
import { chosenSection, completionRows, sectionChoices, type PlanRecord } from './completionRules';
import { firstChoice, gradeSubjectData } from './gradeSubjectData';
import type { InspectHour } from './hourList';
import { InspectCascadePicker, InspectPicker } from './InspectPicker';
import type { InspectTabProps } from './PrepareStatView';
import { submitGood } from './submitGood';
import { TeachPlanCompletionCard } from './TeachPlanCompletionCard';
import { sameId } from '@/utils/values';
import { isBureau } from '@/utils/schoolKinds';

export const NO_PLAN_TEXT = '该年级学科尚未发布教学计划,不能形成相关统计。请到网页端"学校教学计划"发布教学计划吧。';

/** The tab's two loads as one: failed when either failed, loading while either runs; nothing asked counts as ended. */
function bothLoads(books: ListLoadStatus, plan: ListLoadStatus): ListLoadStatus {
  // Failure is tested first, so a failed load shows at once even while the other is still pending:
  // ('failed', 'pending') gives 'failed'.
  if (books === 'failed' || plan === 'failed') return 'failed';
  if (books === 'pending' || plan === 'pending') return 'pending';
  return 'done';
}

/** Each teacher's prepared hours of one planned section against the plan's count. */
export function TeachPlanCompletionView({ navigation, index }: InspectTabProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const stages = useSelector(selectStageGradeSubject);
  const users = useSelector(selectUsers);
  const plans = useSelector(selectTeachPlans);
  const teachBooks = useSelector(selectShownTeachBooks);
  const hours = useSelector(selectHours) as InspectHour[];
  const booksLoad = useRequest();
  const planLoad = useRequest();
  const sendBooks = booksLoad.send;
  const sendPlan = planLoad.send;
  const bureau = isBureau(user?.schoolInfo);
  // A user outside a bureau gets an empty list, since the school picker is not rendered for them.
  // Ids become strings because `school` is held as a string too.
  const offered = useMemo(
    () => (bureau ? schools.filter((one) => Number(one.type) !== 6).map((one) => ({ value: String(one.id), label: String(one.name ?? '') })) : []),
    [bureau, schools],
  );
  const gradeSubjects = useMemo(() => gradeSubjectData(stages, user?.schoolInfo?.schoolstage), [stages, user]);
  // The pair is [subject, grade], in that order; `getContents` and `sectionChoices` both rely on
  // it. The initial choice is taken on the first render only.
  const [subjects, setSubjects] = useState<string[]>(() => firstChoice(gradeSubjects));
  const [school, setSchool] = useState(() => (bureau ? (offered[0]?.value ?? '') : String(user?.school ?? '')));
  // Undefined means nothing picked yet: `chosenSection` then takes the first section of the first
  // chapter, and the picker displays that same pair.
  const [section, setSection] = useState<string[] | undefined>(undefined);

  const getContents = useCallback(
    (schoolId: string, choice: readonly string[]) => {
      // Both a subject and a grade are needed; with either missing no request is sent and the load
      // statuses stay as they are.
      if (!choice[0] || !choice[1]) return;
      const grade = parseInt(choice[1], 10);
      const subject = parseInt(choice[0], 10);
      sendBooks(getTeachBooks({ semester: currentSemester.id, grade, subject, type: 1, school: schoolId, withOutlineSource: 1, withScore: 1, withContent: 1 }));
      sendPlan(getTeachPlan({ semester: currentSemester.id, grade, subject, type: 0, school: schoolId, withHour: 1 }));
    },
    [sendBooks, sendPlan],
  );
  // Starting from the mounted `index` means the effect loads nothing on mount, only once `index`
  // changes. The effect also runs again when `school` or `subjects` change, but the pickers have
  // already called `getContents` by then, and this check prevents a second pair of requests. For
  // example, going from 0 to 3 loads once; a later pick compares 3 with 3 and returns.
  const seenIndex = useRef(index);
  useEffect(() => {
    if (seenIndex.current === index) return;
    seenIndex.current = index;
    getContents(school, subjects);
  }, [index, getContents, school, subjects]);

  const plan = (plans as PlanRecord[]).find((one) => sameId(one.school, user?.schoolInfo?.id));
  // Empty unless the plan matches the chosen subject and grade, and an empty list hides the
  // section picker.
  const choices = useMemo(() => sectionChoices(plan, subjects[0], subjects[1], user?.school), [plan, subjects, user]);
  // Recomputed from the store's current hours and books, so a change to either reaches the cards
  // without another request.
  const rows = useMemo(() => completionRows(teachBooks, hours, chosenSection(choices, section), users), [teachBooks, hours, choices, section, users]);
  const roles = useMemo(() => (Array.isArray(user?.roles) ? user.roles : []), [user]);
  const recommend = useCallback(
    (row: Parameters<typeof submitGood>[0]) => {
      // `submitGood` may return nothing for a row, in which case there is no action to dispatch.
      const action = submitGood(row, user as never);
      if (action) dispatch(action);
    },
    [dispatch, user],
  );

  return (
    <View style={styles.page} testID="teach-plan-completion-view">
      <View style={styles.bar}>
        {bureau ? (
          <InspectPicker data={offered} value={school} title="学校选择" testID="completion-school" onConfirm={(value) => {
              // The picked value is passed on directly because `school` still holds the old one
              // until the next render.
              setSchool(value);
              getContents(value, subjects);
            }} />
        ) : null}
        <InspectCascadePicker data={gradeSubjects} value={subjects} title="年级学科选择" testID="completion-grade-subject" onConfirm={(value) => {
            // As with the school, the new pair is passed by hand; `subjects` is still the former
            // choice inside this handler.
            setSubjects(value);
            getContents(school, value);
          }} />
        {choices.length > 0 ? (
          <InspectCascadePicker
            data={choices}
            value={section ?? [choices[0].value, choices[0].children[0]?.value ?? '']}
            title="章节选择"
            testID="completion-section"
            onConfirm={(value) => setSection(value)}
          />
        ) : null}
      </View>
      <ListStateView
        status={bothLoads(booksLoad.status, planLoad.status)}
        empty={rows.length === 0}
        onRetry={() => getContents(school, subjects)}
        emptyText={NO_PLAN_TEXT}
        testID="completion"
      >
        <FlatList
          data={rows}
          keyExtractor={(row) => `${String(row.teachBookId)}-${String(row.teachOutlineId)}-${String(row.uid)}`}
          renderItem={({ item }) => <TeachPlanCompletionCard row={item} roles={roles} navigation={navigation} onRecommend={recommend} />}
        />
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE },
});
