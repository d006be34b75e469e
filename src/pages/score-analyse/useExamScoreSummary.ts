/*
 * Holds the choices behind the exam summary and turns the stored exams into panels for the chosen
 * grade and semester. A pick updates the choices and sends a request through `request`. The exams
 * come back through the store's selector, not as a return value, and the memoised panels are
 * rebuilt from them. The opening request waits in an effect until the choices hold a grade, and it
 * goes out only once. Panel toggles and the compare choice are local state and send nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { currentSemester } from '@/data';
import type { ScoreAnalyseParams, ScoreAnalyseRoute, WorkParams, WorkRole } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { getExam } from '@/store/examScores/actions';
import { selectExams } from '@/store/examScores/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectCurrentClassrooms, selectCurrentSchoolRecordId, selectCurrentSchoolStage, selectCurrentTeacherAssign } from '@/store/school/selectors';
import {
  analysisParams,
  comparePickerRows,
  compareId,
  examPanels,
  examQuery,
  NO_COMPARE,
  openingChoices,
  withGrade,
  withSemester,
  type GradeEntry,
  type Panel,
  type RoleFunction,
  type SemesterEntry,
  type SummaryChoices,
  type SummarySchool,
} from './summary';

/**
 * Stands for no comparison in both parts of the pair; `pickGrade` goes back to it, while
 * `pickSemester` keeps the current pair.
 */
const UNCHOSEN: [string, string] = [NO_COMPARE, ''];

const isWorkRole = (role: number): role is WorkRole => role === 1 || role === 2 || role === 3;

/**
 * Memoised so that the object keeps its identity until one of the selected values changes. The
 * opening effect compares schools by reference, so a new object on each render would make it
 * choose again and again.
 */
function useCurrentSchool(): SummarySchool | undefined {
  const id = useSelector(selectCurrentSchoolRecordId);
  const schoolstage = useSelector(selectCurrentSchoolStage);
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  return useMemo(
    () => (id === undefined ? undefined : { id, schoolstage, classrooms, teacherAssign }),
    [id, schoolstage, classrooms, teacherAssign],
  );
}

/**
 * The exam summary's data: the grade and semester chosen, the grade's exams as panels and their own
 * load, the compare choice and the analysis a panel's entry opens.
 */
export function useExamScoreSummary(
  params: WorkParams | undefined,
  navigate: (name: ScoreAnalyseRoute, params: ScoreAnalyseParams) => void,
) {
  // Without params this is NaN, which `isWorkRole` rejects, so `openAnalysis` then does nothing.
  const role = Number(params?.role);
  const userId = Number(useSelector(selectUser).id);
  const school = useCurrentSchool();
  const exams = useSelector(selectExams);
  const load = useRequest();
  // Taken out of `load` so that `request` depends on the function alone, not on the object that
  // also carries the status.
  const send = load.send;
  const lastQuery = useRef<ReturnType<typeof examQuery> | undefined>(undefined);

  // The initialiser runs on the first render only; a school that arrives later is handled by the
  // effect below.
  const [choices, setChoices] = useState<SummaryChoices>(() => openingChoices(school, userId, role, currentSemester.id));
  const [compare, setCompare] = useState<[string, string]>(UNCHOSEN);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());

  const request = useCallback(
    (grade: GradeEntry | undefined, semester: SemesterEntry | undefined) => {
      // The semester is only a precondition here: the query itself is built from school, grade,
      // role and user.
      if (!school || !grade || !semester) return;
      lastQuery.current = examQuery(school, grade, role, userId);
      send(getExam({ ...lastQuery.current }));
    },
    [send, school, role, userId],
  );

  // The first request goes once there is a grade: the school record may come after the screen
  // opened, and then the grades are chosen again from it.
  const opened = useRef(false);
  // Starts as the first render's school, because the initial choices were already made from it.
  const chosenFrom = useRef(school);
  useEffect(() => {
    if (opened.current) return;
    let next = choices;
    // Choosing again needs both a missing grade and a new school. If the new school gives no grade
    // either, the effect waits for the next one instead of looping on its own `setChoices`.
    if (!next.grade && school !== chosenFrom.current) {
      chosenFrom.current = school;
      next = openingChoices(school, userId, role, currentSemester.id);
      setChoices(next);
    }
    if (!next.grade) return;
    // Set before the request, so the rerun caused by `setChoices` stops at the first check.
    opened.current = true;
    request(next.grade, next.semester);
  }, [request, choices, school, userId, role]);

  const retry = () => {
    // Repeats the last query as it was sent; before any query there is nothing to repeat.
    if (lastQuery.current) send(getExam({ ...lastQuery.current }));
  };

  const pickGrade = (value: string) => {
    const next = withGrade(choices, value, school, currentSemester.id);
    setChoices(next);
    setCompare(UNCHOSEN);
    request(next.grade, next.semester);
  };

  const pickSemester = (value: string) => {
    const next = withSemester(choices, value);
    setChoices(next);
    request(next.grade, next.semester);
  };

  const panels = useMemo(
    () => examPanels(exams, choices.semester?.id, choices.grade?.grade, role),
    [exams, choices.semester, choices.grade, role],
  );
  const compareRows = useMemo(() => comparePickerRows(choices.semesters, exams), [choices.semesters, exams]);

  // Builds a new set, since React skips an update that returns the same reference. With panel 3
  // open, toggling 5 gives {3, 5}, and toggling 3 then leaves {5}.
  const toggle = (id: number) =>
    setOpen((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const openAnalysis = (panel: Panel, entry: RoleFunction) => {
    if (!choices.grade || !isWorkRole(role)) return;
    navigate(entry.route, analysisParams(panels, role, panel.id, choices.grade.grade, compareId(compare)));
  };

  return {
    choices,
    pickGrade,
    pickSemester,
    compare,
    compareRows,
    // Missing parts fall back one by one, so an empty list gives the same pair as `UNCHOSEN`.
    chooseCompare: (value: readonly string[]) => setCompare([value[0] ?? NO_COMPARE, value[1] ?? '']),
    panels,
    status: load.status,
    retry,
    isOpen: (id: number) => open.has(id),
    toggle,
    openAnalysis,
  };
}
