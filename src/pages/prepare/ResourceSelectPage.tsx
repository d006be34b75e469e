import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { hyperText } from '@/api/http';
import { CascadePicker } from '@/components/CascadePicker';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { SelectableContentList, type ListContent } from '@/components/SelectableContentList';
import { SortButton, type SortState } from '@/components/SortButton';
import { StyleConstants } from '@/components/StyleConstants';
import { ContentPreviewModal, useContentPreview, type PreviewOptions, type ViewerNavigation } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { isIOS } from '@/platform/os';
import type { Query } from '@/store/common/types';
import { getCloudMaterials, getMaterials } from '@/store/material/actions';
import { selectMaterials, selectMaterialsLoading } from '@/store/material/selectors';
import { makeHost } from '@/store/prepare/fileHost';
import type { TeachOutline } from '@/store/prepare/records';
import { getCloudQuestion, getQuestion } from '@/store/question/actions';
import { selectQuestions } from '@/store/question/selectors';
import type { AppState } from '@/store/rootReducer';
import { selectShownTeachBooks, selectTeachBooks } from '@/store/teachBook/selectors';
import type { CoursewareContent } from '@/utils/contentTree';
import { getContentType, getQuestionType } from '@/utils/fileTypes';
import type { LibraryCallback } from './PrepareTeachDesignPage';
import { resourceSelectOptions } from './options';
import type { ChapterEntry, SectionEntry, TextbookNode } from './prepareRules';
import {
  ATTRIBUTES,
  FILE_TYPES,
  SORT_FIELDS,
  SOURCE_TREE,
  applyTicks,
  keptQuery,
  loadOf,
  pressSort,
  routeOf,
  shownMaterials,
  shownQuestions,
  sourceLabels,
  tickedIndexes,
  type Tick,
} from './resourceRules';

type Props = RootScreenProps<'ResourceSelectPage'>;

interface Params {
  teach_book?: unknown;
  book_id?: unknown;
  chapter?: unknown;
  section?: unknown;
  part?: unknown;
  callback?: LibraryCallback;
  defaultValue?: string;
  title?: string;
}

// Shared by every opening of the screen: the last load's query and the one-shot place hints.
let lastQuery: Query = {};
const hints: { book: unknown; chapter: unknown; section: unknown } = { book: -1, chapter: -1, section: -1 };

const FORM_TYPE = 'multipart/form-data;charset=utf-8';

type Row = ListContent & Record<string, unknown>;

function chaptersOf(node: TextbookNode | undefined): ChapterEntry[] {
  return (node?.children ?? []).map((chapter) => ({
    ...chapter,
    label: String(chapter.name ?? ''),
    value: String(chapter.id),
    children: ((chapter.children ?? []) as TeachOutline[]).map(({ children: _sub, ...section }) => ({
      ...section,
      label: String(section.showName ?? section.name ?? ''),
      value: String(section.id),
      hours: [],
    })),
  }));
}

const isHint = (value: unknown) => value !== -1 && value !== undefined && value !== null && value !== '';

/** The resource library: materials of a chapter or section from three sources, filtered, sorted, previewed and ticked. */
const ResourceSelectPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  const params = (route.params ?? {}) as Params;
  const user = useSelector((state: AppState) => state.auth.user) as { id?: unknown; school?: unknown; schoolInfo?: { id?: unknown } };
  const schoolId = user.school ?? user.schoolInfo?.id;
  const teachBooks = useSelector(selectTeachBooks);
  // A lecturer's teach book, opened from his open lesson, is held apart from the own ones.
  const shownTeachBooks = useSelector(selectShownTeachBooks);
  const schools = useSelector((state: AppState) => state.school.schools);
  const materials = useSelector(selectMaterials);
  const questions = useSelector(selectQuestions);
  const isLoading = useSelector(selectMaterialsLoading);

  const [source, setSource] = useState(params.defaultValue ?? '113');
  const [attribute, setAttribute] = useState('1');
  const [fileType, setFileType] = useState('0');
  const [textbooks, setTextbooks] = useState<TextbookNode[]>([]);
  const [textbookV, setTextbookV] = useState('');
  const [chapters, setChapters] = useState<ChapterEntry[]>([]);
  const [catalogV, setCatalogV] = useState('');
  const [sectionV, setSectionV] = useState('');
  const [sort, setSort] = useState<SortState[]>([0, 0]);
  const [query, setQuery] = useState<Query>(lastQuery);
  const [loaded, setLoaded] = useState(false);
  const [ticks, setTicks] = useState<Tick<Row>[]>([]);

  const sourceRoute = routeOf(source);
  const questionsShown = sourceRoute[1] === '12';

  // Before the first draw: the hints of this opening.
  const opened = useRef(false);
  if (!opened.current) {
    opened.current = true;
    hints.book = params.book_id ?? -1;
    hints.chapter = params.chapter ?? -1;
    hints.section = params.section ?? -1;
  }

  const load = useCallback(
    (value: string, textbook: string, chapter: ChapterEntry | undefined, section: SectionEntry | undefined) => {
      const outlineId = section?.outline ?? chapter?.outline;
      const request = loadOf(value, {
        userId: user.id,
        schoolId,
        bookId: parseInt(textbook, 10) || 0,
        outlineId,
        cloudHost: hyperText() + String(GlobalSettings.cloudRes ?? ''),
      });
      if (!request) return;
      lastQuery = keptQuery(request.query);
      setQuery(lastQuery);
      setLoaded(true);
      const creators = { getMaterials, getCloudMaterials, getQuestion, getCloudQuestion };
      dispatch(creators[request.kind](request.query));
    },
    [dispatch, user.id, schoolId],
  );

  const chooseSection = useCallback(
    (value: string, textbook: string, list: ChapterEntry[], chapterValue: string, sectionValue: string) => {
      setCatalogV(chapterValue);
      setSectionV(sectionValue);
      const chapter = list.find((one) => one.value === chapterValue);
      load(value, textbook, chapter, chapter?.children.find((one) => one.value === sectionValue));
    },
    [load],
  );

  const chooseTextbook = useCallback(
    (value: string, nodes: TextbookNode[], textbook: string) => {
      const list = chaptersOf(nodes.find((one) => one.value === textbook));
      setTextbookV(textbook);
      setChapters(list);
      setCatalogV('');
      setSectionV('');
      if (list.length === 0) return;
      let chapter = list[0];
      const hintedChapter = isHint(hints.chapter) ? list.find((one) => String(one.outline) === String(hints.chapter)) : undefined;
      if (hintedChapter) {
        chapter = hintedChapter;
        hints.chapter = -1;
      }
      if (chapter.children.length === 0) return;
      let section = chapter.children[0];
      if (isHint(hints.section) && hints.section !== 0) {
        const found = chapter.children.find((one) => String(one.outline) === String(hints.section));
        if (found) {
          section = found;
          hints.section = -1;
        }
      }
      chooseSection(value, textbook, list, chapter.value, section.value);
    },
    [chooseSection],
  );

  // After the first draw: the teach book, its textbook (the hinted one first), chapter and section.
  useEffect(() => {
    const isChosen = (one: { id?: unknown }) => Number(one.id) === parseInt(String(params.teach_book), 10);
    const book = teachBooks.find(isChosen) ?? shownTeachBooks.find(isChosen);
    const nodes = ((book?.teachOutlines ?? []) as unknown as TextbookNode[]).map((node) => ({ ...node, value: String(node.value ?? node.id) }));
    setTextbooks(nodes);
    setCatalogV('');
    setSectionV('');
    if (nodes.length === 0) return;
    let node = nodes[0];
    const hinted = isHint(hints.book) ? nodes.find((one) => String(one.id) === String(hints.book)) : undefined;
    if (hinted) {
      node = hinted;
      hints.book = -1;
    }
    chooseTextbook(source, nodes, node.value);
    // Opening only: nothing reloads when the screen gets new data.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shown: Row[] = useMemo(() => {
    if (questionsShown) {
      return shownQuestions(questions, source, user.id, schoolId).map((one) => {
        const copy = { ...one } as Row & Parameters<typeof getQuestionType>[0];
        getQuestionType(copy);
        return copy;
      });
    }
    const list = shownMaterials(materials, { query, sort, attribute, fileType }).map((row) => ({ ...row }));
    return makeHost(list, schools, 'material') as Row[];
  }, [questionsShown, questions, source, user.id, schoolId, materials, query, sort, attribute, fileType, schools]);

  const keyOf = useCallback((record: Row) => `${source === '113' || source === '123' ? 'cloud' : 'school'}:${questionsShown ? 'q' : 'm'}:${String(record.id)}`, [source, questionsShown]);
  const selectedIndexes = useMemo(() => tickedIndexes(ticks, shown, keyOf), [ticks, shown, keyOf]);

  const latest = useRef({ ticks, source, params });
  latest.current = { ticks, source, params };
  const confirm = useCallback(() => {
    const held = latest.current;
    if (held.ticks.length === 0 || !held.params.callback) return;
    navigation.goBack();
    held.params.callback(
      held.ticks.map((tick) => tick.record),
      held.params.part,
      routeOf(held.source),
    );
  }, [navigation]);
  useEffect(() => {
    navigation.setParams({ increaseCount: confirm } as never);
  }, [navigation, confirm]);
  // Ticks under another source, chapter or filter show no ticked row: the header counts them all.
  useEffect(() => {
    navigation.setParams({ selectedCount: ticks.length } as never);
  }, [navigation, ticks.length]);

  const previewed: CoursewareContent[] = useMemo(
    () =>
      shown.map((row) => {
        if (questionsShown) {
          const body = row.question as { question?: unknown } | undefined;
          return { id: row.id, content_type: 2, name: row.name, content: [{ type: 'question', data: String(body?.question ?? '') }] } as CoursewareContent;
        }
        const link = String(row.link ?? '');
        const page = Number(row.subtype) === 5 ? { type: 'text' as const, data: link } : { type: getContentType(link), data: link };
        return { id: row.id, content_type: 1, name: row.name, icon: row.icon, filetype: row.filetype, host: row.host, teaching: { link }, content: [page] } as CoursewareContent;
      }),
    [shown, questionsShown],
  );
  const previewOptions = useMemo<PreviewOptions>(
    () => ({
      slideFolderContentType: FORM_TYPE,
      host: (content) => String(content.host ?? ''),
      playsNatively: () => false,
      intercept: (content, host) => {
        const filetype = Number(content.filetype);
        if (content.content_type !== 1 || (filetype !== 4 && filetype !== 5)) return false;
        const link = String((content.teaching as { link?: string } | undefined)?.link ?? '');
        const address = link.includes(hyperText()) ? link : `${host}/${link}`;
        if (isIOS()) RNBridgeModule.videoPlay(JSON.stringify({ url: address }));
        else IntentMoudle.statePlayVideoFromJS(address);
        return true;
      },
    }),
    [],
  );
  const preview = useContentPreview(previewed, previewOptions, navigation as unknown as ViewerNavigation);

  const chapterValue = [catalogV, sectionV];

  return (
    <View style={styles.page} testID="resource-select-page">
      <CascadePicker
        title="选择来源"
        cols={3}
        data={SOURCE_TREE}
        value={sourceRoute}
        format={() => `${sourceLabels(source).join(' ')} ▼`}
        placeholder={`${sourceLabels(source).join(' ')} ▼`}
        onConfirm={(values) => {
          const value = values[values.length - 1];
          if (!value) return;
          setSource(value);
          const chapter = chapters.find((one) => one.value === catalogV);
          load(value, textbookV, chapter, chapter?.children.find((one) => one.value === sectionV));
        }}
        testID="resource-source"
      />
      <View style={styles.divider} />
      {textbooks.length > 0 ? (
        <View style={styles.place}>
          <View style={styles.placePicker}>
            <PopupPicker title="选择教材" data={textbooks} value={textbookV} onConfirm={(value) => chooseTextbook(source, textbooks, value)} testID="resource-textbook" />
          </View>
          <View style={styles.placePicker}>
            {chapters.length === 0 ? (
              <Text style={styles.note}>教材没有章节目录</Text>
            ) : (
              <CascadePicker
                title="选择章节"
                cols={2}
                data={chapters}
                value={chapterValue}
                onConfirm={(values) => {
                  if (values.length === 2) chooseSection(source, textbookV, chapters, values[0], values[1]);
                }}
                testID="resource-chapter"
              />
            )}
          </View>
        </View>
      ) : (
        <Text style={styles.note}>没有设置教材</Text>
      )}
      <View style={styles.divider} />
      <View style={styles.row}>
        {SORT_FIELDS.map((field, index) => (
          <SortButton key={field.field} sortName={field.name} defaultSort={sort[index]} onSort={(next) => setSort(pressSort(SORT_FIELDS.length, index, next))} testID={`sort-${field.field}`} />
        ))}
      </View>
      <View style={styles.row}>
        <View style={styles.filter}>
          <PopupPicker title="属性" data={ATTRIBUTES} value={attribute} onConfirm={setAttribute} testID="resource-attribute" />
        </View>
        <View style={styles.filter}>
          <PopupPicker title="类型" data={FILE_TYPES} value={fileType} onConfirm={setFileType} testID="resource-file-type" />
        </View>
      </View>
      <View style={styles.list}>
        <SelectableContentList
          contents={shown}
          isSelect
          isMulti
          hasComment={false}
          preview={!questionsShown}
          selectedIndexes={selectedIndexes}
          onSelected={(chosen) => setTicks((held) => applyTicks(held, shown, keyOf, Array.isArray(chosen) ? chosen : [chosen]))}
          onItemClick={preview.preview}
          testID="resource-list"
        />
      </View>
      {loaded && isLoading ? <LoadingView /> : null}
      <ContentPreviewModal {...preview.modal} />
    </View>
  );
};

ResourceSelectPage.navigationOptions = resourceSelectOptions;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  divider: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  place: { flexDirection: 'row', backgroundColor: '#ffffff' },
  placePicker: { flex: 1 },
  note: { padding: 12, fontSize: 14, color: StyleConstants.COLOR_CHAR, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', backgroundColor: '#ffffff' },
  filter: { flex: 1 },
  list: { flex: 1 },
});

export default ResourceSelectPage;
