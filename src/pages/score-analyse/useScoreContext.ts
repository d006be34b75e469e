import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { ScoreAnalyseParams } from '@/navigation';
import { selectExams } from '@/store/examScores/selectors';
import type { ExamRecord } from '@/store/examScores/types';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentClassrooms, selectCurrentTeacherAssign } from '@/store/school/selectors';
import { compareExamOf, workingSets, type ScoreContext, type ScoreViewer, type WorkingSets } from './scoreRules';

const selectUserId = (state: AppState) => Number(state.auth.user.id);
const selectUserSchool = (state: AppState) => state.auth.user.school;
const selectResearcher = (state: AppState) => state.auth.user.userRole?.researcher === true;
const selectResearchSubjects = (state: AppState) => {
  const role = state.auth.user.userRole;
  return role && 'gradeSubject' in role ? role.gradeSubject?.subjects : undefined;
};
const selectUsers = (state: AppState) => state.users;

export interface ScoreScreenData {
  ctx: ScoreContext;
  sets: WorkingSets;
  exam: ExamRecord | undefined;
  compare: ExamRecord | undefined;
  /** Teachers' names from the `users` slice. */
  users: Map<number, string | undefined>;
}

/** What every analysis screen reads: the viewer, the school's classes and assignments, the exams. */
export function useScoreScreenData(params: ScoreAnalyseParams): ScoreScreenData {
  const id = useSelector(selectUserId);
  const school = useSelector(selectUserSchool);
  const researcher = useSelector(selectResearcher);
  const researchSubjects = useSelector(selectResearchSubjects);
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  const userList = useSelector(selectUsers);
  const sliceExams = useSelector(selectExams);
  return useMemo(() => {
    const user: ScoreViewer = { id, school, researcher, researchSubjects: researchSubjects as ScoreViewer['researchSubjects'] };
    const ctx: ScoreContext = {
      role: params.role,
      grade: Number(params.grade),
      user,
      classrooms: classrooms as ScoreContext['classrooms'],
      teacherAssign: teacherAssign as ScoreContext['teacherAssign'],
    };
    const users = new Map<number, string | undefined>();
    for (const one of userList) if (!users.has(Number(one.id))) users.set(Number(one.id), one.realname as string | undefined);
    return {
      ctx,
      sets: workingSets(ctx),
      exam: params.exams.find((e) => e.id === params.exam),
      compare: compareExamOf(params.exams, sliceExams, params.compare),
      users,
    };
  }, [id, school, researcher, researchSubjects, classrooms, teacherAssign, userList, sliceExams, params]);
}
