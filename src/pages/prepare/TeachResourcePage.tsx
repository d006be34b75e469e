/*
 * Shows textbook covers for a subject and grade within the school's stage. Opening the page asks
 * for the first subject and grade; the picker and the retry ask again through the same `ask`. The
 * answer is not passed back to the page: it reaches the store, where the shelf's ids and the
 * cached books are joined into covers. A load that hangs is shown as failed, with its own title.
 * Pressing a cover opens TeachResourceShow with the book's id.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { CascadePicker } from '@/components/CascadePicker';
import { useHangBound } from '@/components/hooks/useHangBound';
import { ListStateView } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import { getMaterialBooks } from '@/store/books/actions';
import { selectBooks } from '@/store/books/selectors';
import { selectPrepareBookIds } from '@/store/prepare/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectUserSchool } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { cloudResPicture, shelfSettings, shelfCover, shelfSubjects } from './ebookRules';
import { preparePictures } from './images';
import { sameId } from '@/utils/values';

export interface TeachResourcePageProps {
  navigation: StackNavigationProp<ParamListBase>;
}

/**
 * Keeps undefined as it is, where Number alone would turn it into NaN: '3' gives 3, and a missing
 * grade stays missing in the query.
 */
const whole = (value: string | undefined) => (value === undefined ? undefined : Number(value));

/**
 * Stage, subject and grade are all plain numbers, so the compiler will not notice swapped
 * arguments; keep this order in every call.
 */
const shelfQuery = (stage: number, subject: number | undefined, grade: number | undefined) => ({
  type: 1,
  quality: 1,
  stage,
  subject,
  grade_id: grade,
  withOutline: 1,
  withFirstPage: 1,
});

/** The platform textbooks of one subject and grade of the school's stage, as covers. */
export function TeachResourcePage({ navigation }: TeachResourcePageProps): React.JSX.Element {
  const load = useRequest();
  const { send } = load;
  const [asked, setAsked] = useState<string | undefined>(undefined);
  // Every request goes through here, so `asked` always holds what send returned for the newest
  // one, and the hang bound below follows that request instead of an earlier one.
  const ask = useCallback((query: ReturnType<typeof shelfQuery>) => setAsked(send(getMaterialBooks(query))), [send]);
  // True for a load that stays pending past the wait limit; the list then shows "加载超时" and offers
  // a retry, although the request itself has not failed.
  const hung = useHangBound(asked, load.status === 'pending', shelfSettings.waitMs);
  const schoolstage = useSelector((state: AppState) => selectUserSchool(state)?.schoolstage);
  const tree = useSelector(selectStageGradeSubject);
  const subjects = useMemo(() => shelfSubjects(tree, schoolstage), [tree, schoolstage]);
  const bookIds = useSelector(selectPrepareBookIds);
  const cached = useSelector(selectBooks);
  // The stage may come as text or number: '2' and 2 both give 2.
  const stage = parseInt(String(schoolstage), 10);
  // Worked out on the first render only, to match the first request. A subject without grades
  // gives a single entry, as filter drops the missing one, and no subjects gives [].
  const [pair, setPair] = useState<string[]>(() => (subjects[0] ? [subjects[0].value, subjects[0].children[0]?.value].filter(Boolean) : []));

  useEffect(() => {
    const first = subjects[0];
    ask(shelfQuery(stage, whole(first?.value), whole(first?.children[0]?.value)));
    // Only once, as the shelf opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers follow the order of the shelf's ids, not of the cache. An id with no cached book adds
  // nothing: with ids 5 and 9 and only 9 cached, there is one cover.
  const covers = useMemo(
    () => bookIds.flatMap((id) => {
      const book = cached.find((one) => sameId(one.id, id));
      return book ? [shelfCover(book)] : [];
    }),
    [bookIds, cached],
  );

  const confirm = (value: string[]) => {
    setPair(value);
    // Uses the confirmed values directly, because `pair` still holds the previous choice until the
    // next render.
    ask(shelfQuery(stage, Number(value[0]), Number(value[1])));
  };

  // The retry repeats the query for the pair now in the picker, so it also serves a failed first
  // load. A cover without an icon falls back to the built-in book picture.
  return (
    <View style={styles.page} testID="teach-resource-page">
      <View style={styles.pickerRow}>
        <CascadePicker data={subjects} value={pair} onConfirm={confirm} cols={2} testID="shelf-picker" />
      </View>
      <ListStateView
        status={hung ? 'failed' : load.status}
        empty={covers.length === 0}
        onRetry={() => ask(shelfQuery(stage, whole(pair[0]), whole(pair[1])))}
        failedTitle={hung ? '加载超时' : '加载失败'}
        emptyText="暂无课本"
        testID="shelf"
      >
        <FlatList
          data={covers}
          numColumns={3}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <TouchableOpacity style={styles.item} onPress={() => navigation.navigate('TeachResourceShow', { bookId: item.id })} testID={`shelf-book-${item.id}`}>
              <Image source={{ uri: item.icon ? cloudResPicture(item.icon) : preparePictures.book_cover }} style={styles.cover} resizeMode="cover" />
              <Text style={styles.text} numberOfLines={2}>
                {item.text}
              </Text>
            </TouchableOpacity>
          )}
        />
      </ListStateView>
    </View>
  );
}

/**
 * Each item grows by a third, so a last row of one or two covers keeps its column width instead of
 * stretching across the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  pickerRow: { height: 44, justifyContent: 'center', paddingHorizontal: 12 },
  item: { flex: 1 / 3, height: 140, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  cover: { width: 50, height: 80 },
  text: { marginTop: 6, textAlign: 'center', fontSize: 12, color: StyleConstants.COLOR_CHAR },
});

export default TeachResourcePage;
