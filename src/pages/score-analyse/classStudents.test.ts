/*
 * Checks the exact request fetchClassStudents sends and its undefined answers, using a local
 * server that records requests. All cases share that server and the global school host, which is
 * set before the first one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { fetchClassStudents } from './classStudents';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  GlobalSettings.schoolHost = server.base;
});
afterAll(() => server.close());

describe('fetchClassStudents', () => {
  it('asks for the classes with students, the ids joined as they are, as multipart', async () => {
    server.answer('/api/classroom', { status: 200, body: [{ id: 1, students: [] }] });
    expect(await fetchClassStudents([12, 11])).toEqual([{ id: 1, students: [] }]);
    const request = server.requests.at(-1)!;
    expect(request.target).toBe('/api/classroom?id=12,11&withStudents=1');
    expect(request.headers['content-type']).toBe('multipart/form-data;charset=utf-8');
  });

  // One reply has a usable body but a failing status, the other a good status but a body that is
  // no list; either alone must give undefined.
  it.each([
    [{ status: 500, body: [{ id: 1 }] }],
    [{ status: 200, body: 'not json', contentType: 'text/plain' }],
  ])('answers no classes for %j', async (reply) => {
    server.answer('/api/classroom', reply);
    expect(await fetchClassStudents([1])).toBeUndefined();
  });

  it('asks nothing without a school server', async () => {
    // Earlier cases have already left requests on the shared server, so the count is compared, not
    // expected to be zero.
    const asked = server.requests.length;
    GlobalSettings.schoolHost = undefined;
    try {
      expect(await fetchClassStudents([1])).toBeUndefined();
    } finally {
      // Restored even when the expectation fails, so the missing host cannot leak into other
      // cases.
      GlobalSettings.schoolHost = server.base;
    }
    expect(server.requests).toHaveLength(asked);
  });
});
