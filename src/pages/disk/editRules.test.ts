/*
 * These tests check what the disk's edit actions would send or refuse: uploads, moves, copies,
 * renames, new folders and deletes. One teacher, user 7 of school 2, acts throughout, and small
 * helpers build the file and folder rows. Quota cases compare used space plus the new size with a
 * limit. Deletes take two steps: a plan separates the user's own items from those of others, then
 * a form built from that plan applies the delete right.
 */
import { photoName } from '@/pages/prepare/contentRules';
import type { DiskDir } from '@/store/diskDir/types';
import { cameraName, deleteForm, deletePlan, folderRecord, linkName, quotaRefusal, renameRecord, uploadEntry } from './diskEditing';
import type { DiskUser } from './diskKinds';
import type { DiskListRow } from './diskRows';
import { confirmText, moveCopyEntries, moveCopyRefusal, moveTargets, quotaPosts, selectedSize } from './moveCopyRules';

const me: DiskUser = { id: 7, school: 2, userRole: { teacher: true }, assigns: [{ user_id: 7, grade_id: 7, subject_id: 3, classroom_id: 1 }] };
/**
 * Upload limits are handed to `quotaRefusal` as an argument. The move limits below, ten times as
 * large, are not passed to `moveCopyRefusal`, so they have to agree with the limits it applies
 * itself.
 */
const LIMITS = { personal: 209_715_200, shared: 1_048_576_000 };
const MOVE = { personal: 2_097_152_000, shared: 10_485_760_000 };
/**
 * The entry id and the stored file id differ (1 and 101), so mixing them up shows in a result.
 * Leaving out `size` gives a file of unknown size.
 */
const fileRow = (id: number, user: number, size?: number): DiskListRow =>
  ({ id, user, name: `f${id}.png`, showType: 'material', ext: 'png', content: { id: 100 + id, size } }) as DiskListRow;
const dirRow = (id: number, user: number): DiskListRow => ({ id, user, name: `d${id}`, showType: 'dir', ext: '文件夹', content: { id } }) as DiskListRow;

describe('quota tests of uploads, and of moves and copies', () => {
  // The two checks treat the limit differently. An upload may fill it exactly: limit - 1000 + 1000
  // passes and 1001 is refused. A move or copy must stay below it: 999 passes and 1000 is refused.
  // The last two rows start with a full target and still pass, since those moves are not counted.
  // The refusals are computed while the table is built, before the cases run.
  it.each([
    ['upload at the personal limit', quotaRefusal(true, LIMITS.personal - 1000, 1000, LIMITS), undefined],
    ['upload one byte over', quotaRefusal(true, LIMITS.personal - 1000, 1001, LIMITS), '个人文件剩余空间不足！！'],
    ['upload to a shared disk one byte over', quotaRefusal(false, LIMITS.shared, 1, LIMITS), '公用文件剩余空间不足！！'],
    ['move from the school disk to personal one byte short of its limit', moveCopyRefusal('moveTo', 'school', { id: 1, type: 1 }, 999, { person: MOVE.personal - 1000, team: 0 }), undefined],
    ['move from the school disk to personal exactly at its limit', moveCopyRefusal('moveTo', 'school', { id: 1, type: 1 }, 1000, { person: MOVE.personal - 1000, team: 0 }), '个人文件剩余空间不足！！'],
    ['move far above the upload limit', moveCopyRefusal('moveTo', 'gradeSubject', { id: 1, type: 1 }, LIMITS.personal, { person: LIMITS.personal, team: 0 }), undefined],
    ['copy into the school disk one byte short of its limit', moveCopyRefusal('copyTo', 'person', { id: 1, type: 2 }, 1, { person: 0, team: MOVE.shared - 2 }), undefined],
    ['copy into the school disk exactly at its limit', moveCopyRefusal('copyTo', 'person', { id: 1, type: 2 }, 1, { person: 0, team: MOVE.shared - 1 }), '公用文件剩余空间不足！！'],
    ['move within the school disks, not counted', moveCopyRefusal('moveTo', 'school', { id: 1, type: 4 }, 10, { person: 0, team: MOVE.shared }), undefined],
    ['move from a public disk, not counted', moveCopyRefusal('moveTo', 'area', { id: 1, type: 1 }, 10, { person: MOVE.personal, team: 0 }), undefined],
  ])('%s', (_case, refusal, expected) => {
    expect(refusal).toBe(expected);
  });

  it('posts the quotas of a 300-byte move from the personal disk into the school disk, and none for 0 bytes', () => {
    const target: DiskDir = { id: 9, type: 2, name: '教研资料' };
    // Taking 300 from a personal use of 100 posts 0, not -200, and the school's 5000 grows to
    // 5300. User 0 marks the record of the shared quota.
    expect(quotaPosts('moveTo', 'person', target, 300, me, { person: 100, team: 5000 })).toEqual([
      { user: 7, school: 2, used_quota: 0 },
      { user: 0, school: 2, used_quota: 5300 },
    ]);
    // A copy leaves the source in place, so only the target changes: 100 + 300 = 400.
    expect(quotaPosts('copyTo', 'school', { id: 3, type: 1 }, 300, me, { person: 100, team: 5000 })).toEqual([{ user: 7, school: 2, used_quota: 400 }]);
    expect(quotaPosts('moveTo', 'person', target, 0, me, { person: 100, team: 5000 })).toEqual([]);
    expect(confirmText('移动到', target)).toBe('确定移动到校(局)云盘：教研资料');
  });

  it('moves entries to the target and copies them as new entries of the same stored files', () => {
    const files = [{ id: 1, name: 'a.png', res_id: 11 }, { id: 2, name: 'b.png', res_id: 99 }];
    // File 2 refers to stored file 99, which is not in the list, and adds nothing to the sum.
    expect(selectedSize(files, [{ id: 11, size: 300 }])).toBe(300);
    // A move keeps the entry ids and changes just the directory.
    expect(moveCopyEntries('moveTo', files, 5, me)).toEqual([{ id: 1, dir_id: 5 }, { id: 2, dir_id: 5 }]);
    // A copy has no `id`, as it becomes a new entry, but keeps `res_id` 11 and so shares the
    // stored file. The date is passed in to make `datetime` predictable; month 0 is January.
    expect(moveCopyEntries('copyTo', files, 5, me, new Date(2024, 0, 11, 13, 5, 9))[0]).toEqual({ dir_id: 5, res_id: 11, name: 'a.png', user: 7, school: 2, datetime: '2024-01-11 13:05:09', ref_count: 0 });
  });

  it('offers no top personal or school directory, top grade-subject ones by role', () => {
    const dirs: DiskDir[] = [
      { id: 1, type: 1, user: 7, parent: 0 }, { id: 2, type: 1, user: 7, parent: 1 }, { id: 3, type: 1, user: 8, parent: 1 },
      { id: 4, type: 2, school: 2, parent: 0 }, { id: 5, type: 2, school: 2, parent: 4 },
      { id: 6, type: 4, school: 2, parent: 0, grade: 7, subject: 3 }, { id: 7, type: 4, school: 2, parent: 0, grade: 8, subject: 5 },
    ];
    // Tab 0 drops directory 1 as a top one and 3 as another user's. Tab 1 drops the top directory
    // 4. Tab 2 keeps top directory 6, which matches the assignment for grade 7 and subject 3, but
    // not 7.
    expect([0, 1, 2].map((tab) => moveTargets(tab, dirs, me).map((dir) => dir.id))).toEqual([[2], [5], [6]]);
    expect(moveTargets(2, dirs, { ...me, userRole: {} })).toEqual([]);
  });
});

describe('names, folders and deletes', () => {
  it('names a camera photo as the lesson preparation does (day and 12-hour clock unpadded) and a gallery picture by its link', () => {
    // The parts are 2024, 03, 5, 2, 07 and 09: month, minutes and seconds are padded, while the
    // day and the hour (14 becomes 2) are not.
    expect(cameraName(new Date(2024, 2, 5, 14, 7, 9))).toBe('图片202403520709.jpg');
    expect(cameraName(new Date(2024, 0, 11, 1, 5, 0))).toBe('图片2024011110500.jpg');
    // Half past-midnight style hours are the awkward case of a 12-hour clock, so the expected name
    // comes from `photoName` itself and both must change together.
    expect(cameraName(new Date(2024, 0, 1, 0, 5, 0))).toBe(photoName(new Date(2024, 0, 1, 0, 5, 0)));
    expect(linkName('upload/202401/k/abc.png')).toBe('abc.png');
  });

  it('renames a file under its extension, and sends nothing for an unchanged name', () => {
    // The typed name has no extension; the old one is put back so the file keeps its kind.
    expect(renameRecord(fileRow(1, 7), '春天')).toEqual({ id: 1, name: '春天.png' });
    // `f1` equals `f1.png` without its extension, so nothing is left to send.
    expect(renameRecord(fileRow(1, 7), 'f1')).toBeUndefined();
    expect(renameRecord(dirRow(3, 7), '新名')).toEqual({ id: 3, name: '新名' });
  });

  // `as const` keeps the kinds as literal types, which lets them pass as disk kinds below.
  it.each([
    ['school', 2],
    ['gradeSubject', 4],
    ['area', 3],
  ] as const)('makes a folder in the %s disk with type %i and the root of the directory', (kind, type) => {
    // The new folder's parent is the open directory 5, while its root 4 is carried over from that
    // directory.
    expect(folderRecord(kind, { id: 5, root: 4 }, me, '新建')).toMatchObject({ parent: 5, type, user: 7, school: 2, name: '新建', root: 4 });
  });

  it("enters an upload with its stored file and reads the disk's quota again", () => {
    const { entry, quota } = uploadEntry('school', 9, me, { link: 'upload/1/k/a.png', size: 10, name: 'a.png' });
    // The one uploaded link fills both `link` and `file` of the stored record.
    expect(entry).toMatchObject({ dir_id: 9, name: 'a.png', user: 7, school: 2, _localres: { link: 'upload/1/k/a.png', file: 'upload/1/k/a.png', size: 10, restype: 1, subtype: 1 } });
    // These are the keys for reading the quota again: user 0 for a shared disk, the user's own id
    // for the personal one.
    expect(quota).toEqual({ user: 0, school: 2 });
    expect(uploadEntry('person', 9, me, { link: 'l', size: 1, name: 'n' }).quota).toEqual({ user: 7, school: 2 });
  });

  it('deletes own items, and others only with the right', () => {
    // Row 3 is the row of the open menu. It was not ticked but joins the plan, and as an item of
    // user 8 it is kept apart from the own files.
    const plan = deletePlan([], [fileRow(1, 7, 100), fileRow(2, 7)], fileRow(3, 8, 50), 7);
    expect(deleteForm('school', plan, me, true)).toEqual({ user: 7, school: 2, type: 2, _type: 'delete', files: [{ id: 1, size: 100 }, { id: 2, size: 0 }, { id: 3, size: 50 }] });
    // Without the right, the other user's file 3 is left out and the own files are still deleted.
    // The missing size of file 2 is sent as 0.
    expect(deleteForm('school', plan, me, false).files).toEqual([{ id: 1, size: 100 }, { id: 2, size: 0 }]);
    const othersOnly = deletePlan([], [], fileRow(3, 8), 7);
    expect([othersOnly.files, othersOnly.otherFiles.map((one) => one.id)]).toEqual([[], [3]]);
    // Folder 4 is both ticked and the open row, yet its id is sent once.
    const folder = deletePlan([dirRow(4, 7)], [], dirRow(4, 7), 7);
    expect(deleteForm('person', folder, me, false)).toEqual({ user: 7, school: 2, type: 1, _type: 'delete', dirs: [4] });
  });
});
