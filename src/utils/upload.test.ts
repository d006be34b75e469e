import { commonHeaders } from '@/api/makeResource';
import { freeClosedPort, parseMultipart, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { GlobalSettings } from '@/config/globalSettings';
import type { FileEntry } from '@/platform/files';
import { getOptions, upLoad, uploadName } from './upload';

let school: RecordingServer;
let other: RecordingServer;
let files: RecordingServer;

beforeAll(async () => {
  [school, other, files] = await Promise.all([1, 2, 3].map(() => startRecordingServer()));
  files.respond((request) => ({ status: 200, body: 'bytes of ' + decodeURIComponent(request.path) }));
});
afterAll(async () => {
  await Promise.all([school, other, files].map((server) => server.close()));
});
beforeEach(() => {
  school.requests.length = 0;
  other.requests.length = 0;
  school.respond(() => ({ status: 200, body: '{"success":true,"link":"/upload/x.jpg","size":5}', contentType: 'application/json' }));
  for (const key of Object.keys(commonHeaders)) delete commonHeaders[key];
  GlobalSettings.schoolHost = school.base;
});

function sentParts(server: RecordingServer = school) {
  const [request] = server.requests;
  return parseMultipart(request.body, request.headers['content-type']).map((part) => ({
    name: part.name,
    filename: part.filename,
    contentType: part.contentType,
    text: part.data.toString('utf8'),
  }));
}

describe('getOptions', () => {
  it.each([
    ['portrait', '/api/users'],
    ['material', '/api/localres'],
    ['work', '/api/activityStudent'],
    ['homework', '/api/upload'],
    ['', '/api/upload'],
    ['toString', '/api/upload'],
  ])('%j -> %s', (kind, path) => {
    expect(getOptions(kind)).toBe(path);
  });
});

describe('upLoad', () => {
  it('sends qqfilename, qqfile and _type per file, in order, and delivers the answer', async () => {
    const answer = await upLoad('material', {
      files: [
        { uri: new File(['first'], 'IMG_0001.JPG') },
        { uri: new File(['second'], 'notes.txt'), name: 'Lesson Notes.txt' },
      ],
    });
    expect(school.requests[0].target).toBe('/api/localres');
    expect(sentParts()).toEqual([
      { name: 'qqfilename', filename: undefined, contentType: undefined, text: 'img_0001.jpg' },
      { name: 'qqfile', filename: 'img_0001.jpg', contentType: 'image/jpeg', text: 'first' },
      { name: '_type', filename: undefined, contentType: undefined, text: 'material' },
      { name: 'qqfilename', filename: undefined, contentType: undefined, text: 'Lesson Notes.txt' },
      { name: 'qqfile', filename: 'Lesson%20Notes.txt', contentType: 'text/plain', text: 'second' },
      { name: '_type', filename: undefined, contentType: undefined, text: 'material' },
    ]);
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ success: true, link: '/upload/x.jpg', size: 5 });
  });

  it.each<[string, () => FileEntry, string, string, string | undefined]>([
    ['an address ending in capitals', () => ({ uri: files.base + '/DCIM/Photo.JPG' }), 'photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['a name with a space and Chinese', () => ({ uri: files.base + '/a.pdf', name: '期中 试卷.pdf' }), '期中 试卷.pdf', '%E6%9C%9F%E4%B8%AD%20%E8%AF%95%E5%8D%B7.pdf', 'application/pdf'],
    ['a name with URI characters', () => ({ uri: files.base + '/b.doc', name: "a&b=(1)#2;'.doc" }), "a&b=(1)#2;'.doc", "a&b=(1)#2;'.doc", 'application/msword'],
    ['an unknown extension', () => ({ uri: files.base + '/c.xyz' }), 'c.xyz', 'c.xyz', undefined],
  ])('%s', async (_label, entry, qqfilename, filename, contentType) => {
    await upLoad('work', { files: [entry()] });
    const [nameField, filePart, typeField] = sentParts();
    expect(nameField.text).toBe(qqfilename);
    expect(filePart.filename).toBe(filename);
    // The form always types a file part; an unknown extension leaves it to the content's own type.
    expect(filePart.contentType).toBe(contentType ?? 'text/plain;charset=utf-8');
    expect(filePart.text).toMatch(/^bytes of \//);
    expect(typeField.text).toBe('work');
  });

  it.each<[string, () => FileEntry, string, string, string]>([
    ['a data URL with a name', () => ({ uri: 'data:image/png;base64,aGVsbG8=', name: 'shot.png' }), 'shot.png', 'image/png', 'hello'],
    ['a data URL without a name', () => ({ uri: 'data:image/png;base64,aGVsbG8=' }), '', 'image/png', 'hello'],
    ['a blob URL given a "file://" prefix', () => ({ uri: 'file://' + URL.createObjectURL(new Blob(['blob'], { type: 'image/jpeg' })), name: 'p.jpg' }), 'p.jpg', 'image/jpeg', 'blob'],
  ])('reads %s as the file part', async (_label, entry, name, contentType, text) => {
    await upLoad('portrait', { files: [entry()] });
    const [nameField, filePart] = sentParts();
    expect(school.requests[0].target).toBe('/api/users');
    expect([nameField.text, filePart.contentType, filePart.text]).toEqual([name, contentType, text]);
  });

  it.each<[FileEntry, string]>([
    [{ uri: 'file:///storage/DCIM/IMG_01.JPG' }, 'img_01.jpg'],
    [{ uri: 'IMG_01.JPG' }, ''],
    [{ uri: 'file:///a/b.jpg', name: '' }, 'b.jpg'],
    [{ uri: new File(['x'], 'Scan.PNG') }, 'scan.png'],
    [{ uri: new Blob(['x']) }, ''],
  ])('names %j %j', (entry, name) => {
    expect(uploadName(entry)).toBe(name);
  });

  it.each([
    ['no options', undefined],
    ['options without files', {}],
  ])('%s sends an empty form to the school host and the path of the kind', async (_label, options) => {
    await upLoad('other', options);
    expect(school.requests[0].target).toBe('/api/upload');
    expect(sentParts()).toEqual([]);
  });

  it('goes to the given host and carries commonHeaders', async () => {
    commonHeaders.Authorization = 'Bearer t2';
    commonHeaders.UserInfo = '{"id":8}';
    await upLoad('material', { host: other.base, files: [] });
    const [request] = other.requests;
    expect(school.requests).toEqual([]);
    expect([request.method, request.target]).toEqual(['POST', '/api/localres']);
    expect([request.headers.authorization, request.headers.userinfo]).toEqual(['Bearer t2', '{"id":8}']);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data;.*boundary=/);
  });

  it('reports the share sent as it rises to the whole form', async () => {
    const shares: number[] = [];
    const big = new File([new Uint8Array(3 * 1024 * 1024)], 'video.mp4');
    await upLoad('material', { files: [{ uri: big }], onUploadProgress: (share) => shares.push(share) });
    expect(school.requests[0].body.length).toBeGreaterThan(3 * 1024 * 1024);
    expect(shares.length).toBeGreaterThan(0);
    expect(shares.every((share, i) => share > 0 && share <= 1 && (i === 0 || share >= shares[i - 1]))).toBe(true);
    expect(shares[shares.length - 1]).toBe(1);
  });

  it('delivers an answer of any status', async () => {
    school.respond(() => ({ status: 500, body: 'disk full' }));
    expect(await upLoad('material', { files: [] })).toMatchObject({ status: 500, data: 'disk full' });
  });

  it.each([
    ['no answer comes', async () => ({ host: `http://127.0.0.1:${await freeClosedPort()}` }), 'Network Error'],
    ['a file cannot be read', async () => ({ files: [{ uri: files.base.replace('http', 'file') + '/x.jpg' }] }), 'File could not be read'],
  ])('fails when %s', async (_label, options, message) => {
    await expect(upLoad('material', await options())).rejects.toEqual({ message });
    expect(school.requests).toEqual([]);
  });

  it('fails without sending when no school host is known', async () => {
    delete GlobalSettings.schoolHost;
    await expect(upLoad('material')).rejects.toEqual({ message: 'Network Error' });
  });
});
