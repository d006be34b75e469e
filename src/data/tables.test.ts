/*
 * Checks the built-in tables and their lookup helpers against each other and against fixed
 * expected values. The table tests look for relations that a hand edit easily breaks, such as
 * grades and stages listing each other, while the later groups cover file kinds and the unpacking
 * of a school's numeric config into flag fields. The expected values refer to the rows as built
 * in, so they hold only while nothing has replaced those rows.
 */
import {
  canDownloadExts,
  expandSchoolStage,
  findGrade,
  findSubgrade,
  getFileType,
  getFileTypeName,
  getSemesterNeighbours,
  getSemesterOptions,
  gradeTable,
  makeExtParam,
  makeSchoolConfig,
  schoolConfigFlagTable,
  schoolStageTable,
  semesters,
  subjectIds,
  subjectNames,
  findSubject,
  findEditionVersion,
  copyDefaultSchoolConfig,
  defaultSchoolConfig,
} from './index';

describe('semester, grade and stage tables', () => {
  it('has one current term with neighbours on either side', () => {
    expect(semesters.filter((row) => row.state === 1).map((row) => row.id)).toEqual([140000]);
    const { previous, next } = getSemesterNeighbours();
    expect([previous?.id, next?.id]).toEqual([130000, 150000]);
    // Slicing off the first row shifts the index by one, so semesters[i] is the row just before
    // `row`; ids must rise by exactly 10000.
    semesters.slice(1).forEach((row, i) => expect(row.id - semesters[i].id).toBe(10000));
  });

  it('lists the terms as picker options in table order', () => {
    const options = getSemesterOptions();
    // The numeric id becomes a string value here, while `state` and `part` stay numbers.
    expect(options[7]).toEqual({ label: '2021-2022下学期', value: '140000', state: 1, part: 2 });
    expect(options.map((o) => o.value)).toEqual(semesters.map((row) => String(row.id)));
  });

  it('keeps each grade\'s stages the exact inverse of the stages\' grade lists', () => {
    for (const grade of gradeTable) {
      const holders = schoolStageTable.filter((stage) => stage.grade.includes(grade.id)).map((s) => s.id);
      // Both sides are sorted as copies: order does not matter for this check, and sorting in
      // place would rearrange the table's own lists.
      expect([...holders].sort((a, b) => a - b)).toEqual([...grade.schoolstage].sort((a, b) => a - b));
    }
    // Grade 6 is the boundary case: it belongs to stage 7, as that stage's first grade, and not to
    // stage 6.
    expect(findGrade(6)?.schoolstage).not.toContain(6);
    expect(schoolStageTable.find((s) => s.id === 7)?.grade[0]).toBe(6);
  });

  // These ids sit at the edges of the gaps between the valid grade ranges, where an off-by-one in
  // a range would show.
  it.each([0, 13, 16, 20, 40, 46, 50, 56, 60, 67])('grade id %i is no grade', (id) => {
    expect(findGrade(id)).toBeUndefined();
  });

  it('combined stages are the concatenation of their parts, in year order', () => {
    const grades = (id: number) => schoolStageTable.find((s) => s.id === id)!.grade;
    for (const combined of [9, 10, 11, 12, 13]) {
      // The comparison is order-sensitive, so a combined stage with the right grades in another
      // order fails.
      expect(grades(combined)).toEqual(expandSchoolStage(combined).flatMap(grades));
    }
    expect(expandSchoolStage(9)).toEqual([1, 2]);
    expect(expandSchoolStage(11)).toEqual([1, 2, 3]);
    // A stage that is not combined expands to a list holding just itself.
    expect(expandSchoolStage(3)).toEqual([3]);
    expect(grades(12).at(-1)).toBe(6);
    expect(grades(13).at(-1)).toBe(9);
  });

  it('names volume 0 as the whole-year book', () => {
    expect(findSubgrade(0)?.name).toBe('全一册');
  });
});

describe('subjects and editions as built in', () => {
  it('looks rows up by id, first row winning', () => {
    expect(findSubject(3)).toMatchObject({ name: '语文', color: '#0000ff', order: 1 });
    expect(findEditionVersion(529)).toMatchObject({ name: '人教2019', edition: 1 });
    expect(findEditionVersion(542)?.name).toBe('人教2019B版');
  });

  it('maps a repeated name to the id of its last row', () => {
    // Two rows carry this name, ids 3 and 350, and the later one wins in the name-to-id map.
    // Looking up by id has no such clash, so id 3 still gives its name.
    expect(subjectIds['语文']).toBe(350);
    expect(subjectIds['早读']).toBe(308);
    expect(subjectNames[3]).toBe('语文');
  });
});

describe('file kinds', () => {
  // The lookup is case-sensitive: "jpg" is a known extension, yet "JPG" falls to kind 1000 just
  // like the unlisted "psd".
  it.each([
    ['3gp', 4, '视频'],
    ['crf', 4, '视频'],
    ['pptx', 8, 'ppt'],
    ['JPG', 1000, '其他'],
    ['psd', 1000, '其他'],
  ])('%s is of kind %i', (ext, id, name) => {
    expect(getFileType(ext).id).toBe(id);
    expect(getFileTypeName(ext)).toBe(name);
  });

  it('builds ext and !ext query keys', () => {
    // Kind ids may be numbers or strings. Kind 1000 has no extensions to ask for, so it is
    // expressed by excluding known ones through "!ext".
    const param = makeExtParam([3, '1000']);
    expect(param.ext).toBe('bmp,jpg,jpeg,png,gif,wmf,tif,svg');
    expect(param['!ext']?.split(',')[0]).toBe('txt');
    expect(param['!ext']).toContain('ppt,pptx,doc,docx,swf');
    expect(param['!ext']?.split(',').at(-1)).toBe('3gp');
    expect(param['!ext']).not.toContain('bmp');
    // The unknown kind 99 adds nothing to the query.
    expect(makeExtParam([7, 99])).toEqual({ ext: 'pdf' });
  });

  it('lists downloadable extensions in table order', () => {
    expect(canDownloadExts).toHaveLength(20);
    expect(canDownloadExts.slice(0, 5)).toEqual(['ppt', 'pptx', 'doc', 'docx', 'mp3']);
    expect(canDownloadExts.at(-1)).toBe('enbx');
  });
});

describe('makeSchoolConfig', () => {
  const flagsOf = (config: number | null | undefined) => {
    // A missing config is tested by leaving the key out, since null means something else: null
    // gives the defaults, a missing key clears every flag.
    const school: { config?: number | null } = config === undefined ? {} : { config };
    const result = makeSchoolConfig(school);
    return schoolConfigFlagTable.filter((flag) => result[flag.name] === 1).map((flag) => flag.name);
  };
  // Listed in flag-table order, because `flagsOf` filters that table and the comparison is
  // order-sensitive.
  const defaults = [
    'needSlave',
    'groupPrepareAfterPublish',
    'cloudShareExcellent',
    'researcherAssignOpenLesson',
    'teacherMgmtClassroomUsers',
    'openLessonListenTeacher',
  ];
  // Adds powers of two, so bits(0, 5) is 1 + 32 = 33. Each bit may be passed only once: bits(1, 1)
  // would give 4, which is bit 2.
  const bits = (...n: number[]) => n.reduce((sum, bit) => sum + 2 ** bit, 0);

  it.each([
    ['null gives the defaults', null, defaults],
    ['bits 1,3,4,8,10,17 equal the defaults', bits(1, 3, 4, 8, 10, 17), defaults],
    ['0 clears all', 0, []],
    ['a missing config clears all', undefined, []],
    ['bit 4 alone', 16, ['cloudShareExcellent']],
    ['bit 17 alone', bits(17), ['openLessonListenTeacher']],
    ['bit 18 is ignored', bits(18), []],
  ])('%s', (_label, config, expected) => {
    expect(flagsOf(config)).toEqual(expected);
  });

  it('writes all 18 fields in place and is repeatable', () => {
    const school = { id: 1, config: bits(0, 5) };
    // The spread takes a snapshot. The function returns the object it was given, so without a copy
    // the later comparison would set the school against itself.
    const once = { ...makeSchoolConfig(school) };
    expect(makeSchoolConfig(school)).toBe(school);
    expect(school).toEqual(once);
    // 18 flags plus the original `id` and `config` make 20 keys.
    expect(Object.keys(school)).toHaveLength(20);
  });
});

it('copies the default school configuration deeply', () => {
  const copy = copyDefaultSchoolConfig();
  // Writes into a nested object, which a shallow copy would still share with the defaults.
  copy.roleWeight.prepare = 1;
  expect(defaultSchoolConfig.roleWeight.prepare).toBe(90);
});
