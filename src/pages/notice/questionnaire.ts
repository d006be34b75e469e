// The questionnaire's stored formats (content list, answers), the editor's result and the rules of
// the answering and results pages.
import dayjs from 'dayjs';
import { isRecord, parseJsonOrText } from '@/utils/values';
import { noticeHtml, noticeText } from '@/utils/noticeText';
import { percentOf } from '@/utils/numbers';

/** An option of a choice question; ids 1 to 6 show as A to F. */
export interface QuestionnaireOption {
  id: number;
  data: string;
}

/** A question: 1 single choice, 2 multiple choice, 11 written answer. */
export interface QuestionnaireQuestion {
  id: number;
  content: string;
  type: number;
  /** The number of options; an empty list for a written question. */
  choiceNum: number | never[];
  choices?: QuestionnaireOption[];
}

/** The intro record (`id` 0); `endTime` ("YYYY-MM-DD HH:mm:ss") when the questionnaire ends. */
export interface QuestionnaireIntro {
  id: 0;
  content: string;
  endTime?: string;
}

/** An element of the content list: a question, the intro, or a row not edited yet (an empty record). */
export type QuestionnaireElement = QuestionnaireQuestion | QuestionnaireIntro | Record<string, never>;

/** One entry of a receiver's answers: the question's id and the chosen letters or the written text. */
export interface QuestionnaireAnswer {
  topic: number;
  answer: string;
}

export const WRITTEN_TYPE = 11;
export const MULTIPLE_TYPE = 2;
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export const MAX_OPTIONS = 6;
export const END_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The letter of an option id (1 A to 6 F); '' for any other id. */
export function optionLetter(id: unknown): string {
  const n = Number(id);
  return Number.isInteger(n) && n >= 1 && n <= MAX_OPTIONS ? OPTION_LETTERS[n - 1] : '';
}

export const isEmptyRecord = (element: unknown): boolean => isRecord(element) && Object.keys(element).length === 0;
const isIntro = (element: unknown): element is QuestionnaireIntro => isRecord(element) && Object.keys(element).length > 0 && Number(element.id) === 0;

/** The content list of a questionnaire: a list as it came, or parsed from its JSON text; else none. */
export function questionnaireList(content: unknown): QuestionnaireElement[] {
  const value = typeof content === 'string' ? parseJsonOrText(content) : content;
  return Array.isArray(value) ? (value.filter(isRecord) as QuestionnaireElement[]) : [];
}

export function introOf(list: readonly QuestionnaireElement[]): QuestionnaireIntro | undefined {
  return list.find(isIntro);
}

/** The rows the readers show: every record but the intro, in list order. */
export function questionsOf(list: readonly QuestionnaireElement[]): QuestionnaireElement[] {
  return list.filter((element) => !isIntro(element));
}

/** A shown text: the stored text without tags, decoded. */
export const plainText = (text: unknown): string => noticeText(typeof text === 'string' ? text : '');

/** The question a composer makes of the editor's result for row `index`. */
export function questionFromEditor(index: number, options: readonly QuestionnaireOption[], text: string, multiple: boolean, written: boolean): QuestionnaireQuestion {
  if (written) return { id: index + 1, content: text, type: WRITTEN_TYPE, choiceNum: [] };
  return { id: index + 1, content: text, type: multiple ? MULTIPLE_TYPE : 1, choiceNum: options.length, choices: options.map((one) => ({ ...one })) };
}

/** What the question editor opens with for a row of the form's list (texts already tag-free). */
export function editorParams(element: QuestionnaireElement, index: number) {
  const question = element as Partial<QuestionnaireQuestion>;
  const written = Number(question.type) === WRITTEN_TYPE;
  return {
    textList: written || !Array.isArray(question.choices) ? [] : question.choices.map((one) => ({ id: Number(one.id), data: textOf(one.data) })),
    title: textOf(question.content),
    choiceMore: Number(question.type) === MULTIPLE_TYPE,
    writeQuest: written,
    listIndex: index,
  };
}

const textOf = (text: unknown): string => (typeof text === 'string' ? text : '');

/**
 * A stored questionnaire as the form edits it: every text read back without its tags, so the form
 * holds only texts as typed, whether they came from storage or from the question editor.
 */
export function editableQuestionnaire(content: unknown): QuestionnaireElement[] {
  return questionnaireList(content).map((element) => {
    if (isEmptyRecord(element)) return element;
    const record = element as QuestionnaireQuestion;
    const out: QuestionnaireQuestion = { ...record, content: plainText(record.content) };
    if (Array.isArray(record.choices)) out.choices = record.choices.map((one) => ({ ...one, data: plainText(one.data) }));
    return out as QuestionnaireElement;
  });
}

function wrappedElement(element: QuestionnaireElement): QuestionnaireElement {
  if (isIntro(element)) return { ...element, content: noticeHtml(textOf(element.content)) };
  const question = element as QuestionnaireQuestion;
  const out: QuestionnaireQuestion = { ...question, content: noticeHtml(textOf(question.content)) };
  if (Array.isArray(question.choices) && Number(question.type) !== WRITTEN_TYPE) out.choices = question.choices.map((one) => ({ ...one, data: noticeHtml(textOf(one.data)) }));
  else delete out.choices;
  return out;
}

function introRecord(text: string, endTime: Date | null, held?: QuestionnaireIntro): QuestionnaireIntro {
  const intro: QuestionnaireIntro = { ...(held ?? {}), id: 0, content: text };
  if (endTime) intro.endTime = dayjs(endTime).format(END_TIME_FORMAT);
  else delete intro.endTime;
  return intro;
}

/**
 * The content text saved from the form's list (texts as typed): the edited rows (empty ones dropped),
 * the intro with its text and end time in its place (appended last when the list has none), every
 * text escaped and wrapped once, as the notice composer stores its text.
 */
export function questionnaireContent(list: readonly QuestionnaireElement[], introText: string, endTime: Date | null): string {
  const rows = list.filter((element) => !isEmptyRecord(element)).map((element) => structuredClone(element));
  const at = rows.findIndex(isIntro);
  if (at >= 0) rows[at] = introRecord(introText, endTime, rows[at] as QuestionnaireIntro);
  else rows.push(introRecord(introText, endTime));
  return JSON.stringify(rows.map(wrappedElement));
}

/** The end time stored in a questionnaire's intro record. */
export function endTimeOf(list: readonly QuestionnaireElement[]): Date | null {
  const text = introOf(list)?.endTime;
  if (typeof text !== 'string') return null;
  // A local time without zone, as the form wrote it.
  const parsed = new Date(text.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

export type QuestionCheck = '请添加调查题目与选项' | '请填写题目与选项';

/** The questionnaire's own send checks, after the shared ones. */
export function questionsProblem(rows: readonly QuestionnaireElement[]): QuestionCheck | null {
  if (rows.length === 0) return '请添加调查题目与选项';
  if (rows.some(isEmptyRecord)) return '请填写题目与选项';
  return null;
}

// The answering page's working list.

/** A chosen item: the option's id and letter, or 1 and the written text. */
export interface AnswerItem {
  answerId: number;
  item: string;
}

export interface WorkingEntry {
  topic: number;
  answer: AnswerItem[];
}

/** A single choice: the question's entry goes, and a new one with only that option stands last. */
export function chooseSingle(working: readonly WorkingEntry[], topic: number, optionId: number): WorkingEntry[] {
  return [...working.filter((entry) => entry.topic !== topic), { topic, answer: [{ answerId: optionId, item: optionLetter(optionId) }] }];
}

/** A multiple choice: the option is taken out of the entry, or added at its end, or starts a new entry. */
export function toggleMultiple(working: readonly WorkingEntry[], topic: number, optionId: number): WorkingEntry[] {
  const entry = working.find((one) => one.topic === topic);
  if (!entry) return [...working, { topic, answer: [{ answerId: optionId, item: optionLetter(optionId) }] }];
  const has = entry.answer.some((item) => item.answerId === optionId);
  const answer = has ? entry.answer.filter((item) => item.answerId !== optionId) : [...entry.answer, { answerId: optionId, item: optionLetter(optionId) }];
  return working.map((one) => (one === entry ? { topic, answer } : one));
}

/** A written answer: the entry's one item is the whole text. */
export function writeAnswer(working: readonly WorkingEntry[], topic: number, text: string): WorkingEntry[] {
  const item = [{ answerId: 1, item: text }];
  return working.some((one) => one.topic === topic)
    ? working.map((one) => (one.topic === topic ? { topic, answer: item } : one))
    : [...working, { topic, answer: item }];
}

export const ANSWER_MISSING = '您还有没有做出选择的题目,请确认选择完成后点击提交';
export const QUESTIONNAIRE_ENDED = '调查已结束';

/** Why a submit cannot go: nothing answered, an emptied entry, or the questionnaire has ended. */
export function submitProblem(working: readonly WorkingEntry[], endTime: Date | null, now: Date): string | null {
  if (working.length === 0 || working.some((entry) => entry.answer.length === 0)) return ANSWER_MISSING;
  if (endTime && now.getTime() > endTime.getTime()) return QUESTIONNAIRE_ENDED;
  return null;
}

/** The stored answer: per entry its items' texts joined, as JSON text. */
export function answerText(working: readonly WorkingEntry[]): string {
  return JSON.stringify(working.map((entry): QuestionnaireAnswer => ({ topic: entry.topic, answer: entry.answer.map((one) => one.item).join('') })));
}

// The results page.

/** A read row's answers: parsed when a text; none when it is no non-empty list. */
export function answersOf(row: { answer?: unknown }): QuestionnaireAnswer[] | undefined {
  const value = typeof row.answer === 'string' ? parseJsonOrText(row.answer) : row.answer;
  return Array.isArray(value) && value.length > 0 ? (value as QuestionnaireAnswer[]) : undefined;
}

export interface AnswerRow {
  user?: unknown;
  answers: QuestionnaireAnswer[];
}

/** The rows that carry answers, in their order. */
export function answerRows(reads: readonly { user?: unknown; answer?: unknown }[] | undefined): AnswerRow[] {
  return (reads ?? []).flatMap((row) => {
    const answers = answersOf(row);
    return answers ? [{ user: row.user, answers }] : [];
  });
}

/** A share of all receivers with two decimals, or "0" when nobody chose it or there are no receivers. */
export function receiverShareText(count: number, receivers: number): string {
  return count > 0 && receivers > 0 ? percentOf(count / receivers, 2).toFixed(2) : '0';
}

/** Per question id, each answering row's entry for it ({user, answer}), in row order. */
export type Tally = Map<string, { userId: unknown; answer: string }[]>;

/** Sorts every answer row's entries by question once (a row's first entry of a question counts). */
export function tallyAnswers(rows: readonly AnswerRow[]): Tally {
  const tally: Tally = new Map();
  // The last row that gave an entry of a question: a row's further entries of it are skipped.
  const lastRow = new Map<string, number>();
  rows.forEach((row, at) => {
    for (const entry of row.answers) {
      if (typeof entry !== 'object' || entry === null) continue;
      const topic = String(entry.topic);
      if (lastRow.get(topic) === at) continue;
      lastRow.set(topic, at);
      let list = tally.get(topic);
      if (!list) {
        list = [];
        tally.set(topic, list);
      }
      list.push({ userId: row.user, answer: String(entry.answer ?? '') });
    }
  });
  return tally;
}

/** Counts of the options' letters and written answers of a question, from a tally. */
export function tallyCount(tally: Tally, topic: unknown, optionId?: unknown): number {
  const entries = tally.get(String(topic)) ?? [];
  if (optionId === undefined) return entries.length;
  const letter = optionLetter(optionId);
  if (!letter) return 0;
  let count = 0;
  for (const entry of entries) if (entry.answer.includes(letter)) count += 1;
  return count;
}

/** The receivers' ids in `accept_users`. */
export function receiverIds(acceptUsers: unknown): unknown[] {
  const value = typeof acceptUsers === 'string' ? parseJsonOrText(acceptUsers) : acceptUsers;
  if (!Array.isArray(value)) return [];
  return value.map((one) => (isRecord(one) ? one.id : one));
}
