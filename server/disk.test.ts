import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('cloud disk stand-in', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  const user = (name: string) => Number(s.collection('users').find({ name })[0].id);
  const root = (type: number, owner?: string) =>
    s.collection('diskDir').find({ parent: '0', type: String(type), ...(owner ? { user: String(user(owner)) } : {}) })[0];

  it('answers a top directory with its files and child directories, and the shared tops of the school', async () => {
    const query = qs({ parent: 0, type: 1, user: user('teacher'), school: 2, withLocalres: 1, withSubdir: 1 });
    const { status, body } = await call<Rec[]>(s.school, `/api/diskDir?${query}`, { token: s.tokenFor('teacher') });
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
    expect((body[0].subdirs as Rec[]).map((dir) => dir.name)).toEqual(['教案', '课件']);
    const files = body[0].localresList as Rec[];
    expect(files.map((file) => file.name)).toEqual(['春景.png', '春.pptx', '春.txt.html', '练习.pdf', '春景.mp4', '朗读.wav']);
    expect(files[0].pivot).toMatchObject({ dir_id: body[0].id, name: '春景.png', user: user('teacher') });

    const shared = await call<Rec[]>(s.school, `/api/diskDir?${qs({ parent: 0, user: 0, withSubdir: 1 })}`, { token: s.tokenFor('teacher2') });
    expect(shared.body.map((dir) => dir.type).sort()).toEqual([2, 4, 4, 4]);

    const course = await call<Rec[]>(s.cloudRes, `/api/diskDir?${qs({ parent: 0, type: 3, school: -1, withLocalres: 1 })}`, { token: s.tokenFor('teacher') });
    expect(course.body.map((dir) => dir.name)).toEqual(['语文课程资源']);
    const courseDir = await call<Rec[]>(s.cloudRes, `/api/diskDir?${qs({ id: Number(course.body[0].id), withLocalres: 1 })}`, { token: s.tokenFor('teacher') });
    expect((courseDir.body[0].localresList as Rec[]).map((file) => file.name)).toEqual(['名师课件.pdf']);
  });

  it('works the quota out from stored sizes', async () => {
    const personal = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: user('teacher2'), school: 2 })}`, { token: s.tokenFor('teacher2') });
    expect(personal.body).toEqual([expect.objectContaining({ user: user('teacher2'), school: 2, used_quota: 209_714_200 })]);
    const shared = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: 0, school: 2 })}`, { token: s.tokenFor('teacher2') });
    expect(shared.body[0].used_quota).toBe(4096);
  });

  it("refuses posts in another user's or school's name, and renames from outside the disk's unit", async () => {
    const parent = root(1, 'teacher');
    const folder = { parent: parent.id, type: 1, name: '新建', root: parent.id };
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher2'), body: { ...folder, user: user('teacher'), school: 2 } })).status).toBe(403);
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { ...folder, user: user('teacher'), school: 3 } })).status).toBe(403);
    const made = await call<Rec[]>(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { ...folder, user: user('teacher'), school: 2 } });
    expect(made.status).toBe(200);
    const id = made.body[0].id;
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher3'), body: { id, name: '改名' } })).status).toBe(403);
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { id, name: '改名' } })).status).toBe(200);
    expect(s.collection('diskDir').byId(Number(id))?.name).toBe('改名');
  });

  it("deletes another user's items only with the dean or research-director right, with everything under a directory", async () => {
    const school = root(2);
    const [teacher2File] = s.collection('dirRes').find({ dir_id: String(school.id), user: String(user('teacher2')) });
    const [teacherFile] = s.collection('dirRes').find({ dir_id: String(school.id), user: String(user('teacher')) });
    const form = (who: string, files: Rec[], dirs: number[] = []) => ({
      token: s.tokenFor(who),
      body: { user: user(who), school: 2, type: 2, _type: 'delete', ...(dirs.length ? { dirs } : {}), files },
    });
    const refused = await call(s.school, '/api/diskDir?_type=delete', form('teacher2', [{ id: teacherFile.id, size: 2048 }]));
    expect(refused.status).toBe(403);
    expect(s.collection('dirRes').byId(Number(teacherFile.id))).toBeDefined();

    const sub = s.collection('diskDir').find({ parent: String(school.id), name: '教研资料' })[0];
    const inner = s.collection('diskDir').save({ parent: sub.id, type: 2, user: user('teacher2'), school: 2, name: '子目录' }, { trusted: true });
    const done = await call<Rec[]>(s.school, '/api/diskDir?_type=delete', form('teacher', [{ id: teacher2File.id, size: 2048 }], [Number(sub.id)]));
    expect(done.status).toBe(200);
    expect(done.body).toEqual([expect.objectContaining({ user: 0, school: 2, used_quota: 2048 })]);
    expect(s.collection('dirRes').byId(Number(teacher2File.id))).toBeUndefined();
    expect(s.collection('diskDir').byId(Number(sub.id))).toBeUndefined();
    expect(s.collection('diskDir').byId(Number(inner.id))).toBeUndefined();
  });

  it('serves a stored file by id to its school only', async () => {
    const [png] = s.collection('localres').find({ name: '春景.png', book_id: '0' });
    const path = `/api/file/download?id=${String(png.id)}`;
    const own = await fetch(`http://${s.school}${path}`, { headers: { authorization: `Bearer ${s.tokenFor('teacher2')}` } });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/png');
    expect((await call(s.school, path, { token: s.tokenFor('teacher3') })).status).toBe(403);
    expect((await call(s.school, path)).status).toBe(401);
    expect((await call(s.school, '/api/file/download?id=../../etc/passwd', { token: s.tokenFor('teacher') })).status).toBe(404);
  });
});
