import type { FeatureRoutes } from '@/navigation';
import {
  classScoreAnalyseOptions, examScoreSummaryOptions, schoolScoreAnalyseOptions, studentRankInfoOptions, studentScoreLookOptions, teacherScoreLookOptions,
} from './options';

// The analysis screens load with the chart code, never with the entry.
export const routes: FeatureRoutes = [
  { name: 'ExamScoreSummaryPage', load: () => import('./ExamScoreSummaryPage'), options: examScoreSummaryOptions },
  { name: 'ClassScoreAnalysePage', load: () => import('./ClassScoreAnalysePage'), options: classScoreAnalyseOptions },
  { name: 'StudentScoreLookPage', load: () => import('./StudentScoreLookPage'), options: studentScoreLookOptions },
  { name: 'TeacherScoreLookPage', load: () => import('./TeacherScoreLookPage'), options: teacherScoreLookOptions },
  { name: 'SchoolScoreAnalysePage', load: () => import('./SchoolScoreAnalysePage'), options: schoolScoreAnalyseOptions },
  { name: 'StudentRankInfoPage', load: () => import('./StudentRankInfoPage'), options: studentRankInfoOptions },
];
