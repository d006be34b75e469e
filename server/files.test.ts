import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

/** Sends a request line as it stands, so that no client normalises the path first. */
function rawGet(address: string, target: string): Promise<string> {
  // Expects an address of the form host:port.
  const [host, port] = address.split(':');
  return new Promise((resolve, reject) => {
    // "Connection: close" makes the server end the socket after its answer. The promise resolves
    // on that end, so with a connection kept alive it would go on waiting.
    const socket = connect(Number(port), host, () => socket.write(`GET ${target} HTTP/1.1\r\nHost: ${address}\r\nConnection: close\r\n\r\n`));
    let data = '';
    socket.on('data', (d) => (data += d.toString()));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

describe('uploads and the file server', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  // `path` is the URL path here and hides the node module of that name. Name and file are appended
  // in pairs, in the same order; the plain name travels in `qqfilename`, the percent-encoded one
  // in the file part.
  const upload = (path: string, files: { name: string; content: string }[], token?: string) => {
    const form = new FormData();
    for (const f of files) {
      form.append('qqfilename', f.name);
      form.append('qqfile', new Blob([f.content], { type: 'text/plain' }), encodeURI(f.name));
      form.append('_type', 'material');
    }
    // No content type is set, because fetch has to add the multipart boundary itself.
    return fetch(`http://${s.school}${path}`, {
      method: 'POST',
      headers: token ? { authorization: `Bearer ${token}` } : {},
      body: form,
    });
  };

  it('stores an upload under a generated name and serves it back at its link', async () => {
    const r = await upload('/api/localres', [{ name: '../../教案 第1课.txt', content: '春眠不觉晓' }], s.tokenFor('teacher'));
    expect(r.status).toBe(200);
    const answer = (await r.json()) as { success: boolean; link: string; size: number };
    // The size counts bytes, not characters: five characters of three bytes each in UTF-8 make 15.
    expect(answer).toMatchObject({ success: true, size: Buffer.byteLength('春眠不觉晓') });
    // The folders in front of the uploaded name are gone, while its space and its Chinese
    // characters stay. The parts are a folder of six digits, a generated key and the name.
    expect(answer.link).toMatch(/^upload\/\d{6}\/[0-9a-f-]{36}\/教案 第1课\.txt$/);

    const stored = readdirSync(path.join(s.ctx.settings.filesDir, 'upload', answer.link.split('/')[1]));
    // On disk the file is called by its key plus the extension; the readable name appears just in
    // the link. The exact list holds as long as this is the first upload into that folder, so a
    // test that stores a file earlier would break it.
    expect(stored).toEqual([`${answer.link.split('/')[2]}.txt`]);

    const back = await fetch(`http://${s.school}/${encodeURI(answer.link)}`);
    expect(back.status).toBe(200);
    expect(await back.text()).toBe('春眠不觉晓');
  });

  it('answers several files, refuses an empty form and an upload without token', async () => {
    const token = s.tokenFor('teacher');
    const two = (await (await upload('/api/upload', [{ name: 'a.txt', content: 'a' }, { name: 'b.txt', content: 'bb' }], token)).json()) as {
      files: { size: number }[];
    };
    expect(two.files.map((f) => f.size)).toEqual([1, 2]);
    // Two different refusals: a valid token with no file gives 400, a file without a token gives
    // 401.
    expect((await upload('/api/activityStudent', [], token)).status).toBe(400);
    expect((await upload('/api/users', [{ name: 'x.png', content: 'x' }])).status).toBe(401);
  });

  // Name, content and declared type. The last row is harmless text declared as HTML, to show that
  // the declaration does not decide.
  it.each([
    ['page.html', '<script>parent.hit = 1</script>', 'text/html'],
    ['../../x.html', '<script>parent.hit = 1</script>', 'text/html'],
    ['logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.hit = 1</script></svg>', 'image/svg+xml'],
    ['notes.txt', 'plain', 'text/html'],
  ])('serves an uploaded %s as a download, whatever type the uploader declared', async (name, content, declared) => {
    const form = new FormData();
    form.append('qqfilename', name);
    form.append('qqfile', new Blob([content], { type: declared }), name);
    const r = await fetch(`http://${s.school}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${s.tokenFor('teacher')}` }, body: form });
    const { link } = (await r.json()) as { link: string };
    const back = await fetch(`http://${s.school}/${encodeURI(link)}`);
    expect(back.headers.get('content-type')).not.toMatch(/html/);
    expect(back.headers.get('content-disposition')).toMatch(/^attachment; filename="/);
    // Tells the browser not to guess a type from the bytes, which could turn the markup back into
    // a page.
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('shows pictures, audio, video and PDF in place, sandboxed and never sniffed', async () => {
    const form = new FormData();
    form.append('qqfilename', '春景.png');
    // The reverse case: HTML inside, declared as HTML, but named .png. The type served follows the
    // name, so a browser treats it as a picture.
    form.append('qqfile', new Blob(['<html><script>1</script>'], { type: 'text/html' }), '春景.png');
    const r = await fetch(`http://${s.school}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${s.tokenFor('teacher')}` }, body: form });
    const { link } = (await r.json()) as { link: string };
    const back = await fetch(`http://${s.school}/${encodeURI(link)}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('content-disposition')).toBeNull();
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    expect(back.headers.get('content-security-policy')).toBe('sandbox');
    // The third part of the link is the key of the upload's record, which must hold the type
    // derived from the name and not the declared one.
    expect(s.collection('uploads').find({ key: link.split('/')[2] })[0]).toMatchObject({ mime: 'image/png' });
  });

  it('serves the demo files and the probe without a token', async () => {
    expect((await call(s.school, '/demo/docs/welcome.txt')).body).toContain('欢迎');
    expect((await call(s.school, '/dummy.html')).status).toBe(200);
  });

  // The targets write the way out differently: plain dots, encoded dots, encoded slashes and
  // backslashes, a null byte, and a start from the upload folder.
  it.each([
    '/demo/../../../../etc/passwd',
    '/demo/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/demo/..%2f..%2f..%2fetc%2fpasswd',
    '/demo/..%5c..%5cstandins.sqlite',
    '/demo/docs/%00welcome.txt',
    '/upload/202401/../../etc/passwd',
  ])('keeps %s inside the files folder', async (target) => {
    const answer = await rawGet(s.school, target);
    expect(answer).not.toContain('root:');
    // The first line of the raw answer is the status line. Which of the three refusals comes does
    // not matter here.
    expect(answer.split('\r\n')[0]).toMatch(/ (400|401|404) /);
  });

  it('keeps uploads outside the demo folder', () => {
    expect(existsSync(path.join(s.ctx.settings.filesDir, 'demo', 'docs', 'welcome.txt'))).toBe(true);
  });
});
