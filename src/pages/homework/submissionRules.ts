// How one submission is drawn: its answers with full addresses, the objective answer text and the grade.
import type { AnswerItem, SubmissionRow } from '@/store/activityStudent/types';
import { isRecord } from '@/utils/values';

/** What the submission item reads of its homework item. */
export interface SubmissionContent {
  content_type?: number;
  subtype?: number | string;
  teaching?: unknown;
}

/** A submission row with its answers as a list. */
export interface ShownSubmission {
  id: number;
  type?: number;
  content?: number;
  student?: number;
  answer: AnswerItem[];
  evaluate?: number | null;
  flower?: number;
  tag?: number;
  comment?: string;
  goodInfo?: SubmissionRow['goodInfo'];
  studentInfo?: SubmissionRow['studentInfo'];
  updated_at?: string | number;
  [field: string]: unknown;
}

const INLINE_TYPES: readonly (number | string)[] = [1, 2, 3, 6, 'text'];

/** A question the system marks itself: any question but the subjective kinds 10 and 11. */
export function isObjective(content: SubmissionContent | undefined): boolean {
  return Number(content?.content_type) === 2 && ![10, 11].includes(Number(content?.subtype));
}

/** The answer list of a row's text (or list); an empty, unreadable or non-list text gives an empty list. */
export function parseAnswer(answer: unknown): AnswerItem[] {
  if (Array.isArray(answer)) return answer as AnswerItem[];
  if (typeof answer !== 'string' || answer.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(answer);
    return Array.isArray(parsed) ? (parsed as AnswerItem[]) : [];
  } catch {
    return [];
  }
}

/** File answers with the school host before a relative path; letters, texts and full addresses as they are. */
export function withFullAddresses(answers: readonly AnswerItem[], schoolHost: string, hyperText: string): AnswerItem[] {
  return answers.map((entry) => {
    if (INLINE_TYPES.includes(entry.type) || typeof entry.data !== 'string' || entry.data.includes(hyperText)) return entry;
    return { ...entry, data: `${schoolHost}/${entry.data}` };
  });
}

/** A copy of a row to draw: answers parsed and addressed; the stored row is left alone. */
export function shownSubmission(row: SubmissionRow, schoolHost: string, hyperText: string): ShownSubmission {
  return { ...row, id: Number(row.id), answer: withFullAddresses(parseAnswer(row.answer), schoolHost, hyperText) };
}

/** "学生答案:" and the first answer: letters as they are, true or false as √ or ×; "没提交" without one. */
export function objectiveAnswerText(content: SubmissionContent | undefined, answers: readonly AnswerItem[]): string {
  const first = answers[0];
  if (!first) return '学生答案:没提交';
  const shown = Number(content?.subtype) === 3 ? (first.data === 'A' ? '√' : '×') : first.data;
  return `学生答案:${shown}`;
}

function firstCorrectTitle(content: SubmissionContent | undefined): unknown {
  const teaching = content?.teaching;
  const correct = isRecord(teaching) ? teaching.correct : undefined;
  const first = Array.isArray(correct) ? correct[0] : undefined;
  return isRecord(first) ? first.title : undefined;
}

/** 1 to 5 a grade, 6 right, 7 wrong, 0 not graded. */
export function gradeValue(content: SubmissionContent | undefined, row: Pick<ShownSubmission, 'evaluate' | 'answer'>): number {
  if (!isObjective(content)) return Number(row.evaluate) || 0;
  const title = firstCorrectTitle(content);
  const first = row.answer[0];
  return first !== undefined && title !== undefined && title === first.data ? 6 : 7;
}
