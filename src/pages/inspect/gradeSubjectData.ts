import type { PickerNode } from '@/components/CascadePicker';
import type { StageNode } from '@/store/stageGradeSubject/reducer';

export interface GradeSubjectNode extends PickerNode {
  id: number;
  children: { id: number; value: string; label: string }[];
}

/** The grade-subject picker of a school's stage: subjects, each with its grades; copies of the tree's entries. */
export function gradeSubjectData(stages: readonly StageNode[], schoolstage: unknown): GradeSubjectNode[] {
  const id = parseInt(String(schoolstage ?? ''), 10);
  const node = stages.find((stage) => stage.id === id);
  return (node?.subjects ?? []).map((subject) => ({
    id: subject.id,
    value: String(subject.id),
    label: subject.name,
    children: (subject.grades ?? []).map((grade) => ({ id: grade.id, value: String(grade.id), label: grade.name })),
  }));
}

/** [first subject, its first grade] as texts, or empty when the stage has none. */
export function firstChoice(data: readonly GradeSubjectNode[]): string[] {
  const subject = data[0];
  const grade = subject?.children[0];
  return subject && grade ? [subject.value, grade.value] : [];
}
