import { getGradeName, getSubjectName } from '@/data';
import type { SchoolRecord } from '@/store/school/types';
import { sameId } from '@/utils/values';
import type { ReportLocalres } from './types';

/**
 * Copies of the reports with their display names: the reporter's name and school name, the
 * resource owner's name and the school record of the resource, the grade and subject names. A
 * name whose source is missing is empty, and so is a school record the slice lacks.
 */
export function nameReports(reports: readonly ReportLocalres[], schools: readonly SchoolRecord[]): ReportLocalres[] {
  return reports.map((report) => {
    const named: ReportLocalres = {
      ...report,
      reportUserName: report.userInfo?.realname ?? '',
      reportSchoolName: report.userInfo?.schoolInfo?.name ?? '',
      gradeName: getGradeName(report.grade),
      subjectName: getSubjectName(report.subject),
    };
    const localres = report.localresInfo;
    if (localres) {
      named.localresInfo = {
        ...localres,
        localresUserName: localres.userInfo?.realname ?? '',
        schoolInfo: schools.find((school) => sameId(school.id, localres.school)) ?? {},
      };
    }
    return named;
  });
}
