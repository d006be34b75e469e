/*
 * Sends markMemberSpoke through the real HTTP client to a recording server, so the checks see the
 * request as it arrives, multipart body included. Before each test the hook points the shared
 * GlobalSettings and commonHeaders at that server; the second test then moves schoolHost to a
 * closed port halfway through.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonHeaders } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { freeClosedPort, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { markMemberSpoke } from './service';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place; the first test reads index 0, so a request left from before would
  // be taken for its own.
  server.requests.length = 0;
  GlobalSettings.schoolHost = server.base;
  commonHeaders.Authorization = 'Bearer member';
});

describe('member mark', () => {
  it('posts a real multipart form of id and speaked to the school server, with the common headers', async () => {
    await markMemberSpoke(17);
    const [request] = server.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual(['POST', '/api/topicUser', 'Bearer member']);
    const type = String(request.headers['content-type']);
    // The client makes up the boundary, so it is read from the header and then looked for in the
    // body. A header without it would leave the parts impossible to split.
    const boundary = /^multipart\/form-data; *boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    const body = request.body.toString();
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="id"\r\n\r\n17\r\n/);
    expect(body).toMatch(/name="speaked"\r\n\r\n1\r\n/);
  });

  it('only logs a refusal or an unreachable server', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    server.respond(() => ({ status: 403, body: '{"error":"E_FORBIDDEN"}' }));
    await expect(markMemberSpoke(17)).resolves.toBeUndefined();
    // Nothing listens on this port, so the request rejects and reaches the catch branch, while the
    // 403 above resolved through anyStatus and was logged as info.
    GlobalSettings.schoolHost = `http://127.0.0.1:${await freeClosedPort()}`;
    await expect(markMemberSpoke(17)).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('member mark answered', 403);
    expect(warn).toHaveBeenCalledWith('member mark failed:', 'Network Error');
    vi.restoreAllMocks();
  });
});
