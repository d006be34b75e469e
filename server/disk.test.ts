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

  // Finds an account's id by name, so the tests need not know the seeded numbers. An unknown name
  // throws here.
  const user = (name: string) => Number(s.collection('users').find({ name })[0].id);
  // The first top directory of a disk type. Type 1 is asked for with an owner, since each account
  // has its own; type 2 without one, as the school shares it. Filter values are strings, even for
  // numeric fields.
  const root = (type: number, owner?: string) =>
    s.collection('diskDir').find({ parent: '0', type: String(type), ...(owner ? { user: String(user(owner)) } : {}) })[0];

  it('answers a top directory with its files and child directories, and the shared tops of the school', async () => {
    // The two `with` flags ask for the nested lists read below, `localresList` and `subdirs`.
    const query = qs({ parent: 0, type: 1, user: user('teacher'), school: 2, withLocalres: 1, withSubdir: 1 });
    const { status, body } = await call<Rec[]>(s.school, `/api/diskDir?${query}`, { token: s.tokenFor('teacher') });
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
    expect((body[0].subdirs as Rec[]).map((dir) => dir.name)).toEqual(['教案', '课件']);
    const files = body[0].localresList as Rec[];
    expect(files.map((file) => file.name)).toEqual(['春景.png', '春.pptx', '春.txt.html', '练习.pdf', '春景.mp4', '朗读.wav']);
    // The listed object is the stored file; what belongs to its place in the folder, such as the
    // folder id and the owner, sits under `pivot`.
    expect(files[0].pivot).toMatchObject({ dir_id: body[0].id, name: '春景.png', user: user('teacher') });

    // User 0 stands for the shared disks. No type is given, so several types come back, and
    // sorting keeps the check independent of their order.
    const shared = await call<Rec[]>(s.school, `/api/diskDir?${qs({ parent: 0, user: 0, withSubdir: 1 })}`, { token: s.tokenFor('teacher2') });
    expect(shared.body.map((dir) => dir.type).sort()).toEqual([2, 4, 4, 4]);

    // Course resources are asked for on a second server under school -1. The next request fetches
    // the same directory by its id instead of by its parent.
    const course = await call<Rec[]>(s.cloudRes, `/api/diskDir?${qs({ parent: 0, type: 3, school: -1, withLocalres: 1 })}`, { token: s.tokenFor('teacher') });
    expect(course.body.map((dir) => dir.name)).toEqual(['语文课程资源']);
    const courseDir = await call<Rec[]>(s.cloudRes, `/api/diskDir?${qs({ id: Number(course.body[0].id), withLocalres: 1 })}`, { token: s.tokenFor('teacher') });
    expect((courseDir.body[0].localresList as Rec[]).map((file) => file.name)).toEqual(['名师课件.pdf']);
  });

  it('works the quota out from stored sizes', async () => {
    const personal = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: user('teacher2'), school: 2 })}`, { token: s.tokenFor('teacher2') });
    // This is exactly 1000 bytes below 209,715,200, the limit that the upload test further down
    // fills up. Changing the seeded sizes breaks that test as well.
    expect(personal.body).toEqual([expect.objectContaining({ user: user('teacher2'), school: 2, used_quota: 209_714_200 })]);
    const shared = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: 0, school: 2 })}`, { token: s.tokenFor('teacher2') });
    // The shared disk starts at 4096 bytes; the delete test takes one file of 2048 away and
    // expects 2048 to be left.
    expect(shared.body[0].used_quota).toBe(4096);
  });

  it("refuses posts in another user's or school's name, and renames from outside the disk's unit", async () => {
    const parent = root(1, 'teacher');
    // Left without user and school, which each post adds, so that the refused and the accepted
    // requests differ in nothing but the caller and these two fields.
    const folder = { parent: parent.id, type: 1, name: '新建', root: parent.id };
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher2'), body: { ...folder, user: user('teacher'), school: 2 } })).status).toBe(403);
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { ...folder, user: user('teacher'), school: 3 } })).status).toBe(403);
    // The same folder goes through once caller, user and school agree, so the two refusals above
    // were not about the folder itself.
    const made = await call<Rec[]>(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { ...folder, user: user('teacher'), school: 2 } });
    expect(made.status).toBe(200);
    const id = made.body[0].id;
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher3'), body: { id, name: '改名' } })).status).toBe(403);
    expect((await call(s.school, '/api/diskDir', { token: s.tokenFor('teacher'), body: { id, name: '改名' } })).status).toBe(200);
    // Read from the collection, because the status alone would not show that the new name was
    // stored.
    expect(s.collection('diskDir').byId(Number(id))?.name).toBe('改名');
  });

  it("deletes another user's items only with the dean or research-director right, with everything under a directory", async () => {
    const school = root(2);
    // Two entries in the same school directory, one from each teacher, so that each can try to
    // delete the other's.
    const [teacher2File] = s.collection('dirRes').find({ dir_id: String(school.id), user: String(user('teacher2')) });
    const [teacherFile] = s.collection('dirRes').find({ dir_id: String(school.id), user: String(user('teacher')) });
    // The body names the caller as `user`, not the owner of the files. `dirs` is left out
    // altogether when there are none, instead of being sent as an empty list.
    const form = (who: string, files: Rec[], dirs: number[] = []) => ({
      token: s.tokenFor(who),
      body: { user: user(who), school: 2, type: 2, _type: 'delete', ...(dirs.length ? { dirs } : {}), files },
    });
    const refused = await call(s.school, '/api/diskDir?_type=delete', form('teacher2', [{ id: teacherFile.id, size: 2048 }]));
    expect(refused.status).toBe(403);
    // The refused request must not have removed the entry on its way.
    expect(s.collection('dirRes').byId(Number(teacherFile.id))).toBeDefined();

    const sub = s.collection('diskDir').find({ parent: String(school.id), name: '教研资料' })[0];
    // A folder one level below the one to be deleted. The request does not mention it, so its
    // absence afterwards shows that the delete goes down the tree.
    const inner = s.collection('diskDir').save({ parent: sub.id, type: 2, user: user('teacher2'), school: 2, name: '子目录' }, { trusted: true });
    const done = await call<Rec[]>(s.school, '/api/diskDir?_type=delete', form('teacher', [{ id: teacher2File.id, size: 2048 }], [Number(sub.id)]));
    expect(done.status).toBe(200);
    // The answer is the new quota of the shared disk, user 0: 4096 less the one file of 2048.
    expect(done.body).toEqual([expect.objectContaining({ user: 0, school: 2, used_quota: 2048 })]);
    expect(s.collection('dirRes').byId(Number(teacher2File.id))).toBeUndefined();
    expect(s.collection('diskDir').byId(Number(sub.id))).toBeUndefined();
    expect(s.collection('diskDir').byId(Number(inner.id))).toBeUndefined();
  });

  it("serves a stored file by id to its school only, a personal disk's to its owner only", async () => {
    const [png] = s.collection('localres').find({ name: '春景.png', book_id: '0' });
    const path = `/api/file/download?id=${String(png.id)}`;
    const own = await fetch(`http://${s.school}${path}`, { headers: { authorization: `Bearer ${s.tokenFor('teacher')}` } });
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/png');
    // The refusals differ by reason: 403 for a signed-in account that may not read the file, be it
    // a colleague or someone from elsewhere, 401 without a token, and 404 for an id that matches
    // no stored file.
    expect((await call(s.school, path, { token: s.tokenFor('teacher2') })).status).toBe(403);
    expect((await call(s.school, path, { token: s.tokenFor('teacher3') })).status).toBe(403);
    expect((await call(s.school, path)).status).toBe(401);
    expect((await call(s.school, '/api/file/download?id=../../etc/passwd', { token: s.tokenFor('teacher') })).status).toBe(404);
  });

  // Sends `bytes` zero bytes as a picture and returns the server's link and size. This is just the
  // first of two steps: the file belongs to no folder until its entry is posted to /api/dirRes.
  // The status is not checked here, so a failed upload shows up in the later assertions.
  const upload = async (who: string, bytes: number) => {
    const form = new FormData();
    form.append('qqfilename', 'p.png');
    form.append('qqfile', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'p.png');
    form.append('_type', 'material');
    const r = await fetch(`http://${s.school}/api/localres`, { method: 'POST', body: form, headers: { authorization: `Bearer ${s.tokenFor(who)}` } });
    return (await r.json()) as { link: string; size: number };
  };
  // The second step. The outer fields describe the entry in the folder, `_localres` the stored
  // file it will point to; the server creates both from this one post. `user` must be the account
  // whose token sends it.
  const entryOf = (who: string, dir: Rec, link: string, size: number) => ({
    dir_id: dir.id, name: 'p.png', user: user(who), school: 2, datetime: '2024-05-01 08:00:00',
    _localres: { user: user(who), book_id: 0, outline_id: 0, link, name: 'p.png', size, subtype: 1, restype: 1, block: 0, grade: 0, subject: 0, file: link },
  });

  it('takes an upload up to the limit, and refuses one byte more with the message, removing the stored file', async () => {
    const full = root(1, 'teacher2');
    // With 209,714,200 bytes used, 1001 more make 209,715,201, one over the limit.
    const refusedFile = await upload('teacher2', 1001);
    const refused = await call<Rec>(s.school, '/api/dirRes', { token: s.tokenFor('teacher2'), body: entryOf('teacher2', full, refusedFile.link, refusedFile.size) });
    expect(refused).toEqual({ status: 400, body: { error: 'E_QUOTA_EXCEEDED', message: '个人文件剩余空间不足！！' } });
    // The file was already stored when its entry was refused, so without a clean-up it would still
    // be served at its link.
    expect((await call(s.school, `/${refusedFile.link}`)).status).toBe(404);

    // Exactly the rest: 209,714,200 + 1000 = 209,715,200. Reaching the limit is allowed, passing
    // it is not.
    const fits = await upload('teacher2', 1000);
    const saved = await call<Rec[]>(s.school, '/api/dirRes', { token: s.tokenFor('teacher2'), body: entryOf('teacher2', full, fits.link, fits.size) });
    expect(saved.status).toBe(200);
    expect(saved.body[0]).toMatchObject({ dir_id: full.id, name: 'p.png', localresInfo: { link: fits.link, size: 1000, school: 2 } });
    // The entry must point to the very record created along with it.
    expect(saved.body[0].res_id).toBe((saved.body[0].localresInfo as Rec).id);
    const quota = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: user('teacher2'), school: 2 })}`, { token: s.tokenFor('teacher2') });
    expect(quota.body[0].used_quota).toBe(209_715_200);
    // A posted total is not taken.
    const posted = await call<Rec[]>(s.school, '/api/diskQuota', { token: s.tokenFor('teacher2'), body: { user: user('teacher2'), school: 2, used_quota: 5 } });
    expect(posted.body[0].used_quota).toBe(209_715_200);

    // Now full: a copy of a stored file into it is refused too, a move within it is not counted.
    const [own] = s.collection('dirRes').find({ dir_id: String(full.id) });
    // A copy names an existing res_id instead of sending `_localres`. No new file is stored, yet
    // its size still counts, and there is no room left for it.
    const copy = { dir_id: full.id, res_id: own.res_id, name: 'c.pdf', user: user('teacher2'), school: 2, ref_count: 0 };
    expect((await call(s.school, '/api/dirRes', { token: s.tokenFor('teacher2'), body: [copy] })).status).toBe(400);
  });

  it('moves and copies entries, counting only what changes disk', async () => {
    const personal = root(1, 'teacher');
    const school = root(2);
    const [picture] = s.collection('dirRes').find({ dir_id: String(personal.id), name: '春景.png' });
    const before = usedOf(0);
    // A row with an id moves that entry to another folder. The copy below has no id but a res_id,
    // and becomes a new entry.
    const moved = await call<Rec[]>(s.school, '/api/dirRes', { token: s.tokenFor('teacher'), body: [{ id: picture.id, dir_id: school.id }] });
    expect(moved.body[0]).toMatchObject({ id: picture.id, dir_id: school.id });
    // The picture's 2048 bytes left the personal disk and now count for the shared one.
    expect(await usedOf(0)).toBe((await before) + 2048);
    const copied = await call<Rec[]>(s.school, '/api/dirRes', { token: s.tokenFor('teacher'), body: [{ dir_id: personal.id, res_id: picture.res_id, name: '春景.png', user: user('teacher'), school: 2, ref_count: 0 }] });
    expect(copied.body[0]).toMatchObject({ dir_id: personal.id, res_id: picture.res_id, ref_count: 0 });
    // Both entries now point to the same stored file, so they must be told apart by their own ids.
    expect(copied.body[0].id).not.toBe(picture.id);
    // Others' entries are not moved.
    expect((await call(s.school, '/api/dirRes', { token: s.tokenFor('teacher2'), body: [{ id: copied.body[0].id, dir_id: school.id }] })).status).toBe(403);
  });

  it('shares entries only with administrative classes of the own school', async () => {
    const classes = s.collection('classroom');
    // The accepted class is picked with subject 0 in school 2, the refused one belongs to school
    // 3.
    const own = classes.find({ school: '2', subject: '0' })[0];
    const other = classes.find({ school: '3' })[0];
    const share = (classroom: unknown) => ({ dir_res: 1, classroom, school: 2, _type: 'parentClassroom' });
    const ok = await call<Rec[]>(s.school, '/api/resUser', { token: s.tokenFor('teacher'), body: [share(own.id), share(own.id)] });
    expect(ok.status).toBe(200);
    // The same class was sent twice and gives two rows; duplicates are not merged.
    expect(ok.body).toHaveLength(2);
    // `share` sends no user, so the one in the answer was filled in by the server, and `_type`
    // comes back as `type`.
    expect(ok.body[0]).toMatchObject({ classroom: own.id, type: 'parentClassroom', user: user('teacher') });
    // One class of another school refuses the whole list, although its first row was accepted a
    // moment ago.
    expect((await call(s.school, '/api/resUser', { token: s.tokenFor('teacher'), body: [share(own.id), share(other.id)] })).status).toBe(403);
  });

  // Bytes used on one disk of school 2, where 0 means the shared one. As a function declaration it
  // is hoisted, so the tests above can call it.
  async function usedOf(who: number): Promise<number> {
    const r = await call<Rec[]>(s.school, `/api/diskQuota?${qs({ user: who, school: 2 })}`, { token: s.tokenFor('teacher') });
    return Number(r.body[0].used_quota);
  }
});
