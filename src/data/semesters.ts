import type { Semester } from './types';

function term(
  id: number,
  name: string,
  startdate: string,
  enddate: string,
  state: number,
  part: number,
  year: number,
): Semester {
  return { id, name, startdate, enddate, state, part, year, schoolstage: 0, school: 0 };
}

/** School terms in rising id order. The login may replace the rows; the list object stays the same. */
export const semesters: Semester[] = [
  term(70000, '2018-2019上学期', '2018-08-16', '2019-02-15', 0, 1, 2018),
  term(80000, '2018-2019下学期', '2019-02-16', '2019-08-15', 0, 2, 2018),
  term(90000, '2019-2020上学期', '2019-08-16', '2020-02-15', 0, 1, 2019),
  term(100000, '2019-2020下学期', '2020-02-16', '2020-08-15', 0, 2, 2019),
  term(110000, '2020-2021上学期', '2020-08-16', '2021-02-15', 0, 1, 2020),
  // The one-digit day is how the platform stores this row.
  term(120000, '2020-2021下学期', '2021-02-16', '2021-07-9', 0, 2, 2020),
  term(130000, '2021-2022上学期', '2021-07-10', '2022-02-08', 0, 1, 2021),
  term(140000, '2021-2022下学期', '2022-02-09', '2022-07-09', 1, 2, 2021),
  term(150000, '2022-2023上学期', '2022-07-10', '2023-02-09', 0, 1, 2022),
  term(160000, '2022-2023下学期', '2023-02-10', '2023-07-09', 0, 2, 2022),
];
