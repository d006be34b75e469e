/*
 * Drives the resource picking screen: the source, textbook, chapter and section chosen decide one
 * request, and the rows shown are filtered from what the store then holds. Choices run downwards,
 * `chooseTextbook` to `chooseSection` to `load`, and pass their values as arguments because state
 * set in the same pass cannot be read yet. Ticks hold whole records, so they outlast a change of
 * source or filter until `confirm` hands them to the callback in the route params. The last query
 * and the place hints live outside the hook and are shared between openings.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { hyperText } from '@/api/http';
import type { ListContent } from '@/components/SelectableContentList';
import type { SortState } from '@/components/SortButton';
import { useContentPreview, type PreviewOptions, type ViewerNavigation } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { ResourceSelectParams, RootScreenProps } from '@/navigation';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { isIOS } from '@/platform/os';
import { selectUser } from '@/store/auth/selectors';
import type { Query } from '@/store/common/types';
import { getCloudMaterials, getMaterials } from '@/store/material/actions';
import { selectMaterials } from '@/store/material/selectors';
import { makeHost } from '@/store/prepare/fileHost';
import { getCloudQuestion, getQuestion } from '@/store/question/actions';
import { selectQuestions } from '@/store/question/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { selectShownTeachBooks, selectTeachBooks } from '@/store/teachBook/selectors';
import type { CoursewareContent } from '@/utils/contentTree';
import { getQuestionType } from '@/utils/fileTypes';
import { sameId } from '@/utils/values';
import type { ChapterEntry, SectionEntry, TextbookNode } from './prepareRules';
import {
  applyTicks,
  chaptersOf,
  keptQuery,
  loadOf,
  openingSection,
  openingTextbook,
  playedAddress,
  previewContent,
  routeOf,
  rowKey,
  shownMaterials,
  shownQuestions,
  tickedIndexes,
  type Tick,
} from './resourceRules';

type Props = RootScreenProps<'ResourceSelectPage'>;

export type Row = ListContent & Record<string, unknown>;

// Shared by every opening of the screen: the last load's query and the one-shot place hints.
let lastQuery: Query = {};
/**
 * Here -1 means no hint. Each opening overwrites all three, so a hint left unused by one opening
 * does not reach the next.
 */
const hints: { book: unknown; chapter: unknown; section: unknown } = { book: -1, chapter: -1, section: -1 };

const FORM_TYPE = 'multipart/form-data;charset=utf-8';
const creators = { getMaterials, getCloudMaterials, getQuestion, getCloudQuestion };

/** The resource library's choices, its own loads, the rows shown and ticked, and their preview. */
export function useResourceSelect({ navigation, route }: Props) {
  const params: ResourceSelectParams = route.params ?? {};
  const user = useSelector(selectUser);
  const schoolId = user.school ?? user.schoolInfo?.id;
  const teachBooks = useSelector(selectTeachBooks);
  // A lecturer's teach book, opened from his open lesson, is held apart from the own ones.
  const shownTeachBooks = useSelector(selectShownTeachBooks);
  const schools = useSelector(selectSchools);
  const materials = useSelector(selectMaterials);
  const questions = useSelector(selectQuestions);

  const [source, setSource] = useState(params.defaultValue ?? '113');
  const [attribute, setAttribute] = useState('1');
  const [fileType, setFileType] = useState('0');
  const [textbooks, setTextbooks] = useState<TextbookNode[]>([]);
  const [textbookV, setTextbookV] = useState('');
  const [chapters, setChapters] = useState<ChapterEntry[]>([]);
  const [catalogV, setCatalogV] = useState('');
  const [sectionV, setSectionV] = useState('');
  const [sort, setSort] = useState<SortState[]>([0, 0]);
  // Starting from the previous load's query lets materials already in the store show before this
  // opening has sent a load.
  const [query, setQuery] = useState<Query>(lastQuery);
  const [ticks, setTicks] = useState<Tick<Row>[]>([]);
  const listLoad = useRequest();
  const sendLoad = listLoad.send;

  // The second part of the source's route decides between the two kinds of row, and with it which
  // store list, row key and preview are used.
  const questionsShown = routeOf(source)[1] === '12';

  // Before the first draw: the hints of this opening.
  const opened = useRef(false);
  // The ref limits this to once per mount. Without it a later render, such as the one `setParams`
  // causes, would put back hints that were already used up.
  if (!opened.current) {
    opened.current = true;
    hints.book = params.book_id ?? -1;
    hints.chapter = params.chapter ?? -1;
    hints.section = params.section ?? -1;
  }

  // Sends the request for one place in one source. A section's outline wins over the chapter's,
  // and a textbook value that is no number, such as an empty one, becomes book 0.
  const load = useCallback(
    (value: string, textbook: string, chapter: ChapterEntry | undefined, section: SectionEntry | undefined) => {
      const request = loadOf(value, {
        userId: user.id,
        schoolId,
        bookId: parseInt(textbook, 10) || 0,
        outlineId: section?.outline ?? chapter?.outline,
        cloudHost: hyperText() + String(GlobalSettings.cloudRes ?? ''),
      });
      // A source that yields no request leaves the former query in place, so the rows stay as they
      // were.
      if (!request) return;
      // The kept form of the query goes both to the shared variable, for the next opening, and to
      // the state that filters the rows; the request itself goes out with the full query.
      lastQuery = keptQuery(request.query);
      setQuery(lastQuery);
      sendLoad(creators[request.kind](request.query));
    },
    [sendLoad, user.id, schoolId],
  );

  // The section is searched only within the chapter found. If neither value matches, `load` still
  // runs, with an undefined outline.
  const chooseSection = useCallback(
    (value: string, textbook: string, list: ChapterEntry[], chapterValue: string, sectionValue: string) => {
      setCatalogV(chapterValue);
      setSectionV(sectionValue);
      const chapter = list.find((one) => one.value === chapterValue);
      load(value, textbook, chapter, chapter?.children.find((one) => one.value === sectionValue));
    },
    [load],
  );

  // Resets the chapter choice before looking for an opening section, so a textbook without one
  // ends with both values empty and sends no load.
  const chooseTextbook = useCallback(
    (value: string, nodes: TextbookNode[], textbook: string) => {
      const list = chaptersOf(nodes.find((one) => one.value === textbook));
      setTextbookV(textbook);
      setChapters(list);
      setCatalogV('');
      setSectionV('');
      const opening = openingSection(list, hints);
      // A hint is cleared only once it has been used. One that was not met stays for the next
      // textbook chosen, while a used one cannot steer a later choice.
      if (opening.chapterHinted) hints.chapter = -1;
      if (opening.sectionHinted) hints.section = -1;
      if (opening.chapter && opening.section) chooseSection(value, textbook, list, opening.chapter.value, opening.section.value);
    },
    [chooseSection],
  );

  // After the first draw: the teach book, its textbook (the hinted one first), chapter and section.
  useEffect(() => {
    // The own teach books are searched first, and the separately held ones only when none of them
    // has the id.
    const isChosen = (one: { id?: unknown }) => sameId(one.id, params.teach_book);
    const book = teachBooks.find(isChosen) ?? shownTeachBooks.find(isChosen);
    // Values become strings, with the id standing in for a missing value, because textbooks are
    // later found by strict comparison: a node with id 7 and no value gets '7'.
    const nodes = ((book?.teachOutlines ?? []) as unknown as TextbookNode[]).map((node) => ({ ...node, value: String(node.value ?? node.id) }));
    setTextbooks(nodes);
    setCatalogV('');
    setSectionV('');
    const { node, hinted } = openingTextbook(nodes, hints.book);
    if (!node) return;
    if (hinted) hints.book = -1;
    chooseTextbook(source, nodes, node.value);
    // Opening only: nothing reloads when the screen gets new data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown: Row[] = useMemo(() => {
    // Questions are filtered by source, user and school only; the query, sort, attribute and file
    // type affect materials alone.
    if (questionsShown) {
      return shownQuestions(questions, source, user.id, schoolId).map((one) => {
        // The result of `getQuestionType` is ignored, so what counts is what it writes on the
        // object passed in. The copy keeps such writes away from the store's records.
        const copy = { ...one } as Row & Parameters<typeof getQuestionType>[0];
        getQuestionType(copy);
        return copy;
      });
    }
    const list = shownMaterials(materials, { query, sort, attribute, fileType }).map((row) => ({ ...row }));
    return makeHost(list, schools, 'material') as Row[];
  }, [questionsShown, questions, source, user.id, schoolId, materials, query, sort, attribute, fileType, schools]);

  // The key takes in the source and the kind of row besides the id, since an id alone need not be
  // unique across materials and questions.
  const keyOf = useCallback((record: Row) => rowKey(source, questionsShown, record.id), [source, questionsShown]);
  const selectedIndexes = useMemo(() => tickedIndexes(ticks, shown, keyOf), [ticks, shown, keyOf]);
  // Takes one index or several. They are positions in the `shown` of this render, so they must
  // come from the list as currently drawn.
  const tick = (chosen: number | number[]) => setTicks((held) => applyTicks(held, shown, keyOf, Array.isArray(chosen) ? chosen : [chosen]));

  // Lets `confirm` read current values without depending on them. If it depended on `params`,
  // `setParams` would make new params, those a new `confirm`, and the effect below would run
  // without end.
  const latest = useRef({ ticks, source, params });
  latest.current = { ticks, source, params };
  // Does nothing while no row is ticked or no callback was given. Going back comes first, so that
  // a navigation started by the callback is not the one popped.
  const confirm = useCallback(() => {
    const held = latest.current;
    if (held.ticks.length === 0 || !held.params.callback) return;
    navigation.goBack();
    held.params.callback(
      held.ticks.map((one) => one.record),
      held.params.part,
      routeOf(held.source),
    );
  }, [navigation]);
  // The function is published through the route params, where code outside this component, such as
  // a header, can call it.
  useEffect(() => {
    navigation.setParams({ increaseCount: confirm });
  }, [navigation, confirm]);
  // Ticks under another source, chapter or filter show no ticked row: the header counts them all.
  useEffect(() => {
    navigation.setParams({ selectedCount: ticks.length });
  }, [navigation, ticks.length]);

  // One entry per shown row in the same order, so an index means the same row in both lists.
  const previewed: CoursewareContent[] = useMemo(() => shown.map((row) => previewContent(row, questionsShown)), [shown, questionsShown]);
  const previewOptions = useMemo<PreviewOptions>(
    () => ({
      slideFolderContentType: FORM_TYPE,
      host: (content) => String(content.host ?? ''),
      playsNatively: () => false,
      intercept: (content, host) => {
        // Without a played address the content is left to the viewer. Otherwise the platform's
        // player gets it, as JSON with a `url` on iOS and as the bare address elsewhere, and true
        // reports it as handled.
        const address = playedAddress(content, host, hyperText());
        if (address === undefined) return false;
        if (isIOS()) RNBridgeModule.videoPlay(JSON.stringify({ url: address }));
        else IntentMoudle.statePlayVideoFromJS(address);
        return true;
      },
    }),
    [],
  );
  const preview = useContentPreview(previewed, previewOptions, navigation as unknown as ViewerNavigation);

  /** A source chosen in the picker: the current chapter and section loaded from it. */
  const chooseSource = (value: string) => {
    // The new value is also passed to `load` directly, since `source` still holds the old one
    // until the next render.
    setSource(value);
    const chapter = chapters.find((one) => one.value === catalogV);
    load(value, textbookV, chapter, chapter?.children.find((one) => one.value === sectionV));
  };

  return {
    source,
    chooseSource,
    textbooks,
    textbookV,
    chooseTextbook: (value: string) => chooseTextbook(source, textbooks, value),
    chapters,
    chapterValue: [catalogV, sectionV],
    // Only a full pair is acted on: ['3', '31'] selects chapter '3' and section '31', while a lone
    // chapter value changes nothing.
    chooseChapter: (values: string[]) => {
      if (values.length === 2) chooseSection(source, textbookV, chapters, values[0], values[1]);
    },
    sort,
    setSort,
    attribute,
    setAttribute,
    fileType,
    setFileType,
    questionsShown,
    shown,
    selectedIndexes,
    tick,
    // The list waits for this screen's own load only.
    loading: listLoad.status === 'pending',
    preview,
  };
}
