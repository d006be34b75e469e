/*
 * Shows a wall of video covers for a textbook and chapter, and opens a pressed video outside the
 * app. On mount it loads the books; when that load ends, the first book is chosen, which chooses
 * its first chapter and section, which in turn sends the video query. When the videos arrive in
 * the store, they are filtered by the last query into the screen's own list. Later picks enter the
 * same chain at the book or chapter step. The two loads share one status for the list view and one
 * retry.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { withScheme } from '@/api/http';
import { ListStateView } from '@/components/ListStateView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { studyStrongCodePrefix } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { isIOS } from '@/platform/os';
import { getMaterialBooks } from '@/store/books/actions';
import { selectBooks } from '@/store/books/selectors';
import type { Query } from '@/store/common/types';
import { getCloudMaterials } from '@/store/material/actions';
import { selectMaterials } from '@/store/material/selectors';
import type { Material } from '@/store/material/types';
import { useRequest } from '@/store/requests/useRequest';
import { chaptersOf, isWebAddress, studyBooks, videoQuery, videosOf, type StudyBook } from './studyStrongRules';
import { preparePictures } from './images';

// The screen's last video query outlives it, as the list it filters does.
let lastQuery: Query | undefined;

/**
 * Prefers the https host and falls back to the other when it is empty or unset. It is a function
 * so that the settings are read at each use; the result can still be undefined, which the cover
 * address allows for.
 */
const cloudMainHost = () => GlobalSettings.https_cloudMain || GlobalSettings.cloudMain;

/** Hands a video's address to the system, only when it is a web address. */
function openVideo(link: unknown): void {
  // `link` comes from a row as unknown. Anything that is not a web address makes the press do
  // nothing, and past this line the value can be handed on as an address.
  if (!isWebAddress(link)) return;
  if (isIOS()) RNBridgeModule.openURL(link);
  else IntentMoudle.openUrl(link);
}

/** The outside service's videos of a chosen textbook and chapter, as a wall of covers. */
export function StudyStrongPage(): React.JSX.Element {
  // Tile sizes are worked out from this on each render, so they follow a rotation or resize.
  const window = useWindowDimensions();
  const cached = useSelector(selectBooks);
  const heldMaterials = useSelector(selectMaterials);
  const [books, setBooks] = useState<StudyBook[]>([]);
  const [bookValue, setBookValue] = useState<string[]>([]);
  const [chapterValue, setChapterValue] = useState<string | undefined>();
  // The filtered rows on display, apart from the store's `heldMaterials`. They are replaced only
  // when a video load ends, so a change in the store alone does not alter the wall.
  const [materials, setMaterials] = useState<Material[]>([]);
  // The two refs are refreshed on every render so that a load's onDone reads the store's latest
  // rows, not those its closure caught when it was made.
  const cachedRef = useRef(cached);
  cachedRef.current = cached;
  const materialsRef = useRef(heldMaterials);
  materialsRef.current = heldMaterials;

  // Each load's own end moves the screen on; a failure of either shows with "重试".
  const chooseFirst = useRef<(found: StudyBook[]) => void>(() => undefined);
  // chooseBook is defined further down and itself depends on the video load, so this callback
  // reaches it through the chooseFirst ref.
  const bookLoad = useRequest({
    onDone: () => {
      const found = studyBooks(cachedRef.current, studyStrongCodePrefix);
      setBooks(found);
      // `found` is passed along directly because setBooks only shows in the next render; `books`
      // would still be the old list here.
      chooseFirst.current(found);
    },
  });
  // Filters by `lastQuery` as it stands when the load ends, which is why chooseChapter sets it
  // before sending.
  const materialLoad = useRequest({ onDone: () => setMaterials(videosOf(materialsRef.current, lastQuery)) });
  // The send functions are taken out so that the callbacks below depend on them alone, not on the
  // whole load objects.
  const sendBooks = bookLoad.send;
  const sendMaterials = materialLoad.send;
  // The query exactly as sent, kept for "重试". Unlike `lastQuery` it has no added `deleted` and
  // goes away with the screen.
  const lastSent = useRef<Query | undefined>(undefined);

  const chosenBook = books.find((one) => one.value === bookValue[0]);
  // The second picker's entries. With no book chosen, chaptersOf receives undefined.
  const catalogs = useMemo(() => chaptersOf(chosenBook?.book), [chosenBook]);

  const chooseChapter = useCallback(
    (book: string | undefined, chapter: string | undefined, section: string | undefined) => {
      // The section is undefined when the user picks a chapter by hand; only the automatic first
      // choice passes one.
      setChapterValue(chapter);
      const sent = videoQuery(book, chapter, section, cloudMainHost());
      // Kept with the `deleted` 0 the material load adds to what it sends.
      lastQuery = { ...sent, deleted: 0 };
      lastSent.current = sent;
      sendMaterials(getCloudMaterials(sent));
    },
    [sendMaterials],
  );

  const chooseBook = useCallback(
    (book: StudyBook | undefined) => {
      setBookValue(book ? [book.value] : []);
      // The old chapter belongs to the previous book, so it is cleared first. A book without
      // chapters then stays with none chosen, and no video query is sent.
      setChapterValue(undefined);
      const chapters = chaptersOf(book?.book);
      const first = chapters[0];
      if (!first) return;
      // Takes the chapter's first section, if it has one. Its value is preferred and its id is the
      // fallback: a section with only id 7 is sent as '7'.
      const section = (first.children ?? [])[0];
      chooseChapter(book?.value, first.value, section ? String(section.value ?? section.id) : undefined);
    },
    [chooseChapter],
  );

  // Renewed on every render so that the book load's end calls the current chooseBook. With no
  // books, found[0] is undefined and both choices are cleared.
  chooseFirst.current = (found) => chooseBook(found[0]);
  const loadBooks = useCallback(() => sendBooks(getMaterialBooks({ '%code': studyStrongCodePrefix, withOutline: 1 })), [sendBooks]);
  // loadBooks keeps its identity as long as sendBooks does, so this runs on mount and not on every
  // render.
  useEffect(() => {
    loadBooks();
  }, [loadBooks]);
  const retry = () => {
    // A failed book load comes first, since its success chooses a chapter and sends a video query
    // anyway. Otherwise the last video query is repeated, if there was one.
    if (bookLoad.status === 'failed') loadBooks();
    else if (lastSent.current) sendMaterials(getCloudMaterials(lastSent.current));
  };

  // For a window 360 wide, a tile is (360 - 40) / 2 = 160 and its inner width 310 / 2 - 7 = 148.
  // The tile is about 106.7 high, which holds the 7 of top padding, a cover of about 65.8 and a
  // name band of about 32.9.
  const tileWidth = (window.width - 40) / 2;
  const inner = (window.width - 50) / 2 - 7;
  // A failure of either load wins over a pending one, so "重试" is offered at once; anything neither
  // failed nor pending counts as done.
  const status =
    bookLoad.status === 'failed' || materialLoad.status === 'failed'
      ? 'failed'
      : bookLoad.status === 'pending' || materialLoad.status === 'pending'
        ? 'pending'
        : 'done';

  return (
    <View style={styles.page} testID="study-strong-page">
      <View style={styles.pickers}>
        <PopupPicker
          data={books}
          value={bookValue[0]}
          title="选择教材"
          onConfirm={(value) => chooseBook(books.find((one) => one.value === value))}
          rowStyle={styles.box}
          textStyle={styles.boxText}
          arrow=" ▼"
          arrowStyle={styles.arrow}
          testID="study-book-picker"
        />
        <PopupPicker
          data={catalogs}
          value={chapterValue}
          title="选择章节"
          onConfirm={(value) => chooseChapter(bookValue[0], value, undefined)}
          rowStyle={styles.box}
          textStyle={styles.boxText}
          arrow=" ▼"
          arrowStyle={styles.arrow}
          testID="study-chapter-picker"
        />
      </View>
      <View style={styles.bar} />
      <ListStateView
        status={status}
        empty={materials.length === 0}
        onRetry={retry}
        emptyView={
          <View style={styles.empty} testID="study-empty">
            <Image source={{ uri: preparePictures.noContentPrompt }} style={styles.emptyPicture} accessibilityLabel="noContentPrompt" />
            <Text style={styles.emptyText}>暂无视频</Text>
          </View>
        }
        testID="study"
      >
        <FlatList
          data={materials}
          numColumns={2}
          keyExtractor={(item) => String(item.id)}
          columnWrapperStyle={styles.row}
          ListFooterComponent={<View style={{ height: 100 }} />}
          renderItem={({ item }) => (
            <TouchableOpacity
              style={[styles.tile, { width: tileWidth, height: (tileWidth * 6) / 9 }]}
              onPress={() => openVideo(item.link)}
              testID={`study-video-${item.id}`}
            >
              <View style={{ width: inner, height: (4 * inner) / 9, alignItems: 'center', justifyContent: 'center' }}>
                <Image source={{ uri: `${withScheme(cloudMainHost() ?? '')}/${String(item.file)}` }} style={StyleSheet.absoluteFill} resizeMode="cover" />
                <Image source={{ uri: preparePictures.icon_control_play }} style={{ width: (4 * inner) / 18, height: (4 * inner) / 18 }} />
              </View>
              <View style={[styles.nameBand, { width: inner, height: (2 * inner) / 9 }]}>
                <Text numberOfLines={1} style={styles.name}>
                  {item.name}
                </Text>
              </View>
            </TouchableOpacity>
          )}
        />
      </ListStateView>
    </View>
  );
}

/**
 * The row's padding of 13 a side works with the tile width: at 360 it leaves 360 - 26 - 320 = 14
 * between the two tiles. `overflow: 'hidden'` on the tile clips its content to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  pickers: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', backgroundColor: StyleConstants.COLOR_WHITE },
  box: { borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 10, height: 30, justifyContent: 'center', maxWidth: '46%' },
  boxText: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
  arrow: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 12 },
  bar: { height: 8, backgroundColor: '#f0f0f0' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 200.25, height: 305.25 },
  emptyText: { marginTop: 8, fontSize: 15, color: StyleConstants.COLOR_GREY },
  row: { justifyContent: 'space-between', paddingHorizontal: 13, marginTop: 10 },
  tile: { backgroundColor: '#000', borderRadius: 6, alignItems: 'center', paddingTop: 7, overflow: 'hidden' },
  nameBand: { backgroundColor: '#eeeeee', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontSize: 12, color: StyleConstants.COLOR_CHAR },
});

export default StudyStrongPage;
