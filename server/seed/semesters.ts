// School terms: the first term of a school year runs from 16 August to 15 February, the second
// from 16 February to 15 August; ids rise by 10000 from one term to the next.

import type { Semester } from '../../src/data/types';

export type SemesterRow = Semester;

const FIRST_YEAR = 2018;

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** School year and term of a day. */
export function termOf(now: Date): { year: number; part: number } {
  const y = now.getFullYear();
  const md = (now.getMonth() + 1) * 100 + now.getDate();
  if (md >= 816) return { year: y, part: 1 };
  if (md >= 216) return { year: y - 1, part: 2 };
  return { year: y - 1, part: 1 };
}

export const semesterId = (year: number, part: number) => 10000 * (2 * year + part - 4030);

/** Terms from 2018 to the school year after the current one; the term of `now` has state 1. */
export function semesterRows(now: Date): SemesterRow[] {
  const current = termOf(now);
  const rows: SemesterRow[] = [];
  for (let year = FIRST_YEAR; year <= current.year + 1; year += 1) {
    for (const part of [1, 2]) {
      const start = part === 1 ? new Date(year, 7, 16) : new Date(year + 1, 1, 16);
      const end = part === 1 ? new Date(year + 1, 1, 15) : new Date(year + 1, 7, 15);
      rows.push({
        id: semesterId(year, part),
        name: `${year}-${year + 1}${part === 1 ? '上学期' : '下学期'}`,
        startdate: day(start),
        enddate: day(end),
        state: year === current.year && part === current.part ? 1 : 0,
        part,
        year,
        schoolstage: 0,
        school: 0,
      });
    }
  }
  return rows;
}
