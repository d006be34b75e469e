/*
 * Lets a teacher pick a teach book, textbook, chapter and section, then lists that section's class
 * hours to open, add or delete. One request on opening loads the teach books; its answer restores
 * the remembered place or takes the first one, and each choice goes through apply, which updates
 * the header params and loads the section's outline. The hours come back through the store and are
 * filtered for the mode. A ref mirrors the latest render, so async callbacks and the closing step
 * read current values. Closing saves the place under a key of semester, user and mode, then clears
 * the hours.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { PrepareParams, RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { clearHour, deleteHour, saveHour } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import { rememberedChoiceKey, rememberedChoiceText, type Hour, type PrepareMode } from '@/store/prepare/records';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectTeachBooksFor } from '@/store/teachBook/selectors';
import { getTeachOutline } from '@/store/teachOutline/actions';
import { JsonStorage } from '@/utils/JsonStorage';
import { Toast } from '@/utils/Toast';
import { preparePictures } from './images';
import {
  choiceToStore,
  emptyChoice,
  firstChoice,
  hourHasContent,
  hourRows,
  hourTarget,
  newHour,
  orderTeachBooks,
  parseStoredChoice,
  sectionHours,
  teachBookOK,
  teachOutlineOK,
  type PrepareChoice,
} from './prepareRules';

type Props = RootScreenProps<'PreparePage'>;

/** Teach book, textbook, chapter and section, and the section's class hours. */
const PreparePage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  const params: PrepareParams = route.params ?? {};
  // Any component other than 'WorkPage', a missing one included, counts as homework mode. The flag
  // decides the storage key, which hours are listed and where a row leads.
  const homework = params.component !== 'WorkPage';
  const mode: PrepareMode = homework ? 'homeworkPage' : 'preparePage';
  const user = useSelector(selectUser);
  // Books are loaded for params.userId when it is given, while the remembered place is still keyed
  // by the signed-in user.
  const owner = params.userId ?? user.id;
  // The lazy initializer builds the selector once and keeps the same function across renders. It
  // stays bound to the owner of the first render, so a later change of userId does not switch it.
  const [booksOf] = useState(() => selectTeachBooksFor(owner));
  const rawBooks = useSelector(booksOf);
  const hours = useSelector(selectHours);
  const books = useMemo(() => orderTeachBooks(rawBooks), [rawBooks]);
  const [choice, setChoice] = useState<PrepareChoice>(emptyChoice);
  const key = rememberedChoiceKey(currentSemester.id, String(user.id), mode);

  const latest = useRef({ choice, hours, homework, books, key });
  // Assigned on each render, so the callbacks below can keep a stable identity and still see the
  // newest choice, hours and books.
  latest.current = { choice, hours, homework, books, key };

  // Every choice of a section asks for its teach outline (and so its hours) again.
  const apply = useCallback(
    (next: PrepareChoice | undefined) => {
      // The rule functions may yield no choice; then the current one stays and nothing is loaded.
      if (!next) return;
      setChoice(next);
      navigation.setParams({ show: next.show });
      // A choice without a section, such as a textbook with no chapters, still updates the screen
      // but sends no request.
      if (next.sectionV) dispatch(getTeachOutline({ id: Number(next.sectionV), withContent: 1 }));
    },
    [dispatch, navigation],
  );

  // Adds and deletes of class hours wait under the loading view; a tap on "+" while an add runs is ignored.
  const hourWrites = useRequests();
  const sendHourWrite = hourWrites.send;
  const adding = useRef(false);
  const addHour = useCallback(() => {
    // A ref is used because it changes at once: a second tap before the next render already sees
    // true, which state would not guarantee.
    if (adding.current) return;
    // The header receives addHour once, on opening, so the function must read the current choice
    // and hours here rather than close over them.
    const { choice: held, hours: all, homework: hw } = latest.current;
    const draft = newHour(sectionHours(held, all, hw));
    // Leaves before the lock is taken. Were the lock set first, a missing draft would block "+"
    // for good, as no request would come back to release it.
    if (!draft) return;
    adding.current = true;
    // Runs on success and on failure alike, so a failed add can be tried again.
    const release = () => (adding.current = false);
    sendHourWrite(saveHour(draft), { onDone: release, onFailed: release });
  }, [sendHourWrite]);

  // The answer of the screen's own load chooses the place, the remembered one where every level is
  // still there; teach books held before it answered never do.
  const chooseFromAnswer = useCallback(() => {
    // Does nothing when a place is already chosen, so a later answer cannot move the teacher
    // elsewhere, and nothing when no teach book came back.
    if (latest.current.choice.teachOutlineV.length > 0 || latest.current.books.length === 0) return;
    // A failed read becomes undefined and is handled like having no remembered place, so the page
    // still opens somewhere.
    void JsonStorage.get(latest.current.key)
      .catch(() => undefined)
      .then((text) => {
        const held = latest.current;
        // Checked again because the pickers are usable while storage is being read; a choice made
        // in that gap must win over the remembered one.
        if (held.choice.teachOutlineV.length === 0) apply(firstChoice(held.books, held.hours, parseStoredChoice(text)));
      });
  }, [apply]);
  const load = useRequest({ onDone: chooseFromAnswer });
  // Also used as the retry handler, so a retry that succeeds chooses a place in the same way as
  // the first load.
  const loadBooks = () => load.send(getTeachBooks({ user: owner, withHour: 1, semester: currentSemester.id }));

  useEffect(() => {
    navigation.setParams({ increaseCount: addHour });
    loadBooks();
    // Opening only: later answers do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing keeps the place and empties the hour slice.
  useEffect(
    () => () => {
      // Reads the ref because the cleanup was created on the first render, when the choice was
      // still empty.
      const held = latest.current;
      // rememberedChoiceText gives JSON text while JsonStorage.save is given a value, hence the
      // parse. Passing the text itself would store it encoded twice.
      void JsonStorage.save(held.key, JSON.parse(rememberedChoiceText(choiceToStore(held.choice))));
      dispatch(clearHour());
    },
    [dispatch],
  );

  const list = sectionHours(choice, hours, homework);
  // hourRows derives labels and the deletable flag from the whole list. For a design, two ordinary
  // hours and a reflection, just 第2课时 gets a delete button.
  const rows = hourRows(list);

  const removeHour = (hour: Hour) => {
    // Checked before the question is asked, so an hour with contents gets a toast and no request.
    // It relies on the loaded hours carrying their contents, which is why apply asks for
    // withContent.
    if (hourHasContent(hour)) {
      Toast('课时里有内容不能删除');
      return;
    }
    Alert.alert('提示', '确定删除本课时吗?', [
      { text: '确定', onPress: () => sendHourWrite(deleteHour({ id: hour.id, teach_outline: hour.teach_outline, teachBookId: hour.teachBookId })) },
      { text: '取消', style: 'cancel' },
    ]);
  };

  const openHour = (hour: Hour) => {
    // The target depends on the mode as well as the hour: in homework mode an ordinary hour opens
    // AssignHomeworkSummaryPage with the book, chapter and section.
    const target = hourTarget(choice, books, hour, user, homework);
    navigation.navigate(target.route, target.params);
  };

  // The order matches the picker's two columns, chapter first and section second, and onConfirm
  // unpacks its values in that same order.
  const sectionValue = [choice.catalogV, choice.sectionV];

  return (
    <View style={styles.page} testID="prepare-page">
      {/* The levels' notes speak of what the load answered: none before it, "加载失败" after a failure. */}
      <ListStateView status={load.status} empty={false} onRetry={loadBooks} testID="prepare-books">
        {load.status === 'done' ? (
          <ScrollView>
            {books.length === 0 ? (
              <Text style={styles.note}>没有教案</Text>
            ) : (
              <PopupPicker
                title="选择教案"
                data={books}
                value={choice.teachOutlineV[0]}
                onConfirm={(value) => apply(teachBookOK(books, value, hours))}
                testID="prepare-teach-book"
              />
            )}
            {choice.teachOutlines.length === 0 ? (
              <Text style={styles.note}>没有设置教材</Text>
            ) : (
              <PopupPicker
                title="选择教材"
                data={choice.teachOutlines}
                value={choice.teachBookV}
                onConfirm={(value) => apply(teachOutlineOK(choice, value, hours))}
                testID="prepare-textbook"
              />
            )}
            {choice.catalogs.length === 0 ? (
              <Text style={styles.note}>教材没有章节目录</Text>
            ) : (
              <CascadePicker
                title="选择章节"
                cols={2}
                data={choice.catalogs}
                value={sectionValue}
                onConfirm={(values) => {
                  // Chapter and section must change together. A chapter confirmed without a
                  // section is dropped and the old pair stays.
                  if (values.length < 2) return;
                  // Spreading the old choice keeps the teach book, the textbook and the show flag;
                  // apply then loads the hours of the new section.
                  apply({ ...choice, catalogV: values[0], sectionV: values[1] });
                }}
                testID="prepare-section"
              />
            )}
            {rows.length === 0 ? (
              <Text style={styles.note}>没有选择章节或本章节没有课时</Text>
            ) : (
              rows.map((row) => (
                <View key={String(row.hour.id)} style={styles.hourRow} testID={`hour-row-${String(row.hour.id)}`}>
                  <TouchableOpacity style={styles.hourLabel} onPress={() => openHour(row.hour)}>
                    <Text style={styles.hourText}>{row.label}</Text>
                  </TouchableOpacity>
                  {row.deletable ? (
                    <TouchableOpacity onPress={() => removeHour(row.hour)} style={styles.delete} testID={`hour-delete-${String(row.hour.id)}`} accessibilityLabel="删除课时">
                      <Image source={{ uri: preparePictures.delete }} style={styles.deleteIcon} />
                    </TouchableOpacity>
                  ) : null}
                </View>
              ))
            )}
          </ScrollView>
        ) : null}
      </ListStateView>
      {hourWrites.pending > 0 ? <LoadingView loadingText="保存中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  note: { padding: 14, fontSize: 14, color: StyleConstants.COLOR_CHAR, backgroundColor: '#ffffff', marginBottom: 1 },
  hourRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  hourLabel: { flex: 1, paddingVertical: 14, paddingHorizontal: 14 },
  hourText: { fontSize: 15, color: '#333333' },
  delete: { padding: 12 },
  deleteIcon: { width: 20, height: 20 },
});

export default PreparePage;
