import type { StageNode } from '@/store/stageGradeSubject/tree';

export interface ScopeEntry {
  id: number;
  name: string;
}

/**
 * A tap on a grade or subject: the "all" entry (id 0) clears the others, and again clears itself;
 * any other entry drops "all" and is toggled.
 */
export function chooseScope(chosen: readonly number[], id: number): number[] {
  if (id === 0) return chosen.includes(0) ? [] : [0];
  const rest = chosen.filter((one) => one !== 0);
  return rest.includes(id) ? rest.filter((one) => one !== id) : [...rest, id];
}

/** The subjects offered after a grade tap: "全学科", then that grade's subjects ("全年级": the stage's). */
export function scopeSubjects(stage: StageNode | undefined, gradeId: number): ScopeEntry[] {
  const all = { id: 0, name: '全学科' };
  const list = gradeId === 0 ? (stage?.subjects ?? []) : (stage?.grades.find((grade) => grade.id === gradeId)?.subjects ?? []);
  return [all, ...list.map((subject) => ({ id: subject.id, name: subject.name }))];
}
