/*
 * Holds the state behind the teach-info step and returns it with the handlers its screen needs. On
 * mount it loads the lecturer's teach books; the answer either restores the place of a lesson
 * being edited or starts a cascade from plan to textbook, chapter, section and class hour. Only
 * ids are kept for the plan and the outline levels, and the records are looked up again on each
 * render. Choosing a level resets what lies below it, and a section without a class hour triggers
 * a save. `next` merges the result into the config and passes it on.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { currentSemester } from '@/data';
import type { RootScreenProps } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { selectUser } from '@/store/auth/selectors';
import { saveHour } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import type { Hour, TeachOutline } from '@/store/prepare/records';
import { useRequest } from '@/store/requests/useRequest';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectTeachBooksFor } from '@/store/teachBook/selectors';
import { selectUsers } from '@/store/users/selectors';
import { sameId } from '@/utils/values';
import {
  chapterNodes, choosePlan, chosenListeners, chosenScopes, findSection, hourNode, listenSchoolsText, listenTeachersText, ordinaryHours,
  outlineNode, planChoices, withTeachInfo, type LessonConfig, type ListenTeacher, type ScopeEntry,
} from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddTeachInfo'>;

// Taken once, when this screen's module loads.
const DEFAULT_TIME = new Date();

/**
 * The teach-info step's data: the lecturer's plans from this screen's own load, the teaching content
 * chosen down to the class hour (saving one where a section has none), the listeners and the next step.
 */
export function useTeachInfo(navigation: Props['navigation'], route: Props['route']) {
  // The config built by the earlier steps. `next` builds its result through `withTeachInfo`, and
  // this object serves as the starting value of the states below.
  const config: LessonConfig = route.params?.config ?? {};
  // Opened from a card the flow starts here: going back from this screen returns to the card's list.
  const goBackKey = config.id !== undefined ? route.key : route.params?.goBackKey;
  const viewer = useSelector(selectUser);
  const schoolType = Number(viewer.schoolInfo?.type);
  const lecturerId = config.user?.user_id;
  // The selector is made once per mount, so it keeps its identity between renders. It stays bound
  // to the first `lecturerId`.
  const [booksOf] = useState(() => selectTeachBooksFor(lecturerId));
  const books = useSelector(booksOf);
  const hours = useSelector(selectHours);
  const users = useSelector(selectUsers);
  const [planValue, setPlanValue] = useState<string | undefined>(undefined);

  // A config that already has a teach time is an edit. The flag stays true until
  // `chooseFromAnswer` has found the lesson's plan and section, so an answer that lacks them does
  // not use up the restore.
  const editing = useRef(config.teachTime !== undefined);
  const [time, setTime] = useState<Date>(() => (config.teachTime ? dayjs(config.teachTime).toDate() : DEFAULT_TIME));
  const [textbookValue, setTextbookValue] = useState<string | undefined>(undefined);
  const [chapterSection, setChapterSection] = useState<string[]>([]);
  // The id alone does not count as a choice: `hour` below stays undefined until `offeredHours`
  // holds a record with this id.
  const [hourValue, setHourValue] = useState<string | undefined>(config.teachTime ? String(config.hour ?? '') : undefined);
  const [offeredHours, setOfferedHours] = useState<Hour[]>([]);
  const [description, setDescription] = useState(config.teachTime ? String(config.description ?? '') : '');
  const [anonymous, setAnonymous] = useState(config.teachTime ? Number(config.anonymous) || 0 : 0);
  const [teachers, setTeachers] = useState<ListenTeacher[]>(() => chosenListeners(config, users));
  const [scopes, setScopes] = useState<ScopeEntry[]>(() => chosenScopes(config));
  // Sections a class hour was created for in this visit: one save each.
  const hourSavedFor = useRef(new Set<string>());

  // From here down each level is searched within the one above, so a missing plan or textbook
  // leaves the lower ones undefined and `next` refuses to go on.
  const plan = books.find((book) => sameId(book.id, planValue));
  const textbooks = (plan?.teachOutlines ?? []) as TeachOutline[];
  const textbook = textbooks.find((one) => sameId(one.id, textbookValue));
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
      // Goes through `chooseSection` again so the new hour is read from the slice and selected.
      // The section is already in `hourSavedFor`, so this second pass cannot send another save.
      if (chapterSection.length === 2) chooseSection(chapterSection[0], chapterSection[1]);
    },
  });

  // `planId`: the plan being chosen, whose state value may not be set yet.
  const chooseSection = (chapterValue: string, sectionValue: string, planId: string | undefined = planValue) => {
    const own = ordinaryHours(hours, sectionValue);
    setChapterSection([chapterValue, sectionValue]);
    setOfferedHours(own);
    setHourValue(own[0] ? String(own[0].id) : undefined);
    if (own.length || hourSavedFor.current.has(sectionValue)) return;
    // Marked before the save is sent, so choosing the section again while the save is running, or
    // after it failed, sends nothing more.
    hourSavedFor.current.add(sectionValue);
    hourSave.send(saveHour({ type: 1, order: 1, teach_outline: sectionValue, teachBookId: planId }));
  };

  // Selects a textbook and goes on to the first section of its first chapter. `within` and
  // `planId` are passed by `choosePlanValue`, because in that same run `textbooks` and `planValue`
  // still belong to the previous plan.
  const chooseTextbook = (value: string, within: TeachOutline[] = textbooks, planId: string | undefined = planValue) => {
    const chosen = within.find((one) => sameId(one.id, value));
    setTextbookValue(value);
    setChapterSection([]);
    setHourValue(undefined);
    setOfferedHours([]);
    const first = (chosen?.children ?? [])[0] as TeachOutline | undefined;
    const firstSection = (first?.children ?? [])[0] as TeachOutline | undefined;
    // Only the first chapter is tried. If it has no section, chapter and hour stay empty for the
    // user to pick.
    if (first && firstSection) chooseSection(String(first.id), String(firstSection.id), planId);
  };

  const choosePlanValue = (value: string) => {
    const book = books.find((one) => sameId(one.id, value));
    if (!book) return;
    setPlanValue(value);
    setChapterSection([]);
    const list = (book.teachOutlines ?? []) as TeachOutline[];
    // Passes the new plan's own list and id down, since `setPlanValue` above takes effect only on
    // the next render.
    if (list[0]) chooseTextbook(String(list[0].id), list, value);
    else setTextbookValue(undefined);
  };

  // An empty answer changes nothing. An edit gets its saved place back; otherwise a plan is picked
  // by lecturer, grade and subject, unless one is already selected.
  function chooseFromAnswer() {
    if (!books.length) return;
    if (editing.current) {
      const book = books.find((one) => sameId(one.id, config.teachBook));
      const place = findSection(book, config.teachOutline);
      if (book && place) {
        editing.current = false;
        setPlanValue(String(book.id));
        setTextbookValue(String(place.textbook.id));
        setChapterSection([String(place.chapter.id), String(place.section.id)]);
        // Takes the hours listed under the section, but prefers the copy in the hours slice where
        // the ids match. The states are set directly rather than through `chooseSection`, which
        // would select the first hour instead of the lesson's own and could create one.
        setOfferedHours(((place.section.hours ?? []) as Hour[]).map((one) => hours.find((held) => sameId(held.id, one.id)) ?? one));
        setHourValue(String(config.hour ?? ''));
        return;
      }
      // If the lesson's plan is there but its section is not, nothing is selected in its place.
      // Only when the plan itself is absent and the user has chosen none does the default choice
      // below apply.
      if (book || planValue !== undefined) return;
    }
    const chosen = planValue !== undefined ? books.find((one) => sameId(one.id, planValue)) : choosePlan(books, lecturerId, config.grade?.id, config.subject?.id);
    if (chosen && planValue === undefined) choosePlanValue(String(chosen.id));
  }

  const next = () => {
    const added = withTeachInfo(config, {
      time, description, plan: planValue, textbook, chapter, section, hour, anonymous, schoolType: viewer.schoolInfo?.type, teachers, scopes,
    });
    // `withTeachInfo` gives undefined when the textbook, chapter, section or hour is missing. An
    // empty listener list does not stop the step.
    if (!added) {
      Toast('请选择教学内容');
      return;
    }
    navigation.navigate('OpenLessonAddCommentPage', { goBackKey, config: added });
  };

  return {
    schoolType,
    earliest: DEFAULT_TIME,
    time,
    setTime,
    plans: planChoices(books).map((book) => ({ ...book, label: book.label || `${book.gradeName ?? ''}${book.subjectName ?? ''}` })),
    planValue,
    choosePlan: choosePlanValue,
    textbooks: textbooks.map(outlineNode),
    textbookValue,
    chooseTextbook: (value: string) => chooseTextbook(value),
    chapters: chapterNodes(textbook),
    chapterSection,
    // The picker's value must hold a chapter and a section, in that order; a value of another
    // length is ignored.
    chooseChapter: (value: readonly string[]) => (value.length === 2 ? chooseSection(value[0], value[1]) : undefined),
    hours: offeredHours.map(hourNode),
    hourValue,
    chooseHour: setHourValue,
    description,
    setDescription,
    anonymous: anonymous === 1,
    toggleAnonymous: () => setAnonymous((was) => (was === 1 ? 0 : 1)),
    teachersText: listenTeachersText(teachers),
    schoolsText: listenSchoolsText(scopes),
    // The list handed back replaces the current one whole.
    chooseSchools: () => navigation.navigate('OpenLessonAddSchool', { goBackKey, callback: (list: ScopeEntry[]) => setScopes(list) }),
    chooseTeachers: () => navigation.navigate('OpenLessonAddListenTeacherPage', { goBackKey, users: [], callback: (list: ListenTeacher[]) => setTeachers(list) }),
    next,
  };
}
