import { existsSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

// The test kit calls keep() before and restore() after each test; here they are called by hand.
describe("the test kit's restore of the stand-ins", () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  const note = (title: string) => s.collection('notice').save({ title, school: 2, user: 1, type: 1, draft: 0 }, { trusted: true });

  it('brings back the rows and the ids as they were kept', () => {
    const notices = s.collection('notice');
    s.keep();
    const count = notices.count();
    const [gone] = notices.find({ limit: '1' });
    const added = note('临时');
    notices.remove([Number(gone.id)]);
    s.restore();
    expect(notices.count()).toBe(count);
    // One row added and one removed leave the count equal by themselves, so these lookups by id
    // show that the right rows came back and went.
    expect(notices.byId(Number(gone.id))).toMatchObject({ title: gone.title });
    expect(notices.byId(Number(added.id))).toBeUndefined();
    // The id counter too: the next record gets the id the undone one had.
    expect(note('再来').id).toBe(added.id);
  });

  it('keeps what was there at the last keep, so records made before a test stay', () => {
    const before = note('测试前');
    // This replaces the copy taken before the test; with that older copy the restore would remove
    // the first notice as well.
    s.keep();
    note('测试中');
    s.restore();
    expect(s.collection('notice').byId(Number(before.id))).toMatchObject({ title: '测试前' });
    expect(s.collection('notice').find({ title: '测试中' })).toEqual([]);
  });

  it('removes the files stored after the keep and writes the demo files again', () => {
    const files = s.ctx.settings.filesDir;
    const demo = path.join(files, 'demo/docs/welcome.txt');
    s.keep();
    writeFileSync(path.join(files, 'stored-by-a-test.txt'), 'x');
    // Restoring writes the demo files again when a name listed at the keep is gone, which this
    // deletion brings about.
    rmSync(demo);
    s.restore();
    expect(existsSync(path.join(files, 'stored-by-a-test.txt'))).toBe(false);
    expect(existsSync(demo)).toBe(true);
  });

  it('drops the fault rules', async () => {
    s.keep();
    // Five times, though one request follows before the restore: the rule still has uses left, so
    // the later 200 shows it was dropped and not used up.
    await s.control.fault('school', { path: '/api/notice', status: 500, times: 5 });
    expect((await call(s.school, '/api/notice?limit=1', { token: s.tokenFor('teacher') })).status).toBe(500);
    s.restore();
    expect((await call(s.school, '/api/notice?limit=1', { token: s.tokenFor('teacher') })).status).toBe(200);
  });
});
