/*
 * Gathers store state and navigation params into one memoised object for the analysis screens. The
 * viewer is built first, then the context around it, and the working sets are derived from that
 * context. The shown exam is looked up in the params alone, while the compared exam is sought with
 * both the params' exams and the store's.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { ScoreAnalyseParams } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { selectExams } from '@/store/examScores/selectors';
import type { ExamRecord } from '@/store/examScores/types';
import { selectCurrentClassrooms, selectCurrentTeacherAssign } from '@/store/school/selectors';
import { selectUsers } from '@/store/users/selectors';
import { sameId } from '@/utils/values';
import { workingSets, type ScoreContext, type ScoreViewer, type WorkingSets } from './scoreChoices';
import { compareExamOf, userNames } from './scoreRanks';

export interface ScoreScreenData {
  ctx: ScoreContext;
  sets: WorkingSets;
  /**
   * Undefined when none of the params' exams has the requested id.
   */
  exam: ExamRecord | undefined;
  compare: ExamRecord | undefined;
  /** Teachers' names from the `users` slice. */
  users: Map<number, string | undefined>;
}

/** What every analysis screen reads: the viewer, the school's classes and assignments, the exams. */
export function useScoreScreenData(params: ScoreAnalyseParams): ScoreScreenData {
  const account = useSelector(selectUser);
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  const userList = useSelector(selectUsers);
  const sliceExams = useSelector(selectExams);
  // The whole `params` object is a dependency, so a caller that builds a new one on each render
  // causes all of this to be recomputed.
  return useMemo(() => {
    // The role may be absent; the viewer then counts as no researcher and has no research
    // subjects.
    const role = account.userRole;
    const user: ScoreViewer = {
      id: Number(account.id),
      school: account.school,
      researcher: role?.researcher === true,
      researchSubjects: (role && 'gradeSubject' in role ? role.gradeSubject?.subjects : undefined) as ScoreViewer['researchSubjects'],
    };
    const ctx: ScoreContext = {
      role: params.role,
      grade: Number(params.grade),
      user,
      classrooms: classrooms as ScoreContext['classrooms'],
      teacherAssign: teacherAssign as ScoreContext['teacherAssign'],
    };
    return {
      ctx,
      sets: workingSets(ctx),
      exam: params.exams.find((e) => sameId(e.id, params.exam)),
      compare: compareExamOf(params.exams, sliceExams, params.compare),
      users: userNames(userList),
    };
  }, [account, classrooms, teacherAssign, userList, sliceExams, params]);
}
