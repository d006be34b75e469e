import type { ClassHour, OutlineNode } from '@/utils/contentTree';
import type { EntityRecord } from '@/store/common/types';

/** A textbook a teach book follows; `editionVersion` added on loading. */
export interface TeachBookBook {
  book: number;
  order?: number;
  editionVersion?: number | string;
}

/** A teacher's teach book; after loading `teachOutlines` is the textbook, chapter, section tree. */
export interface TeachBook extends EntityRecord {
  name?: string;
  /** 1 own preparation, 2 collective, 0 teaching plan, 7 outlines built once more while loading. */
  type?: number;
  user?: number;
  school?: number;
  region?: string;
  grade?: number;
  subject?: number;
  semester?: number;
  course?: number;
  textbook?: number;
  apply?: number;
  approve?: number;
  book?: number;
  is_delete?: number;
  books?: TeachBookBook[];
  teachOutlines?: TeachOutline[];
  gradeName?: string;
  subjectName?: string;
  semesterName?: string;
}

/** A teach book's copy of one chapter or section of a textbook. */
export interface TeachOutline extends OutlineNode {
  teach_book?: number;
  outline?: number;
  exampleInfo?: Record<string, unknown> | null;
}

/** A class hour as held by the hour slice. */
export interface Hour extends ClassHour {
  order?: number;
  res_count?: number;
  scores?: unknown;
  activities?: EntityRecord[];
}

/** Which page a preparation list was opened as. */
export type PrepareMode = 'preparePage' | 'homeworkPage';

/** The last textbook place chosen on the preparation entry screen. */
export interface RememberedChoice {
  teach_book?: number | string;
  book_id?: number | string;
  outline_id?: number | string;
  chapter?: number | string;
  section?: number | string;
}

/** Key of the remembered choice: semester, user and mode. */
export function rememberedChoiceKey(semesterId: number | string, userId: number | string, mode: PrepareMode): string {
  return `${String(semesterId)}_${String(userId)}_${mode}`;
}

/** The stored text of a choice; keys without a value are left out. */
export function rememberedChoiceText(choice: RememberedChoice): string {
  const kept: RememberedChoice = {};
  for (const key of ['teach_book', 'book_id', 'outline_id', 'chapter', 'section'] as const) {
    const value = choice[key];
    if (value !== undefined && value !== null && value !== '') kept[key] = value;
  }
  return JSON.stringify(kept);
}
