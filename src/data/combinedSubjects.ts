/** A combined exam subject: several subjects of the subject table marked as one paper. */
export interface CombinedSubject {
  id: number;
  name: string;
  /** Grade ids of the grade table. */
  grade: number[];
  /** Subject ids of the subject table. */
  subject: number[];
}

const JUNIOR = [9];
const SENIOR = [10, 11, 12];

/** Fixed: the ids are what exam subjects of type 2 carry as `subject`. */
export const combinedSubjectTable: readonly CombinedSubject[] = [
  { id: 10000, name: '理综', grade: JUNIOR, subject: [6, 7, 8] },
  { id: 20000, name: '文综', grade: JUNIOR, subject: [269, 9, 10] },
  { id: 30000, name: '品德与历史', grade: JUNIOR, subject: [269, 10] },
  { id: 40000, name: '物理与化学', grade: JUNIOR, subject: [6, 7] },
  { id: 50000, name: '地理与生物', grade: JUNIOR, subject: [8, 9] },
  { id: 60000, name: '理综', grade: SENIOR, subject: [6, 7, 8] },
  { id: 70000, name: '文综', grade: SENIOR, subject: [11, 9, 10] },
  { id: 80000, name: '技术', grade: SENIOR, subject: [263, 25] },
];

export function findCombinedSubject(id: number | string | null | undefined): CombinedSubject | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const wanted = Number(id);
  return combinedSubjectTable.find((row) => row.id === wanted);
}
