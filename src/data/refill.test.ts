import type { Semester, Subject } from './types';

type Data = typeof import('./index');

// Each test loads the tables afresh: the refill changes the shared lists of the process.
async function freshData(): Promise<Data> {
  vi.resetModules();
  return import('./index');
}

function term(id: number, year: number, part: number, state = 0): Semester {
  const name = `${year}-${year + 1}${part === 1 ? '上学期' : '下学期'}`;
  return { id, name, startdate: `${year}-09-01`, enddate: `${year + 1}-02-01`, state, part, year, schoolstage: 0, school: 0 };
}

describe('semester refill at login', () => {
  it('replaces the rows in place when the current term differs, and moves the shared current term', async () => {
    const data = await freshData();
    const table = data.semesters;
    const held = data.currentSemester;
    const answer = [term(130000, 2021, 1), term(140000, 2021, 2), term(150000, 2022, 1, 1), term(160000, 2022, 2)];

    data.refillReferenceTables({ semesters: answer });

    expect(data.semesters).toBe(table);
    expect(table.map((row) => row.id)).toEqual([130000, 140000, 150000, 160000]);
    expect(data.currentSemester).toBe(held);
    expect(held).toMatchObject({ id: 150000, name: '2022-2023上学期', year: 2022, part: 1 });
    expect(data.previousSemester).toMatchObject({ id: 140000, part: 2 });
    // the name maps keep the built-in rows
    expect(data.semesterNames[150000]).toBe('2022-2023上学期');
    expect(data.semesterIds['2021-2022下学期']).toBe(140000);
    // grades now follow the new current term
    expect(data.getGradeId('2021-09-01', 2)).toBe(8);
  });

  it.each([
    ['the same current term', [term(140000, 2021, 2, 1), term(999999, 2030, 1)]],
    ['no current term', [term(150000, 2022, 1)]],
    ['an empty list', []],
    ['no list', undefined],
  ])('leaves the table alone for %s', async (_label, answer) => {
    const data = await freshData();
    const before = [...data.semesters];
    expect(data.refillSemesters(answer)).toBe(false);
    expect(data.semesters).toEqual(before);
    expect(data.currentSemester.id).toBe(140000);
  });

  it('compares a later login with the refilled table', async () => {
    const data = await freshData();
    data.refillSemesters([term(150000, 2022, 1, 1)]);
    expect(data.refillSemesters([term(140000, 2021, 2, 1), term(150000, 2022, 1)])).toBe(true);
    expect(data.semesters).toHaveLength(2);
    expect(data.currentSemester.id).toBe(140000);
    expect(data.previousSemester).toEqual({ id: -1 });
  });

  it('updateSemesterData keeps fields the new row lacks and ignores a list without a current term', async () => {
    const data = await freshData();
    data.updateSemesterData([term(1, 2000, 1)]);
    expect(data.currentSemester.id).toBe(140000);
    const partial = { id: 150000, state: 1 } as Semester;
    data.updateSemesterData([partial]);
    expect(data.currentSemester).toMatchObject({ id: 150000, name: '2021-2022下学期', year: 2021 });
  });
});

describe('subject, edition-version and publisher refill', () => {
  const subject = (id: number, name: string): Subject => ({
    id, name, class: 1, order: id, group: 0, schoolstage: [1], grade: [1], color: '#123456', hasBook: 1,
  });

  it('replaces every table whose key is present, keeping the list objects', async () => {
    const data = await freshData();
    const { subjectTable, editionVersion, edition } = data;
    const versionsBefore = [...editionVersion];

    data.refillReferenceTables({ subject: [subject(900, '新学科'), subject(3, '语文新')], edition: [] });

    expect(data.subjectTable).toBe(subjectTable);
    expect(subjectTable.map((row) => row.id)).toEqual([900, 3]);
    expect(data.edition).toBe(edition);
    expect(edition).toEqual([]);
    expect(editionVersion).toEqual(versionsBefore);
    // lookups see the new rows, the name maps do not
    expect(data.getSubjectName(900, data.UNKNOWN_SUBJECT_NAME)).toBe('新学科');
    expect(data.subjectNames[900]).toBeUndefined();
    expect(data.subjectNames[3]).toBe('语文');
  });

  it('leaves the subject table empty for an empty list, so callers fall back', async () => {
    const data = await freshData();
    data.refillReferenceTables({ subject: [] });
    expect(data.subjectTable).toEqual([]);
    expect(data.getSubjectName(3, data.UNKNOWN_SUBJECT_NAME)).toBe('未知学科');
    expect(data.getSubjectColor(3)).toBeUndefined();
  });

  it('treats a key without a list like a missing key', async () => {
    const data = await freshData();
    data.refillReferenceTables({ subject: null, editionVersion: null });
    expect(data.findSubject(3)?.name).toBe('语文');
    expect(data.getEditionVersionName(529)).toBe('人教2019');
  });
});

describe('name fallbacks', () => {
  it.each([
    ['grade', 7, '', '七年级'],
    ['grade', 13, '未知年级', '未知年级'],
    ['grade', 13, undefined, ''],
    ['subject', 3, '未知学科', '语文'],
    ['subject', 9999, '未知学科', '未知学科'],
    ['subject', null, undefined, ''],
  ] as const)('%s %s with fallback %s is %s', async (kind, id, fallback, name) => {
    const data = await freshData();
    const lookup = kind === 'grade' ? data.getGradeName : data.getSubjectName;
    expect(lookup(id, fallback)).toBe(name);
  });

  it('names unknown edition versions and volumes by the caller\'s fallback', async () => {
    const data = await freshData();
    expect(data.getEditionVersionName(1)).toBe('');
    expect(data.getSubgradeName(2)).toBe('下册');
    expect(data.getSchoolStageName(16, '?')).toBe('?');
  });
});
