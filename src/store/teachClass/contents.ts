// The shown content list of a courseware content, and the content sequence of a location with the
// moves along it. Pure apart from `makeTypeDataContents`, which also writes the list to storage.
import { GlobalSettings } from '@/config/globalSettings';
import { mappingTeachingDataToContent, type CoursewareContent, type TeachingRecord } from '@/utils/contentTree';
import { isRecord, parseJsonOrText, sameId } from '@/utils/values';
import type { ContentItem, ShownContent, TeachCatalog, TeachClassState, TeachHour } from './types';

/** The courseware content of the hour as the class shows it. */
export interface ClassContent extends CoursewareContent {
  id?: number | string;
  school?: unknown;
  isGroupWorkContent?: boolean;
}

/** The storage key the last made content list is written under. */
export const CONTENT_STORAGE_KEY = 'content';

function teachingRecord(content: ClassContent): TeachingRecord {
  const teaching = parseJsonOrText(content.teaching);
  return isRecord(teaching) ? (teaching as TeachingRecord) : {};
}

function itemsOf(content: ClassContent): ContentItem[] {
  const teaching = teachingRecord(content);
  const { id, school } = content;
  switch (Number(content.content_type)) {
    case 1: {
      // The mapping writes its items onto the record it gets: hand it a copy.
      const [first] = mappingTeachingDataToContent({ ...content, teaching });
      if (!first) return [];
      return [
        {
          id,
          type: first.type,
          data: first.data,
          file: teaching.file,
          size: teaching.size,
          school,
          isGroupWorkContent: content.isGroupWorkContent ?? false,
        },
      ];
    }
    case 2:
      return [{ type: 'question', data: teaching, id }];
    case 4:
      return [{ type: 'text', data: teaching.content, id, school }];
    case 5:
      return [{ type: 'link', data: teaching.link, id, school }];
    case 8:
      // E-books always come from the cloud resource server.
      return [{ id, type: 'eBook', data: teaching, school: 5 }];
    case 12:
      return [{ id, type: 'viewPenData', data: teaching.imageDataId, school }];
    default:
      return [];
  }
}

/** The shown content list of one courseware content; an empty record gives an empty list. */
export function buildTypeDataContents(content: ClassContent | null | undefined): ShownContent {
  return { type: 'content', contents: content ? itemsOf(content) : [] };
}

/** The shown content list of one courseware content, also written under the key "content". */
export function makeTypeDataContents(content: ClassContent | null | undefined): ShownContent {
  const made = buildTypeDataContents(content);
  const storage = GlobalSettings.storage;
  if (storage) void storage.save({ key: CONTENT_STORAGE_KEY, data: JSON.stringify(made) }).catch(() => undefined);
  return made;
}

const catalogsOf = (hour: TeachHour | null | undefined): TeachCatalog[] => hour?.catalogs ?? [];
const partOf = (catalog: TeachCatalog): number => Number(catalog.part);

/** The homework catalogs around a teaching hour: after class before it, its own, before class after it. */
export function filterHomeworks(
  prevHour: TeachHour | null | undefined,
  hour: TeachHour | null | undefined,
  nextHour: TeachHour | null | undefined,
): TeachCatalog[] {
  return [
    ...catalogsOf(prevHour).filter((catalog) => partOf(catalog) === 3),
    ...catalogsOf(hour).filter((catalog) => partOf(catalog) !== 2),
    ...catalogsOf(nextHour).filter((catalog) => partOf(catalog) === 1),
  ].filter((catalog) => (catalog.contents ?? []).length > 0);
}

type SequenceSource = Pick<TeachClassState, 'location' | 'prevHour' | 'hour' | 'nextHour'>;

/** The contents a location steps through, in order; nothing at a location without one. */
export function contentSequence(state: SequenceSource): ClassContent[] | undefined {
  let catalogs: TeachCatalog[];
  if (state.location === 'hour') catalogs = catalogsOf(state.hour).filter((catalog) => partOf(catalog) === 2);
  else if (state.location === 'classHomework') catalogs = filterHomeworks(state.prevHour, state.hour, state.nextHour);
  else return undefined;
  return catalogs.flatMap((catalog) => (catalog.contents ?? []) as ClassContent[]);
}

function indexOfShown(sequence: readonly ClassContent[], shown: ShownContent | null | undefined): number | undefined {
  const first = shown?.contents?.[0];
  if (!first) return undefined;
  return sequence.findIndex((content) => sameId(content.id, first.id));
}

export type MoveDirection = 'next' | 'previous' | 'up' | 'down' | 'PageUp' | 'PageDown' | 'big' | 'narrow' | (string & {});

/**
 * The content a move leads to: the neighbour for "next" and "previous" (null at an end or with nothing
 * shown), the shown one for any other direction; nothing where the location has no contents.
 */
export function processMoveContent(
  state: SequenceSource & Pick<TeachClassState, 'content'>,
  action: { param?: MoveDirection },
): ClassContent | null | undefined {
  const sequence = contentSequence(state);
  if (!sequence || sequence.length === 0) return undefined;
  const position = indexOfShown(sequence, state.content);
  if (action.param === 'next') {
    if (position === undefined || position >= sequence.length - 1) return null;
    return sequence[position + 1];
  }
  if (action.param === 'previous') {
    if (position === undefined || position <= 0) return null;
    return sequence[position - 1];
  }
  return position === undefined ? undefined : sequence[position];
}

export interface PreviousNextState {
  isPreviousClick: boolean;
  isNextClick: boolean;
}

/** Whether the previous and next buttons lead anywhere from the given content list. */
export function nextPreviousClick(state: SequenceSource, shown: ShownContent | null | undefined): PreviousNextState | undefined {
  const sequence = contentSequence(state) ?? [];
  if (sequence.length < 2) return { isPreviousClick: false, isNextClick: false };
  const position = indexOfShown(sequence, shown);
  if (position === undefined || position < 0) return undefined;
  if (position === 0) return { isPreviousClick: false, isNextClick: true };
  if (position === sequence.length - 1) return { isPreviousClick: true, isNextClick: false };
  return { isPreviousClick: true, isNextClick: true };
}
