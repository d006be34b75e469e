import dayjs from 'dayjs';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import * as T from '@/store/actionTypes';
import { pointClientAt } from '@/testing/standIns';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { testStore, type TestStore } from '@/testing/store';
import { getDirRes, getDiskDir, saveDirRes, saveDiskDir } from './actions';
import { manageLocalRes } from './localRes';
import type { DirRes, DiskDir, DiskMaterial } from './types';
import * as resources from '@/api/resources';
import { firstValueFrom } from 'rxjs';
import { initialSchoolState } from '@/store/school/reducer';

let standIns: StandIns;
let session: TestStore;

const idOf = (name: string) => Number(standIns.collection('users').find({ name })[0].id);
const personalQuery = () => ({ withLocalres: 1, withSubdir: 1, parent: 0, user: idOf('teacher'), type: 1, school: 2 });

describe('cloud-disk data through the store', () => {
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'teacher', session.store);
  });
  afterEach(() => standIns.close());

  it('flattens a directory answer into directories, entries and normalised files, decorated', async () => {
    const at = session.dispatch(getDiskDir(personalQuery()));
    await session.waitFor(T.RECEIVED_DISKDIR_Material, { from: at });
    expect(session.types().slice(at + 1).filter((type) => type.startsWith('RECEIVED_'))).toEqual([T.RECEIVED_DISKDIR, T.RECEIVED_DIRRES, T.RECEIVED_DISKDIR_Material]);
    const { diskDirs, dirRes, diskDirMaterials, isLoading } = session.state().diskDir;
    expect(isLoading).toBe(false);
    // The child directories come before their parent.
    expect(diskDirs.map((dir) => dir.name)).toEqual(['教案', '课件', '个人云盘']);
    expect(diskDirs[2]).toMatchObject({ schoolInfo: { id: 2, name: '西湖区明德实验学校' }, userInfo: { realname: '王丽' } });
    expect(diskDirs[2]).not.toHaveProperty('localresList');
    expect(diskDirs[2].dateUnix).toBe(Math.floor(new Date(String(diskDirs[2].datetime).replace(' ', 'T')).getTime() / 1000));
    expect(dirRes).toHaveLength(6);
    expect(dirRes[0]).toMatchObject({ name: '春景.png', userInfo: { realname: '王丽' } });
    expect(dirRes[0].dateUnix).toEqual(expect.any(Number));
    expect(diskDirMaterials.map((file) => [file.name, file.icon])).toEqual([
      ['春景', 'icon_img'], ['春', 'icon_ppt'], ['春.txt', 'icon_other'], ['练习', 'icon_pdf'], ['春景', 'icon_video'], ['朗读', 'icon_music'],
    ]);
    expect(diskDirMaterials.every((file) => file.host === `http://${standIns.school}`)).toBe(true);
  });

  it('gives the course disk the placeholders, and a directory without files only its directories at once', async () => {
    const at = session.dispatch(getDiskDir({ withSubdir: 1, parent: 0, type: 3, school: -1, _host: standIns.cloudRes }));
    await session.waitFor(T.RECEIVED_DISKDIR, { from: at });
    await session.settled();
    expect(session.types().slice(at + 1).filter((type) => type.startsWith('RECEIVED_'))).toEqual([T.RECEIVED_DISKDIR]);
    expect(session.state().diskDir.diskDirs).toEqual([
      expect.objectContaining({ name: '语文课程资源', school: -1, schoolInfo: { id: -1, name: '未知学校' }, userInfo: { id: 0, realname: '未知用户' } }),
    ]);
  });

  it('replaces the children of a directory read again, while a plain read only merges', async () => {
    let at = session.dispatch(getDiskDir(personalQuery()));
    await session.waitFor(T.RECEIVED_DISKDIR_Material, { from: at });
    const root = session.state().diskDir.diskDirs.find((dir) => dir.name === '个人云盘') as DiskDir;
    // Another client deletes a folder and a file and renames the other folder.
    const dirs = standIns.collection('diskDir');
    const [gone, renamed] = dirs.find({ parent: String(root.id) });
    dirs.remove([Number(gone.id)]);
    dirs.save({ id: renamed.id, name: '课件2' }, { trusted: true });
    const entries = standIns.collection('dirRes');
    const [deleted] = entries.find({ dir_id: String(root.id) });
    entries.remove([Number(deleted.id)]);

    at = session.dispatch(getDirRes({ dir_id: root.id }));
    await session.waitFor(T.RECEIVED_DIRRES, { from: at });
    expect(session.state().diskDir.dirRes.some((entry) => entry.id === deleted.id)).toBe(true);

    at = session.dispatch(getDiskDir({ withLocalres: 1, withSubdir: 1, id: root.id }));
    await session.waitFor(T.RECEIVED_DISKDIR_Material, { from: at });
    const state = session.state().diskDir;
    expect(state.diskDirs.filter((dir) => dir.parent === root.id).map((dir) => dir.name)).toEqual(['课件2']);
    expect(state.dirRes.some((entry) => entry.id === deleted.id)).toBe(false);
    expect(state.dirRes).toHaveLength(5);
  });

  it('answers the delete form with the quota, then the deletes built from the request', async () => {
    let at = session.dispatch(getDiskDir(personalQuery()));
    await session.waitFor(T.RECEIVED_DISKDIR_Material, { from: at });
    const { diskDirs, dirRes } = session.state().diskDir;
    const folder = diskDirs.find((dir) => dir.name === '教案') as DiskDir;
    const entry = dirRes[0] as DirRes;
    const form = { user: idOf('teacher'), school: 2, type: 1, _type: 'delete', dirs: [folder.id], files: [{ id: entry.id, size: 2048 }] };
    at = session.dispatch(saveDiskDir(form));
    expect(session.state().diskDir.isDeleting).toBe(true);
    await session.waitFor(T.DELETE_DIRRES_SUCCESS, { from: at });
    expect(session.types().slice(at + 1).filter((type) => !type.startsWith('@@'))).toEqual([T.RECEIVED_DISK_QUOTA, T.DELETE_DISKDIR_SUCCESS, T.DELETE_DIRRES_SUCCESS]);
    const state = session.state().diskDir;
    expect(state.isDeleting).toBe(false);
    expect(state.diskQuota).toEqual([expect.objectContaining({ user: idOf('teacher'), school: 2, used_quota: 5 * 2048 })]);
    expect(state.diskDirs.some((dir) => dir.id === folder.id)).toBe(false);
    expect(state.dirRes.some((one) => one.id === entry.id)).toBe(false);

    at = session.dispatch(saveDiskDir({ ...form, dirs: undefined, files: [{ id: state.dirRes[0].id, size: 0 }] }));
    await session.waitFor(T.DELETE_DIRRES_SUCCESS, { from: at });
    expect(session.types().slice(at + 1)).not.toContain(T.DELETE_DISKDIR_SUCCESS);
  });

  it('keeps serving after a failed read, leaving isLoading set', async () => {
    await standIns.control.fault('school', { path: '/api/diskDir', status: 500, times: 1 });
    let at = session.dispatch(getDiskDir(personalQuery()));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    expect(session.state().diskDir.isLoading).toBe(true);
    at = session.dispatch(getDiskDir(personalQuery()));
    await session.waitFor(T.RECEIVED_DISKDIR, { from: at });
    expect(session.state().diskDir.isLoading).toBe(false);
  });
});

describe('file-entry saves and the normaliser', () => {
  let server: RecordingServer;
  let local: TestStore;
  beforeEach(async () => {
    server = await startRecordingServer();
    GlobalSettings.schoolHost = server.base;
    GlobalSettings.cloudMain = server.hostPort;
    GlobalSettings.cloudRes = server.hostPort;
    local = testStore();
  });
  afterEach(() => server.close());

  it('answers the entries, the quota read again, then the created file; no quota read without a payload', async () => {
    server.answer('/api/dirRes', { status: 200, body: [{ id: 9, dir_id: 3, name: 'a.png', user: 0, school: 0, datetime: '2024-05-01 08:00:00', localresInfo: { id: 4, name: 'a.png', school: 0, link: 'x/a.png' } }] });
    server.answer('/api/diskQuota', { status: 200, body: [] });
    let at = local.dispatch(saveDirRes({ dir_id: 3, name: 'a.png', _localres: { name: 'a.png' } }, { user: 0, school: 2 }));
    await local.waitFor(T.RECEIVED_DISKDIR_Material, { from: at });
    expect(local.types().slice(at + 1, at + 4)).toEqual([T.SAVE_DIRRES_SUCCESS, T.GET_DISK_QUOTA, T.RECEIVED_DISKDIR_Material]);
    expect(local.paramOf<DirRes[]>(T.SAVE_DIRRES_SUCCESS)[0]).not.toHaveProperty('localresInfo');
    expect(local.paramOf<DiskMaterial[]>(T.RECEIVED_DISKDIR_Material)).toEqual([expect.objectContaining({ id: 4, name: 'a', host: `http://${server.hostPort}` })]);
    expect(local.state().diskDir.diskQuota).toEqual([]);

    server.answer('/api/dirRes', { status: 200, body: [{ id: 9, name: 'b.png' }] });
    at = local.dispatch(saveDirRes({ id: 9, name: 'b.png' }));
    await local.waitFor(T.SAVE_DIRRES_SUCCESS, { from: at });
    await local.settled();
    expect(local.types().slice(at + 1)).not.toContain(T.GET_DISK_QUOTA);
    expect(local.paramOf<DirRes[]>(T.SAVE_DIRRES_SUCCESS)[0]).not.toHaveProperty('dateUnix');
  });

  it.each([
    ['lesson.final.ppt', 'lesson.final', 'icon_ppt'],
    ['README', 'README', 'icon_text'],
  ])('names %s as %s with %s; cloud schools need no school record', async (name, shown, icon) => {
    const rows = [{ id: 1, name, school: 0 }, { id: 2, name, school: 5 }];
    const copies = await firstValueFrom(manageLocalRes(rows, { school: initialSchoolState() }, { resources: resources as never }));
    expect(copies.map((one) => [one.name, one.icon, one.host])).toEqual([
      [shown, icon, `http://${server.hostPort}`],
      [shown, icon, `http://${server.hostPort}`],
    ]);
    expect(rows[0].name).toBe(name);
    expect(server.requests).toHaveLength(0);
  });

  it('reads a creation time, and takes the time of normalising for one missing or not a time', async () => {
    const before = Math.floor(Date.now() / 1000);
    const rows = [
      { id: 1, name: 'a.png', school: 0, created_at: '2024-05-01 08:00:00' },
      { id: 2, name: 'b.png', school: 0 },
      { id: 3, name: 'c.png', school: 0, created_at: '不是时间' },
      { id: 4, name: 'd.png', school: 0, created_at: '' },
    ];
    const copies = await firstValueFrom(manageLocalRes(rows, { school: initialSchoolState() }, { resources: resources as never }));
    const after = Math.floor(Date.now() / 1000);
    expect(copies[0].createTimeUnix).toBe(dayjs('2024-05-01 08:00:00').unix());
    for (const copy of copies.slice(1)) {
      expect(copy.createTimeUnix).toBeGreaterThanOrEqual(before);
      expect(copy.createTimeUnix).toBeLessThanOrEqual(after);
    }
  });
});
