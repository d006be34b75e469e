import { httpRequest } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import type { ClassWithStudents } from './schoolAnalyse';

/**
 * The grade classes with their pupils, for the student counts: one GET of the school server with the
 * common headers. Answers undefined for any status but 200 or a failure; nothing is shown for those.
 */
export async function fetchClassStudents(classIds: readonly number[]): Promise<ClassWithStudents[] | undefined> {
  const host = GlobalSettings.schoolHost;
  if (!host || classIds.length === 0) return undefined;
  try {
    const answer = await httpRequest({
      url: `${host}/api/classroom?id=${classIds.join(',')}&withStudents=1`,
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      anyStatus: true,
    });
    return answer.status === 200 && Array.isArray(answer.data) ? (answer.data as ClassWithStudents[]) : undefined;
  } catch {
    return undefined;
  }
}
