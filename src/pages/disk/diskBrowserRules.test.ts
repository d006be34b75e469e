/*
 * Checks the browser's and the editing rules as plain functions, with no rendering, store or
 * server. Small row builders supply the input, and results are reduced to ids, names or flags for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { itemMenu, isTicked, movePlan, OTHERS_NOT_MOVED, SKIP_OTHERS_MOVE, toggled } from './diskBrowserRules';
import { promptTitle, showsAddButton, uploadProgressText } from './diskEditing';
import type { DiskKind } from './diskKinds';
import type { DiskListRow } from './diskRows';

/**
 * Takes a text id too, so mixed id forms can be tested. Each file shares content id 100, so a rule
 * matching on the content's id would confuse them.
 */
const fileRow = (id: number | string, user: number): DiskListRow => ({ id, user, name: `f${id}.png`, showType: 'material', ext: 'png', content: { id: 100 } }) as DiskListRow;
const dirRow = (id: number, user: number): DiskListRow => ({ id, user, name: `d${id}`, showType: 'dir', ext: '文件夹', content: { id } }) as DiskListRow;

describe('ticks', () => {
  it('ticks a row once and unticks it by the same id, whether written as a number or a text', () => {
    const once = toggled([fileRow(1, 7)], fileRow(2, 7));
    expect(once.map((one) => one.id)).toEqual([1, 2]);
    // The ticked ids are 1 and 2; the text '2' matches the number 2 through `sameId`, so that row
    // is dropped and 1 remains.
    expect(toggled(once, fileRow('2', 7)).map((one) => one.id)).toEqual([1]);
    // A directory and a file of the same id are ticked apart.
    expect([isTicked(dirRow(1, 7), [], once), isTicked(fileRow(1, 7), [], once)]).toEqual([false, true]);
  });
});

describe('the item menu', () => {
  // The last column is the position of '删除' after the closing entry is cut off: 5 in the six
  // entries of a personal file. Where no entry deletes, `findIndex` gives -1 and the result is
  // undefined, not -1.
  it.each<[string, DiskKind, DiskListRow | undefined, string[], number | undefined]>([
    ['a folder', 'person', dirRow(1, 7), ['重命名', '删除'], 1],
    ['a file of the personal disk', 'person', fileRow(1, 7), ['发送给家长', '复制下载地址', '移动到', '复制到', '重命名', '删除'], 5],
    ['a file of the course disk', 'course', fileRow(1, 7), ['复制下载地址'], undefined],
    ['no row', 'person', undefined, [], undefined],
  ])('%s', (_case, kind, row, names, red) => {
    const menu = itemMenu(kind, row);
    expect([menu.rows.map((one) => one.name), menu.destructiveIndex]).toEqual([names, red]);
  });
});

describe('moves of files', () => {
  // The columns after the files are the ids to move, the refusal and the question; a plan carries
  // at most one of the last two.
  it.each([
    ['only own files', [fileRow(1, 7), fileRow(2, 7)], [1, 2], undefined, undefined],
    ['own and others', [fileRow(1, 7), fileRow(2, 8)], [1], undefined, SKIP_OTHERS_MOVE],
    ["only others'", [fileRow(2, 8)], [], OTHERS_NOT_MOVED, undefined],
  ])('%s', (_case, files, own, refusal, ask) => {
    // The user id is text while the rows hold numbers, so '7' has to match 7. In the mixed case
    // one of two files is own, which leads to the question.
    const plan = movePlan(files, '7');
    expect([plan.own.map((one) => one.id), plan.refusal, plan.ask]).toEqual([own, refusal, ask]);
  });
});

describe('the add button and the name prompt', () => {
  // Directory 0 shows no button even on the personal disk. In directory 5, 'gradeSubject' lacks it
  // without the adding right, while 'area' gets it through that right.
  it.each<[DiskKind, number, boolean, boolean]>([
    ['person', 0, false, false],
    ['person', 5, false, true],
    ['school', 5, false, true],
    ['gradeSubject', 5, false, false],
    ['area', 5, true, true],
  ])('%s in directory %i, adding right %s: button %s', (kind, dir, added, shown) => {
    expect(showsAddButton(kind, dir, added)).toBe(shown);
  });

  it('titles a rename and a new folder, and shows an upload\'s share in whole percents', () => {
    // An id of 0 counts as a new folder, just like no row.
    expect([promptTitle({ id: 4 }), promptTitle({ id: 0 }), promptTitle(undefined)]).toEqual(['重命名', '新增文件夹', '新增文件夹']);
    // Only a share below the whole reads as sending; all bytes sent waits for the answer.
    expect([0, 0.334, 0.996, 0.9999, 1].map(uploadProgressText)).toEqual(['正在上传... 0%', '正在上传... 33%', '正在上传... 99%', '正在上传... 99%', '已上传，等待服务器应答...']);
  });
});
