/*
 * Collects the time, teaching content, description, listeners and anonymity of an open lesson and
 * passes them on as an enlarged config. The content is a chain of plan, textbook, chapter with
 * section, and class hour, where choosing one level resets those below it and picks first entries.
 * The lecturer's teach books are loaded on opening, and their answer either restores an edited
 * lesson's place or preselects a plan. A section without an ordinary class hour gets one saved
 * from here, once per visit. Listeners come back from two other pages through callbacks, and the
 * viewer's school type decides which kind is used.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { DateTimePicker } from '@/components/DateTimePicker';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { selectUser } from '@/store/auth/selectors';
import { saveHour } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import type { Hour, TeachOutline } from '@/store/prepare/records';
import { useRequest } from '@/store/requests/useRequest';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectTeachBooksFor } from '@/store/teachBook/selectors';
import { selectUsers } from '@/store/users/selectors';
import type { UserRecord } from '@/store/users/types';
import { sameId } from '@/utils/values';
import { wizardStyles as s } from './wizardStyles';
import {
  choosePlan, findSection, hourNameOf, ordinaryHours, planChoices, schoolTeachers,
  type LessonConfig, type ListenTeacher, type ScopeEntry,
} from './wizardRules';
import { dateTimeText } from '@/utils/dateText';

type Props = RootScreenProps<'OpenLessonAddTeachInfo'>;

// Taken once, when this screen's module loads.
const DEFAULT_TIME = new Date();

/**
 * The shape the pickers take; ids become text here, so lookups back into the records go through
 * `sameId`.
 */
interface Node {
  value: string;
  label: string;
  children?: Node[];
}

const nodeOf = (outline: TeachOutline): Node => ({ value: String(outline.id), label: String(outline.name ?? outline.label ?? '') });
/**
 * Exactly two levels, chapters and their sections, which is why the cascade value is a pair. No
 * textbook gives an empty list.
 */
const chapterNodes = (textbook: TeachOutline | undefined): Node[] =>
  ((textbook?.children ?? []) as TeachOutline[]).map((chapter) => ({ ...nodeOf(chapter), children: ((chapter.children ?? []) as TeachOutline[]).map(nodeOf) }));
const hourNode = (hour: Hour): Node => ({ value: String(hour.id), label: String(hour.label ?? '') });

/** The lesson's listeners as chosen teachers, for an edit. */
function chosenListeners(config: LessonConfig, users: readonly UserRecord[]): ListenTeacher[] {
  const teachers = schoolTeachers(users, config.school?.id);
  // Keeps the order of the lesson's own rows and drops a listener who is not among the school's
  // teachers: rows for users 5 and 9, with only 5 found, give one teacher.
  return (config.users ?? []).flatMap((row) => {
    const found = teachers.find((teacher) => sameId(teacher.id, row.user));
    return found ? [found] : [];
  });
}

/** The lesson's scopes as chosen entries, for an edit. */
function chosenScopes(config: LessonConfig): ScopeEntry[] {
  return (config.scopes ?? []).map((scope) => {
    // The school's name may sit directly on the scope or inside `schoolInfo`; the direct one wins.
    // Names found nowhere become empty text.
    const info = scope as ScopeEntry & { schoolInfo?: { name?: unknown } };
    return {
      school: scope.school, grade: scope.grade, subject: scope.subject,
      gradeName: String(info.gradeName ?? ''), subjectName: String(info.subjectName ?? ''), schoolName: String(info.schoolName ?? info.schoolInfo?.name ?? ''),
    };
  });
}

/** Second step: time, teaching content, description, listeners and anonymity; also changes a coming lesson. */
const OpenLessonAddTeachInfo: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Nothing is written back to this object; `next` copies it and adds the fields of this step.
  const config = (route.params?.config ?? {}) as LessonConfig;
  // Opened from a card the flow starts here: going back from this screen returns to the card's list.
  const goBackKey = config.id !== undefined ? route.key : (route.params?.goBackKey as string | undefined);
  const viewer = useSelector(selectUser);
  // NaN when the viewer has no school info, which matches neither 1 nor 6 and so shows neither
  // listener row.
  const schoolType = Number(viewer.schoolInfo?.type);
  const lecturerId = config.user?.user_id;
  // The selector is made once and kept in state, so `useSelector` gets the same function on each
  // render. It stays bound to the lecturer of the first render.
  const [booksOf] = useState(() => selectTeachBooksFor(lecturerId));
  const books = useSelector(booksOf);
  const hours = useSelector(selectHours);
  const users = useSelector(selectUsers);
  const [planValue, setPlanValue] = useState<string | undefined>(undefined);

  // True while an edited lesson's place still has to be restored from the loaded books. The mark
  // of an edit here is `teachTime`, not `id`. A ref is enough, as nothing on screen depends on it.
  const editing = useRef(config.teachTime !== undefined);
  const [time, setTime] = useState<Date>(() => (config.teachTime ? dayjs(config.teachTime).toDate() : DEFAULT_TIME));
  const [textbookValue, setTextbookValue] = useState<string | undefined>(undefined);
  const [chapterSection, setChapterSection] = useState<string[]>([]);
  // For an edit the id is known before the hours are loaded. Until `offeredHours` contains it,
  // `hour` below is undefined and `next` refuses.
  const [hourValue, setHourValue] = useState<string | undefined>(config.teachTime ? String(config.hour ?? '') : undefined);
  // A stored copy and not a filter over `hours`: a change in the store shows up only when
  // `chooseSection` or the restore runs again.
  const [offeredHours, setOfferedHours] = useState<Hour[]>([]);
  const [description, setDescription] = useState(config.teachTime ? String(config.description ?? '') : '');
  // Number of a missing value is NaN, and `|| 0` turns that into not anonymous.
  const [anonymous, setAnonymous] = useState(config.teachTime ? Number(config.anonymous) || 0 : 0);
  // Filled once from the config. The picker page later replaces the whole list through its
  // callback, as does the one for scopes.
  const [teachers, setTeachers] = useState<ListenTeacher[]>(() => chosenListeners(config, users));
  const [scopes, setScopes] = useState<ScopeEntry[]>(() => chosenScopes(config));
  // Sections a class hour was created for in this visit: one save each.
  const hourSavedFor = useRef(new Set<string>());

  // From here down each record is found inside the one before it, so a stale id at one level
  // leaves the levels that hang on it undefined. `next` relies on this to tell a complete choice
  // from a partial one.
  const plan = books.find((book) => sameId(book.id, planValue));
  const textbooks = (plan?.teachOutlines ?? []) as TeachOutline[];
  const textbook = textbooks.find((one) => sameId(one.id, textbookValue));
  const chapters = chapterNodes(textbook);
  const chapter = ((textbook?.children ?? []) as TeachOutline[]).find((one) => sameId(one.id, chapterSection[0]));
  const section = ((chapter?.children ?? []) as TeachOutline[]).find((one) => sameId(one.id, chapterSection[1]));
  const hour = offeredHours.find((one) => sameId(one.id, hourValue));

  // The plan is chosen from the answer of this screen's own load, never from teach books held before.
  const booksLoad = useRequest({ onDone: () => chooseFromAnswer() });
  const loadBooks = () => booksLoad.send(getTeachBooks({ user: lecturerId as number, withHour: 1, semester: currentSemester.id }));
  useEffect(() => {
    loadBooks();
    // Once on opening; later loads follow the plan's outline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once the class hour this screen created is saved, the section is chosen again to pick it up.
  const hourSave = useRequest({
    onDone: () => {
      // Both ids are present only while a section is chosen; the list is emptied whenever the
      // textbook or plan changes, and then there is nothing to refresh.
      if (chapterSection.length === 2) chooseSection(chapterSection[0], chapterSection[1]);
    },
  });

  // `planId`: the plan being chosen, whose state value may not be set yet.
  const chooseSection = (chapterValue: string, sectionValue: string, planId: string | undefined = planValue) => {
    // Only hours that `ordinaryHours` returns for this section are offered, and the first is
    // preselected.
    const own = ordinaryHours(hours, sectionValue);
    setChapterSection([chapterValue, sectionValue]);
    setOfferedHours(own);
    setHourValue(own[0] ? String(own[0].id) : undefined);
    // The set stops a loop: the save's `onDone` calls this function again. For section "42"
    // without hours, the first call adds "42" and saves; the second finds the new hour, or ends
    // here if the list is still empty.
    if (own.length || hourSavedFor.current.has(sectionValue)) return;
    // Marked before sending, so choosing the section again while the save is under way does not
    // create a second hour.
    hourSavedFor.current.add(sectionValue);
    // Uses `planId`, since `planValue` still holds the previous plan when this runs in the same
    // pass as `setPlanValue`.
    hourSave.send(saveHour({ type: 1, order: 1, teach_outline: sectionValue, teachBookId: planId }));
  };

  const chooseTextbook = (value: string, within: TeachOutline[] = textbooks, planId: string | undefined = planValue) => {
    // `within` is passed by `choosePlanValue`, whose new textbooks are not in `textbooks` until
    // the next render.
    const chosen = within.find((one) => sameId(one.id, value));
    setTextbookValue(value);
    // Chapter, hour and offered hours are cleared first, so nothing of the former textbook remains
    // if no section can be chosen below.
    setChapterSection([]);
    setHourValue(undefined);
    setOfferedHours([]);
    const first = (chosen?.children ?? [])[0] as TeachOutline | undefined;
    const firstSection = (first?.children ?? [])[0] as TeachOutline | undefined;
    // Only the first section of the first chapter is tried. If that chapter has no sections, the
    // choice stays empty and the user picks one in the cascade.
    if (first && firstSection) chooseSection(String(first.id), String(firstSection.id), planId);
  };

  const choosePlanValue = (value: string) => {
    // An unknown plan changes nothing, so the previous choice stands.
    const book = books.find((one) => sameId(one.id, value));
    if (!book) return;
    setPlanValue(value);
    setChapterSection([]);
    const list = (book.teachOutlines ?? []) as TeachOutline[];
    // The plan's first textbook is chosen along with it, with its list and plan id handed down
    // because state has not caught up. A plan without textbooks clears the textbook, and `next`
    // then refuses.
    if (list[0]) chooseTextbook(String(list[0].id), list, value);
    else setTextbookValue(undefined);
  };

  function chooseFromAnswer() {
    // An empty answer leaves the choice as it is, and an edit stays waiting to be restored.
    if (!books.length) return;
    if (editing.current) {
      // An edit is restored only when both its book and its section are found. The setters are
      // called directly here: going through `chooseSection` would select the first hour in place
      // of the lesson's own, and could save a new one.
      const book = books.find((one) => sameId(one.id, config.teachBook));
      const place = findSection(book, config.teachOutline);
      if (book && place) {
        editing.current = false;
        setPlanValue(String(book.id));
        setTextbookValue(String(place.textbook.id));
        setChapterSection([String(place.chapter.id), String(place.section.id)]);
        // The section's own hours are listed, each replaced by the record of the same id from the
        // hour store if there is one.
        setOfferedHours(((place.section.hours ?? []) as Hour[]).map((one) => hours.find((held) => sameId(held.id, one.id)) ?? one));
        setHourValue(String(config.hour ?? ''));
        return;
      }
      // With the book found but not the section, the form is left alone instead of moving the
      // lesson to some other content. With the book missing and no plan chosen yet, the edit goes
      // on to a preselected plan like a new lesson.
      if (book || planValue !== undefined) return;
    }
    // A plan is preselected only while none is chosen, so a later answer does not override the
    // user's choice. The lecturer, grade and subject from the config guide `choosePlan`.
    const chosen = planValue !== undefined ? books.find((one) => sameId(one.id, planValue)) : choosePlan(books, lecturerId, config.grade?.id, config.subject?.id);
    if (chosen && planValue === undefined) choosePlanValue(String(chosen.id));
  }

  const teacherText = teachers.length ? teachers.map((one) => one.userName).join(', ') : '请选择听课教师';
  const schoolText = scopes.length ? scopes.map((one) => one.schoolName).join(', ') : '请选择听课学校';

  const next = () => {
    // Tests the records, not the stored ids, so an id that no longer matches the loaded data is
    // refused as well.
    if (!textbook || !chapter || !section || !hour) {
      Toast('请选择教学内容');
      return;
    }
    // The spread comes first: fields from the earlier step, such as `id` and `school`, are kept,
    // and those set here override older ones. `teachBook` goes back from picker text to a number,
    // "12" to 12. `array` holds teachers for school type 1 and scopes for other types, so a reader
    // has to check `type` before using it.
    const added: LessonConfig = {
      ...config,
      teachTime: dateTimeText(time),
      description,
      hour: hour.id,
      hourName: hourNameOf(textbook, chapter, section, hour),
      teachBook: parseInt(String(planValue), 10),
      teachOutline: section.id,
      anonymous,
      array: schoolType === 1 ? teachers : scopes,
      type: viewer.schoolInfo?.type,
      schoolOrTeacherName: schoolType === 1 ? teacherText : schoolText,
    };
    navigation.navigate('OpenLessonAddCommentPage', { goBackKey, config: added });
  };

  // An empty label also counts as missing because of `||`; the row then shows grade and subject,
  // for example "七年级" and "语文" as "七年级语文".
  const planRows = planChoices(books).map((book) => ({ ...book, label: book.label || `${book.gradeName ?? ''}${book.subjectName ?? ''}` }));

  return (
    <View style={s.page} testID="open-lesson-teach-info">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={s.notice}>您正在发起公开课，请认真填写内容。</Text>
        <View style={s.row}>
          <Text style={s.label}>日期时间:</Text>
          <View style={s.field}>
            <DateTimePicker value={time} minimumDate={DEFAULT_TIME} title="选择时间" onConfirm={setTime} format="YYYY-MM-DD HH:mm" testID="wizard-time" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>教学计划:</Text>
          <View style={s.field}>
            <PopupPicker data={planRows} value={planValue} title="选择教学计划" onConfirm={choosePlanValue} testID="wizard-plan" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>授课教材:</Text>
          <View style={s.field}>
            <PopupPicker data={textbooks.map(nodeOf)} value={textbookValue} title="选择教材" onConfirm={(value) => chooseTextbook(value)} testID="wizard-textbook" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>章节目录:</Text>
          <View style={s.field}>
            <CascadePicker
              data={chapters}
              value={chapterSection}
              title="选择章节目录"
              onConfirm={(value) => (value.length === 2 ? chooseSection(value[0], value[1]) : undefined)}
              format={(labels) => labels.join(' / ')}
              testID="wizard-chapter"
            />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>课时选择:</Text>
          <View style={s.field}>
            <PopupPicker data={offeredHours.map(hourNode)} value={hourValue} title="选择课时" onConfirm={setHourValue} testID="wizard-hour" />
          </View>
        </View>
        <View style={s.row}>
          <Text style={s.label}>描述:</Text>
          <TextInput style={s.input} multiline value={description} onChangeText={setDescription} testID="wizard-description" />
        </View>
        {schoolType === 6 ? (
          <TouchableOpacity
            style={s.row}
            onPress={() => navigation.navigate('OpenLessonAddSchool', { goBackKey, callback: (list: ScopeEntry[]) => setScopes(list) })}
            testID="wizard-listen-schools"
          >
            <Text style={s.label}>听课学校:</Text>
            <Text style={s.value}>{schoolText}</Text>
          </TouchableOpacity>
        ) : null}
        {schoolType === 1 ? (
          <TouchableOpacity
            style={s.row}
            onPress={() => navigation.navigate('OpenLessonAddListenTeacherPage', { goBackKey, users: [], callback: (list: ListenTeacher[]) => setTeachers(list) })}
            testID="wizard-listen-teachers"
          >
            <Text style={s.label}>听课教师:</Text>
            <Text style={s.value}>{teacherText}</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={s.row} onPress={() => setAnonymous((was) => (was === 1 ? 0 : 1))} testID="wizard-anonymous" accessibilityRole="checkbox" accessibilityState={{ checked: anonymous === 1 }}>
          <View style={[circle, anonymous === 1 ? { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE } : null]} />
          <Text style={{ marginLeft: 8, fontSize: 15 }}>是否听课教师匿名</Text>
        </TouchableOpacity>
        <TouchableOpacity style={s.button} onPress={next} accessibilityRole="button">
          <Text style={s.buttonText}>下一步</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
};

/**
 * The radius is half of the 18-wide box, which makes it round; the tick is shown by filling it.
 */
const circle = { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE };

export default OpenLessonAddTeachInfo;
