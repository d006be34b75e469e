/*
 * These tests run the disk rules over hand-made units, directories and file entries and compare
 * plain results, so nothing is requested from a server. A small tree of units feeds the cases on
 * tabs, parent walks, rights and queries. The listing cases start from one default input, override
 * a few fields and read the rows back by name. The last case writes to the shared settings object
 * and clears it again.
 */
import { GlobalSettings } from '@/config/globalSettings';
import type { DirRes, DiskDir, DiskMaterial } from '@/store/diskDir/types';
import { diskDirQuery, diskTabs, getDiskUnit, schoolType6Added, schoolType6Delete, topLevelOf, type DiskUnit, type DiskUser } from './diskKinds';
import { chosenFiles, downloadAddress, listingRows, menuOptions, sendRecords, type DiskListRow, type ListingInput } from './diskRows';

/**
 * Three fields place a unit: `region` gives its level, `type` 6 makes it a bureau, and `parent`
 * holds the id to climb to. School 2 climbs 1, 11, 12.
 */
const province: DiskUnit = { id: 12, type: 6, parent: 0, region: '330000' };
const city: DiskUnit = { id: 11, type: 6, parent: 12, region: '330100' };
const county: DiskUnit = { id: 1, type: 6, parent: 11, region: '330106' };
const school: DiskUnit = { id: 2, type: 1, parent: 1, region: '330106' };
/**
 * Its type is 1, so the rules treat it as a school despite the constant's name. Its region is of
 * city level, and it hangs directly under the city bureau 11.
 */
const cityBureauSchool: DiskUnit = { id: 20, type: 1, parent: 11, region: '330100' };
const schools = [province, city, county, school, cityBureauSchool];

/**
 * The unit doubles as `schoolInfo`, from which the tabs read level and bureau. `extra` is spread
 * last, so a given `userRole` replaces the empty one as a whole.
 */
const userOf = (unit: DiskUnit, extra: Partial<DiskUser> = {}): DiskUser => ({ id: 7, school: unit.id, schoolInfo: unit, userRole: {}, assigns: [], ...extra });

describe('disk kinds', () => {
  // Level decides which public tabs exist, and a bureau gets the special label at its own level
  // only. The province row overrides `type` with 1, so its province tab keeps the ordinary label.
  it.each([
    ['a school of a county', school, ['个人云盘', '年级学科云盘', '单位云盘', '区(县)公共云盘', '地市公共云盘', '省公共云盘', '地市课程云盘']],
    ['a unit of a city', cityBureauSchool, ['个人云盘', '年级学科云盘', '单位云盘', '地市公共云盘', '省公共云盘', '地市课程云盘']],
    ['a unit of a province', { ...province, type: 1 }, ['个人云盘', '年级学科云盘', '单位云盘', '省公共云盘', '地市课程云盘']],
    ['a county bureau', county, ['个人云盘', '年级学科云盘', '单位云盘', '校（局）公共云盘', '地市公共云盘', '省公共云盘', '地市课程云盘']],
  ])('tabs of %s', (_name, unit, labels) => {
    expect(diskTabs(userOf(unit)).map((tab) => tab.label)).toEqual(labels);
  });

  it('walks the parent chain to the unit of each public disk', () => {
    // A school starts from its parent, a bureau from itself. School 2 therefore starts at 1 and
    // climbs 0, 1 or 2 steps to 1, 11 and 12; the county bureau gives the same three ids.
    expect([getDiskUnit('area', school, schools)?.id, getDiskUnit('city', school, schools)?.id, getDiskUnit('province', school, schools)?.id]).toEqual([1, 11, 12]);
    expect([getDiskUnit('area', county, schools)?.id, getDiskUnit('city', county, schools)?.id, getDiskUnit('province', county, schools)?.id]).toEqual([1, 11, 12]);
    // At city level the start is already the city bureau 11, so the city disk needs no step and
    // the province disk one.
    expect([getDiskUnit('city', cityBureauSchool, schools)?.id, getDiskUnit('province', cityBureauSchool, schools)?.id]).toEqual([11, 12]);
    // A unit of the chain the school list lacks: no unit, and no request.
    expect(getDiskUnit('province', school, [county, school])).toBeUndefined();
    expect(diskDirQuery('province', 0, userOf(school), undefined, 'cloud')).toBeUndefined();
  });

  it("gives a county bureau's research director the rights of its own level only", () => {
    const director = userOf(county, { userRole: { researcherLeader: true } });
    // The add right on a public disk needs the kind to equal the level of the current unit, here
    // `area`, and that unit to be a bureau. The cast merely satisfies the parameter type.
    expect(['area', 'city', 'province'].map((kind) => schoolType6Added(kind as 'area', director, county))).toEqual([true, false, false]);
    expect(['school', 'gradeSubject', 'area', 'city', 'person', 'course'].map((kind) => schoolType6Delete(kind as 'area', director, county))).toEqual([true, true, true, false, false, false]);
    const teacher = userOf(school, { userRole: { teacher: true }, assigns: [{ user_id: 7, grade_id: 7, subject_id: 3, classroom_id: 1 }] });
    // One assignment is enough to add in the grade-subject disk. Adding to the area disk fails
    // because the unit is no bureau, and deleting fails without the dean or research role.
    expect([schoolType6Added('gradeSubject', teacher, school), schoolType6Added('area', teacher, school), schoolType6Delete('school', teacher, school)]).toEqual([true, false, false]);
  });

  it('asks for a kind by its keys, and opens at its root or at 0', () => {
    const me = userOf(school);
    // Directory 0 is no real id: the query asks for children of parent 0. A non-zero directory,
    // such as 9 below, is asked for by `id`.
    expect(diskDirQuery('person', 0, me, 2, 'cloud')).toEqual({ withLocalres: 1, withSubdir: 1, parent: 0, user: 7, type: 1, school: 2 });
    expect(diskDirQuery('course', 9, me, -1, 'cloud:1')).toEqual({ withLocalres: 1, withSubdir: 1, id: 9, type: 3, school: -1, _host: 'cloud:1' });
    // Directories 4 and 5 differ only in owner, so the personal root must be matched by user as
    // well. Directory 6 is a grade-subject root that must not be opened directly.
    const dirs = [
      { id: 3, parent: 0, type: 2, school: 2 },
      { id: 4, parent: 0, type: 1, school: 2, user: 8 },
      { id: 5, parent: 0, type: 1, school: 2, user: 7 },
      { id: 6, parent: 0, type: 4, school: 2 },
    ];
    // Grade-subject answers 0 before the list is searched. Area answers 0 because no type 3
    // directory of school 1 is held.
    expect([topLevelOf('school', dirs, 2, 7), topLevelOf('person', dirs, 2, 7), topLevelOf('gradeSubject', dirs, 2, 7), topLevelOf('area', dirs, 1, 7)]).toEqual([3, 5, 0, 0]);
  });
});

const dir = (id: number, fields: Partial<DiskDir>): DiskDir => ({ id, parent: 0, type: 4, school: 2, name: `d${id}`, ...fields });
/**
 * Entries are named `f…` and stored files `n…`, so a test can tell whose name a row shows.
 * `dir_id` 10 matches the default current directory of the listing input.
 */
const entry = (id: number, res: number, fields: Partial<DirRes> = {}): DirRes => ({ id, dir_id: 10, res_id: res, name: `f${id}`, user: 7, ...fields });
const file = (id: number, ext: string): DiskMaterial => ({ id, ext, name: `n${id}`, link: `x/${id}.${ext}` });

describe('the listing', () => {
  // The current directory must not be 0 here, since the listing skips the chosen sort at the top
  // level.
  const base = (extra: Partial<ListingInput>): ListingInput => ({
    kind: 'person',
    currentDir: 10,
    user: userOf(school),
    diskDirs: [],
    dirRes: [],
    diskDirMaterials: [],
    filterMaterialType: 0,
    sortType: 'time',
    sortDirection: 2,
    ...extra,
  });
  const names = (rows: DiskListRow[]) => rows.map((row) => row.name);

  it('hides directories under the picture filter and matches extensions exactly', () => {
    const input = base({
      diskDirs: [dir(11, { parent: 10, type: 1 })],
      dirRes: [entry(1, 1), entry(2, 2), entry(3, 3), entry(4, 99)],
      diskDirMaterials: [file(1, 'png'), file(2, 'JPG'), file(3, 'pdf')],
      sortDirection: 0,
    });
    // Entry 4 points at stored file 99, which is not held, so it gets no row.
    expect(names(listingRows(input))).toEqual(['d11', 'f1', 'f2', 'f3']);
    // Extensions are compared with case, so `JPG` does not match `jpg` and f2 drops out along with
    // the pdf.
    expect(names(listingRows({ ...input, filterMaterialType: 3 }))).toEqual(['f1']);
    // Row 1 is the first file, after the directory. Its content takes the link from the stored
    // file but the name from the entry.
    expect(listingRows(input)[1]).toMatchObject({ showType: 'material', ext: 'png', content: { name: 'f1', link: 'x/1.png' } });
  });

  it('keeps grade-subject order for directories and slice order for files without a sort, and sorts both with one', () => {
    const input = base({
      kind: 'school',
      diskDirs: [dir(12, { parent: 10, type: 2, grade: 8, name: 'b', dateUnix: 1 }), dir(11, { parent: 10, type: 2, grade: 7, name: 'c', dateUnix: 2 })],
      dirRes: [entry(1, 1, { name: 'b', dateUnix: 5 }), entry(2, 2, { name: 'a', dateUnix: 9 })],
      diskDirMaterials: [file(1, 'png'), file(2, 'png')],
      sortDirection: 0,
    });
    // Without a sort, grade 7 (`c`) comes before grade 8 (`b`) although it was given second, while
    // files stay in input order.
    expect(names(listingRows(input))).toEqual(['c', 'b', 'b', 'a']);
    // Directories and files are sorted as separate groups, so the file `a` still follows the
    // directory `c`.
    expect(names(listingRows({ ...input, sortType: 'name', sortDirection: 1 }))).toEqual(['b', 'c', 'a', 'b']);
    expect(names(listingRows({ ...input, sortType: 'time', sortDirection: 2 }))).toEqual(['c', 'b', 'a', 'b']);
  });

  it('shows grade-subject directories by role', () => {
    const dirs = [dir(1, { grade: 7, subject: 3 }), dir(2, { grade: 7, subject: 4 }), dir(3, { grade: 8, subject: 5 }), dir(4, { grade: 0, subject: 5 })];
    // The helper's directories have parent 0, so the listing must be read at 0. Their order then
    // comes from grade and subject, not from the default time sort.
    const listed = (user: DiskUser) => names(listingRows(base({ kind: 'gradeSubject', currentDir: 0, user, diskDirs: dirs })));
    const teacher = userOf(school, { userRole: { teacher: true }, assigns: [{ user_id: 7, grade_id: 7, subject_id: 3, classroom_id: 1 }] });
    expect(listed(teacher)).toEqual(['d1']);
    // Even a dean does not see d4: leading roles need both a grade and a subject, and its grade is
    // 0.
    expect(listed(userOf(school, { userRole: { dean: true } }))).toEqual(['d1', 'd2', 'd3']);
    // The assignment alone shows nothing; the matching role flag has to be set too.
    expect(listed(userOf(school, { userRole: {}, assigns: teacher.assigns }))).toEqual([]);
  });

  it('offers the menu per kind and row', () => {
    const [row] = listingRows(base({ dirRes: [entry(1, 1)], diskDirMaterials: [file(1, 'png')] }));
    const folder = listingRows(base({ diskDirs: [dir(11, { parent: 10, type: 1 })] }))[0];
    expect(menuOptions('person', row).map((one) => one.name)).toEqual(['发送给家长', '复制下载地址', '移动到', '复制到', '重命名', '删除', '取消']);
    expect(menuOptions('course', row).map((one) => one.name)).toEqual(['复制下载地址', '取消']);
    // A directory row gets these three options whatever the kind, because the row type is tested
    // first.
    expect(menuOptions('school', folder).map((one) => one.name)).toEqual(['重命名', '删除', '取消']);
  });

  it('sends each chosen file to each class, and copies the address of the kind', () => {
    const files = chosenFiles([{ id: 1 }, { id: 2 }], { id: 3 });
    // The open row is already ticked, matched by id, so it is not added twice.
    expect(chosenFiles([{ id: 1 }, { id: 2 }], { id: 2 })).toHaveLength(2);
    // Classes form the outer loop: 2 classes times 3 files give 6 records, all files of class 31
    // first.
    expect(sendRecords([31, 32], files, 2).map((one) => [one.classroom, one.dir_res])).toEqual([[31, 1], [31, 2], [31, 3], [32, 1], [32, 2], [32, 3]]);
    expect(sendRecords([31], [{ id: 1 }], 2)).toEqual([{ dir_res: 1, classroom: 31, school: 2, _type: 'parentClassroom' }]);
    GlobalSettings.hyperText = 'https://';
    try {
      // The course disk puts the protocol prefix before the cloud host, whereas the school host is
      // used as it stands, with its own protocol.
      expect(downloadAddress('course', 5, { schoolHost: 'http://s:1', cloudRes: 'c:2' })).toBe('https://c:2/api/file/download?id=5');
      expect(downloadAddress('school', 5, { schoolHost: 'http://s:1', cloudRes: 'c:2' })).toBe('http://s:1/api/file/download?id=5');
    } finally {
      // Settings are shared state, so the prefix is removed even when an expectation above throws.
      delete GlobalSettings.hyperText;
    }
  });
});
