// The preparation entry screen's rules: picker entries, the choice of teach book, textbook, chapter
// and section (with the remembered place), the hour rows and the parameters an hour opens with.
import type { HourPageParams } from '@/navigation';
import type { Hour, RememberedChoice, TeachBook, TeachOutline } from '@/store/prepare/records';
import type { Catalog } from '@/utils/contentTree';
import { present, sameId } from '@/utils/values';

/** A section of the chapter picker, with its hours. */
export interface SectionEntry extends Omit<TeachOutline, 'children'> {
  label: string;
  value: string;
  hours: Hour[];
}

/** A chapter of the chapter picker; its sections are its `children`. */
export interface ChapterEntry extends Omit<TeachOutline, 'children'> {
  label: string;
  value: string;
  children: SectionEntry[];
}

/** A textbook node of a loaded teach book. */
export interface TextbookNode {
  id: number | string;
  label: string;
  value: string;
  children?: TeachOutline[];
  [key: string]: unknown;
}

export type TeachBookEntry = TeachBook & { label: string; value: string };

/** What the entry screen has chosen. */
export interface PrepareChoice {
  /** The chosen teach book's value, as a one-element list. */
  teachOutlineV: string[];
  teachBookV: string;
  catalogV: string;
  sectionV: string;
  teachOutlines: TextbookNode[];
  catalogs: ChapterEntry[];
  /** The chosen teach book has textbooks. */
  show: boolean;
}

export const emptyChoice = (): PrepareChoice => ({ teachOutlineV: [], teachBookV: '', catalogV: '', sectionV: '', teachOutlines: [], catalogs: [], show: false });

/** Teach books by grade, then subject; equal keys keep their order. */
export function orderTeachBooks(books: readonly TeachBook[]): TeachBookEntry[] {
  return books
    .map((book, at) => ({ book, at }))
    .sort((a, b) => (Number(a.book.grade) || 0) - (Number(b.book.grade) || 0) || (Number(a.book.subject) || 0) - (Number(b.book.subject) || 0) || a.at - b.at)
    .map(({ book }) => ({ ...book, label: String(book.name ?? ''), value: String(book.id) }));
}

/** A stored choice that names every level, or nothing. */
export function completeChoice(stored: RememberedChoice | undefined): RememberedChoice | undefined {
  if (!stored) return undefined;
  return present(stored.teach_book) && present(stored.book_id) && present(stored.chapter) && present(stored.section) ? stored : undefined;
}

export function parseStoredChoice(text: string | null | undefined): RememberedChoice | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RememberedChoice) : undefined;
  } catch {
    return undefined;
  }
}

const hoursOf = (hours: readonly Hour[], sectionId: unknown): Hour[] => hours.filter((hour) => sameId(hour.teach_outline, sectionId));

/** The chapters of a textbook, each with its sections and the sections' hours. */
export function chapterEntries(node: TextbookNode, hours: readonly Hour[]): ChapterEntry[] {
  return (node.children ?? []).map((chapter) => ({
    ...chapter,
    label: String(chapter.name ?? ''),
    value: String(chapter.id),
    children: ((chapter.children ?? []) as TeachOutline[]).map(({ children: _sub, ...section }) => ({
      ...section,
      label: String(section.showName ?? section.name ?? ''),
      value: String(section.id),
      hours: hoursOf(hours, section.id),
    })),
  }));
}

/** A textbook chosen: its chapters, and the first (or the stored) chapter and section. */
export function teachOutlineOK(choice: PrepareChoice, value: string, hours: readonly Hour[], stored?: RememberedChoice): PrepareChoice {
  const node = choice.teachOutlines.find((one) => one.value === value);
  if (!node) return choice;
  const catalogs = chapterEntries(node, hours);
  const next: PrepareChoice = { ...choice, catalogs, teachBookV: value, catalogV: '', sectionV: '' };
  if (catalogs.length === 0) return next;
  const chapter = (stored && catalogs.find((one) => sameId(one.outline, stored.chapter))) || catalogs[0];
  if (chapter.children.length === 0) return next;
  const section = (stored && chapter.children.find((one) => sameId(one.outline, stored.section))) || chapter.children[0];
  return { ...next, catalogV: chapter.value, sectionV: section.value };
}

/** A teach book chosen: its textbooks, and the first (or the stored) textbook; undefined for an unknown value. */
export function teachBookOK(books: readonly TeachBookEntry[], value: string, hours: readonly Hour[], stored?: RememberedChoice): PrepareChoice | undefined {
  const book = books.find((one) => one.value === value);
  if (!book) return undefined;
  const teachOutlines = (book.teachOutlines ?? []) as unknown as TextbookNode[];
  const next: PrepareChoice = { ...emptyChoice(), teachOutlineV: [value], teachOutlines, show: teachOutlines.length > 0 };
  if (teachOutlines.length === 0) return next;
  const node = (stored && teachOutlines.find((one) => sameId(one.id, stored.book_id))) || undefined;
  return node ? teachOutlineOK(next, node.value, hours, stored) : teachOutlineOK(next, teachOutlines[0].value, hours);
}

/** The first choice, from the first teach-book answer and the stored place of the mode. */
export function firstChoice(books: readonly TeachBookEntry[], hours: readonly Hour[], storedChoice: RememberedChoice | undefined): PrepareChoice | undefined {
  if (books.length === 0) return undefined;
  const stored = completeChoice(storedChoice);
  const book = (stored && books.find((one) => sameId(one.id, stored.teach_book))) || books[0];
  return teachBookOK(books, book.value, hours, stored);
}

export function chosenChapter(choice: PrepareChoice): ChapterEntry | undefined {
  return choice.catalogs.find((one) => one.value === choice.catalogV);
}

export function chosenSection(choice: PrepareChoice): SectionEntry | undefined {
  return chosenChapter(choice)?.children.find((one) => one.value === choice.sectionV);
}

/** The chosen section's hours in slice order; homework mode leaves out design and reflection. */
export function sectionHours(choice: PrepareChoice, hours: readonly Hour[], homework: boolean): Hour[] {
  if (choice.catalogs.length === 0 || !choice.catalogV || !choice.sectionV) return [];
  const list = hoursOf(hours, choice.sectionV);
  return homework ? list.filter((hour) => !isDesignOrReflection(hour)) : list;
}

export const isDesignOrReflection = (hour: Hour): boolean => Number(hour.type) === 100 || Number(hour.type) === 300;

export interface HourRow {
  hour: Hour;
  label: string;
  deletable: boolean;
}

/** The design first, the ordinary hours numbered from 1 (all but the first deletable), the reflection last. */
export function hourRows(list: readonly Hour[]): HourRow[] {
  const design = list.find((hour) => Number(hour.type) === 100);
  const reflection = list.find((hour) => Number(hour.type) === 300);
  const ordinary = list.filter((hour) => !isDesignOrReflection(hour));
  return [
    ...(design ? [{ hour: design, label: '教学设计', deletable: false }] : []),
    ...ordinary.map((hour, at) => ({ hour, label: `第${at + 1}课时`, deletable: at > 0 })),
    ...(reflection ? [{ hour: reflection, label: '教学反思', deletable: false }] : []),
  ];
}

export function hourHasContent(hour: Hour): boolean {
  return (hour.catalogs ?? []).some((catalog: Catalog) => (catalog.contents ?? []).length > 0);
}

/** The new hour "➕" saves: after every hour of the list; nothing for a section without hours. */
export function newHour(list: readonly Hour[]): Record<string, unknown> | undefined {
  if (list.length === 0) return undefined;
  return { type: 1, order: list.length + 1, teach_outline: list[0].teach_outline, teachBookId: list[0].teachBookId };
}

/** The stored place: the chosen section's teach book, textbook and outline, and the chapter's. */
export function choiceToStore(choice: PrepareChoice): RememberedChoice {
  const chapter = chosenChapter(choice);
  const section = chosenSection(choice);
  if (!section || !chapter) return {};
  return {
    teach_book: section.teach_book,
    book_id: section.book ?? undefined,
    outline_id: section.outline,
    chapter: chapter.outline,
    section: section.outline,
  } as RememberedChoice;
}

export type HourRoute = 'PrepareTeachDesignPage' | 'PrepareHourTab' | 'AssignHomeworkSummaryPage';

/** Where a tapped hour opens, and with what. */
export function hourTarget(
  choice: PrepareChoice,
  books: readonly TeachBookEntry[],
  hour: Hour,
  user: Record<string, unknown>,
  homework: boolean,
): { route: HourRoute; params: HourPageParams } {
  const book = books.find((one) => Number(one.id) === Number(choice.teachOutlineV[0]));
  const chapter = chosenChapter(choice);
  const section = chosenSection(choice);
  const route: HourRoute = isDesignOrReflection(hour) ? 'PrepareTeachDesignPage' : homework ? 'AssignHomeworkSummaryPage' : 'PrepareHourTab';
  const num = (value: unknown) => (present(value) ? Number(value) : undefined);
  return {
    route,
    params: {
      hour: hour as HourPageParams['hour'],
      teach_book: num(section?.teach_book),
      book_id: num(section?.book),
      outline_id: num(section?.outline),
      chapter: num(chapter?.outline),
      section: num(section?.outline),
      user,
      grade: num(book?.grade),
      subject: num(book?.subject),
    },
  };
}
