import { httpRequest } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { isRecord, sameId } from '@/utils/values';

interface SchoolStorage {
  domain?: string;
  https_port?: number | string;
  port?: number | string;
  serverInfo?: { server_ip?: string };
}

export interface HostedSchool {
  id?: number | string;
  storageInfo?: SchoolStorage;
  [field: string]: unknown;
}

function hostOf(school: HostedSchool): string {
  const storage = school.storageInfo ?? {};
  if (GlobalSettings.https_cloudMain) return `https://${storage.domain}:${storage.https_port}/`;
  return `http://${storage.serverInfo?.server_ip}:${storage.port}/`;
}

/**
 * The file host of a content's school: the cloud resource host for school 5 and the cloud's own
 * files, a listed school's server, else the school record asked of the cloud main server (handed to
 * `add`, so the caller puts it into its list its own way; the list given is left as it is). A
 * request without an answer or with another status than 200 fails.
 */
export async function complementSchoolInfo(
  schools: readonly HostedSchool[],
  schoolId: unknown,
  link = '',
  add: (school: HostedSchool) => void = () => undefined,
): Promise<string> {
  const scheme = GlobalSettings.https_cloudMain ? 'https://' : 'http://';
  const id = Number(schoolId);
  if (id === 5 || link.startsWith('data/user/1')) return `${scheme}${GlobalSettings.cloudRes}/`;
  if (!Number.isInteger(id) || id <= 0) throw new Error(`not a school id: ${String(schoolId)}`);
  const listed = schools.find((school) => sameId(school.id, id));
  if (listed) return hostOf(listed);
  const main = GlobalSettings.https_cloudMain || GlobalSettings.cloudMain;
  const answer = await httpRequest({ url: `${scheme}${main}/api/schoolinfo/${id}?withServer=1`, anyStatus: true });
  if (answer.status !== 200) throw new Error(typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data));
  const school = Array.isArray(answer.data) ? answer.data[0] : answer.data;
  if (!isRecord(school)) throw new Error('no school in the answer');
  add(school as HostedSchool);
  return hostOf(school as HostedSchool);
}
