import { httpRequest } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';

/** A class as the class request answers it. */
export interface ClassWithStudents {
  id: number;
  name?: string;
  inschoolyear?: number | string;
  schoolstage?: number | string;
  students?: { id: number; realname?: string }[] | null;
}

/**
 * Classes with their pupils: one GET of the school server with the common headers, the ids joined by ","
 * as they are. Answers undefined without a school server, for any status but 200 and for a failure.
 */
export async function fetchClassStudents(classIds: readonly number[]): Promise<ClassWithStudents[] | undefined> {
  const host = GlobalSettings.schoolHost;
  if (!host) return undefined;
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
