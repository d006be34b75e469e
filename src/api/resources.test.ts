import { firstValueFrom } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { commonHeaders } from './makeResource';
import * as resources from './resources';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';

let school: RecordingServer;
let main: RecordingServer;
let res: RecordingServer;

beforeAll(async () => {
  [school, main, res] = await Promise.all([1, 2, 3].map(() => startRecordingServer()));
});
afterAll(async () => {
  await Promise.all([school, main, res].map((server) => server.close()));
});
beforeEach(() => {
  for (const server of [school, main, res]) server.requests.length = 0;
  for (const key of Object.keys(commonHeaders)) delete commonHeaders[key];
  GlobalSettings.schoolHost = school.base;
  GlobalSettings.cloudMain = main.hostPort;
  GlobalSettings.cloudRes = res.hostPort;
  delete GlobalSettings.https_cloudMain;
});

type Name = keyof typeof resources;

async function reach(name: Name): Promise<[string, string]> {
  await firstValueFrom(resources[name].get({ q: 1 }));
  const servers = [['school', school], ['cloudMain', main], ['cloudRes', res]] as const;
  const hit = servers.filter(([, server]) => server.requests.length > 0);
  expect(hit.length).toBe(1);
  const [label, server] = hit[0];
  const target = server.requests[0].target;
  server.requests.length = 0;
  return [label, target];
}

describe('resource table', () => {
  it.each<[Name, string, string]>([
    ['AuthResource', 'cloudMain', '/api/login?q=1'],
    ['UserResource', 'school', '/api/users?q=1'],
    ['CloudUserResource', 'cloudMain', '/cloud/api/users?q=1'],
    ['CloudResResource', 'cloudRes', '/cloud/api/textbook?q=1'],
    ['CloudTextbookResource', 'cloudMain', '/cloud/api/textbook?q=1'],
    ['BookResource', 'cloudRes', '/api/book?q=1'],
    ['ClubResource', 'cloudMain', '/api/club?q=1'],
    ['GoodHomework', 'school', '/api/goodHomework?q=1'],
    ['praiseGoodHomework', 'school', '/api/GoodHomework?q=1'],
    ['LocalresClassroomResource', 'school', '/api/localresClassroom?q=1'],
    ['CloudLocalresResource', 'school', '/cloud/api/localres?q=1'],
    ['CloudResLocalresResource', 'cloudRes', '/cloud/api/localres?q=1'],
    ['ReportLocalresResourse', 'cloudMain', '/cloud/api/reportLocalres?q=1'],
    ['CloudReportLocalresResourse', 'cloudRes', '/cloud/api/reportLocalres?q=1'],
    ['GroupPrepareResource', 'school', '/api/task?q=1'],
    ['DirResUserResource', 'school', '/api/resUser?q=1'],
    ['UserLoginRecordResource', 'cloudMain', '/cloud/api/userLoginRecord?q=1'],
    ['PointResource', 'cloudRes', '/cloud/api/point?q=1'],
  ])('%s reaches the %s server at %s', async (name, server, target) => {
    expect(await reach(name)).toEqual([server, target]);
  });

  it.each<[Name, Name]>([
    ['ActivityResource', 'activityResource'],
    ['ExamResource', 'ExamResourse'],
    ['ActivityStudentsResource', 'EvaluationResource'],
  ])('%s and %s build the same address', async (one, two) => {
    expect(await reach(one)).toEqual(await reach(two));
  });

  it('every resource is made once, with get, post and remove', () => {
    const all = Object.values(resources);
    expect(new Set(all).size).toBe(all.length);
    for (const resource of all) {
      expect([typeof resource.get, typeof resource.post, typeof resource.remove]).toEqual(['function', 'function', 'function']);
    }
  });
});
