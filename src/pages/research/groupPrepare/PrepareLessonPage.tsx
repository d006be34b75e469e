/*
 * Lets an organiser pick a semester, grade and subject, then shows the matching teaching plan's
 * tasks by tab, with ways to add, inspect and delete. Each choice sets off a chain: the teach
 * books are requested, the plan is looked up in the store when they arrive, and its tasks are
 * requested next. Generating a missing plan goes through the same teach-book request, so its
 * answer is handled in the same way. The plan's id is kept locally while its record and tasks are
 * read from the store, and a ref remembers which choice the latest request was made for.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { ScrollTabBar } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import { semesters } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { selectBooks } from '@/store/books/selectors';
import { deleteGroupPrepare, deleteTaskWorker, getTasks, receivedGroupPrepare } from '@/store/groupPrepare/actions';
import { selectGroupPrepareTasks } from '@/store/groupPrepare/selectors';
import type { Task } from '@/store/groupPrepare/types';
import type { TeachBook } from '@/store/prepare/records';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectShownTeachBooks } from '@/store/teachBook/selectors';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import {
  ADD_HINT,
  gradeSubjectOptions,
  markedSections,
  NO_TEXTBOOK,
  organiserState,
  PLAN_HINT,
  planGenerationQuery,
  sectionCards,
  semesterOptions,
  STATE_COLOURS,
  TABS,
  tabTasks,
  taskTimeLine,
  teachBookQuery,
  type SectionCard,
} from './organiser';

type Props = RootScreenProps<'PrepareLessonPage'>;

// Built once, from the semester table as the client found it when loading its screens.
const SEMESTERS = semesterOptions(semesters);
/**
 * Prefers the semester whose state is 1, else the last in the table. An empty table gives
 * undefined, which the initial choice turns into an empty string.
 */
const currentOption = () => SEMESTERS.find((row) => row.state === 1) ?? SEMESTERS[SEMESTERS.length - 1];

/**
 * Values are kept as text because the pickers work with strings; an empty string means there was
 * nothing to choose.
 */
interface Choice {
  semester: string;
  grade: string;
  subject: string;
}

/** The plan of a choice among the held teach books: type 2 of that semester, grade, subject and school. */
function planOf(books: readonly TeachBook[], choice: Choice, school: unknown): TeachBook | undefined {
  // The first match wins. A book that carries no school is accepted for any school, so a missing
  // field does not hide the plan.
  return books.find(
    (book) =>
      Number(book.type) === 2 &&
      sameId(book.semester, choice.semester) &&
      sameId(book.grade, choice.grade) &&
      sameId(book.subject, choice.subject) &&
      (book.school === undefined || sameId(book.school, school)),
  );
}

function SectionCardView({ card, remove }: { card: SectionCard; remove: (card: SectionCard) => void }): React.JSX.Element {
  const assistants = () => {
    // An empty list gets a short toast, since a dialog would have no names to show. A worker
    // without a name leaves a blank between the commas.
    if (card.secondaries.length === 0) Toast('暂无从备教师');
    else Alert.alert('从备教师', card.secondaries.map((worker) => worker.realname ?? '').join(','), [{ text: '取消', style: 'cancel' }]);
  };
  return (
    <View style={styles.section} testID={`section-card-${card.main.id}`}>
      <Text style={styles.sectionLine}>{'章节：' + card.title}</Text>
      <Text style={styles.sectionLine}>{card.mainLine}</Text>
      <View style={styles.totals}>
        <Text style={styles.total}>{'研讨发帖数量：' + card.comments}</Text>
        <Text style={styles.total}>{'集备资源：' + card.resources}</Text>
      </View>
      <View style={styles.links}>
        <Text style={styles.link} onPress={assistants} accessibilityRole="button">
          从备教师
        </Text>
        <Text style={styles.link} onPress={() => remove(card)} accessibilityRole="button">
          删除
        </Text>
      </View>
    </View>
  );
}

/** Collective preparation for an organiser: a grade-subject's teaching plan and its tasks. */
const PrepareLessonPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  // The store itself is needed because the request callback must read the state as it is when the
  // answer arrives.
  const store = useStore<AppState>();
  const user = useSelector(selectUser);
  const stages = useSelector(selectStageGradeSubject);
  const books = useSelector(selectBooks);
  const teachBooks = useSelector(selectShownTeachBooks);
  const allTasks = useSelector(selectGroupPrepareTasks);
  // Worked out once on mounting; later changes to the user or the stage tree do not alter the
  // options.
  const [grades] = useState(() => gradeSubjectOptions(user, stages));
  // Opens on the current semester and the first grade with its first subject. Without any grade
  // both fields are empty, and the opening effect then sends nothing.
  const [choice, setChoice] = useState<Choice>(() => ({
    semester: currentOption()?.value ?? '',
    grade: grades[0]?.value ?? '',
    subject: grades[0]?.children[0]?.value ?? '',
  }));
  const [tab, setTab] = useState(0);
  // Id of the one task card that is open; opening another closes it, and undefined means all are
  // closed.
  const [expanded, setExpanded] = useState<unknown>(undefined);
  // Changed only when a teach-book request is done, so the previous plan remains on the page,
  // under the loading view, until then.
  const [planId, setPlanId] = useState<unknown>(undefined);
  // The choice the latest teach-book request was made for. A ref lets the callback see the newest
  // value, and setting it causes no render.
  const asked = useRef(choice);

  // Kept apart from the deletion request so that the page can tell loading from deleting and show
  // the fitting text.
  const tasksRequest = useRequest();
  const removal = useRequest();
  // Only the latest teach-book request counts: an earlier answer arriving later is not looked at.
  const plans = useRequest({
    onDone: () => {
      // Reads the books afresh from the store, as the `teachBooks` captured by this callback may
      // date from a render before the answer.
      const plan = planOf(selectShownTeachBooks(store.getState()), asked.current, user?.school);
      setPlanId(plan?.id);
      setExpanded(undefined);
      // Tasks can only be asked for once the plan's id is known. Without a plan, empty lists are
      // handed to the slice in place of the previous choice's tasks.
      if (plan) tasksRequest.send(getTasks({ teach_book: plan.id, withWorkers: 1 }));
      else dispatch(receivedGroupPrepare({ teachBooks: [], tasks: [] }));
    },
  });
  const ask = useCallback(
    (next: Choice) => {
      // Must be set before sending, because the callback looks the plan up by this value and not
      // by the `choice` state.
      asked.current = next;
      plans.send(getTeachBooks(teachBookQuery(next.semester, next.grade, next.subject, user?.school)));
    },
    [plans, user?.school],
  );
  // The effect below runs again whenever `choice` or `ask` changes. This flag limits it to the
  // opening request; later ones come from `choose`.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (choice.grade && choice.subject) ask(choice);
  }, [ask, choice]);

  // Passes `next` on directly, since the `choice` state still holds the old value until the next
  // render.
  const choose = (next: Choice) => {
    setChoice(next);
    ask(next);
  };

  // Looked up by id on each render, so the page follows updates to the book in the store and
  // treats it as absent once it is gone from the shown books.
  const plan = planId === undefined ? undefined : teachBooks.find((book) => sameId(book.id, planId));
  const outline = plan?.teachOutlines?.[0];
  const gradeOption = grades.find((grade) => grade.value === choice.grade);
  const subjectOption = gradeOption?.children.find((subject) => subject.value === choice.subject);
  // Filtered by plan because the slice may still hold tasks of another plan, for instance just
  // after the choice changed.
  const tasks = plan ? allTasks.filter((task) => sameId(task.teach_book, plan.id)) : [];

  const generate = () => {
    const semester = SEMESTERS.find((row) => row.value === choice.semester);
    // Gives no query when no textbook fits the choice; a message is shown then and no request is
    // sent.
    const query = planGenerationQuery(subjectOption, { id: choice.semester, part: semester?.part }, choice.grade, user?.school, books);
    if (!query) {
      Toast(NO_TEXTBOOK);
      return;
    }
    // The generated plan is found by the callback through this ref, just as after a picker change.
    asked.current = choice;
    plans.send(getTeachBooks(query));
  };

  // Deletes the main worker and the assistants together, since the card stands for all of them:
  // one main with two assistants makes three records in a single request. Nothing is sent until
  // the dialog is confirmed.
  const removeCard = (card: SectionCard) =>
    Alert.alert('提示', '确定要删除该章节卡片吗', [
      { text: '删除', onPress: () => removal.send(deleteTaskWorker([card.main, ...card.secondaries])) },
      { text: '取消', style: 'cancel' },
    ]);

  // Takes `now` from the render that drew the card, so the state shown there and the one tested
  // here agree even if the task's start passes in between.
  const openDetails = (task: Task, now: Date) => {
    const common = { taskName: task.title ?? '', taskTime: taskTimeLine(task), teachOutline: outline, desc: task.desc ?? '' };
    // Tasks already started or ended go out as type 2 with display texts only, so the detail page
    // offers no editing.
    if (organiserState(task, now) !== '未开始') {
      navigation.navigate('DetailCardPage', { type: 2, ...common });
      return;
    }
    // Keeps the first ten characters, which turns "2024-05-03 00:00:00" into "2024-05-03"; a
    // missing value becomes an empty string.
    const day = (text: unknown) => String(text ?? '').slice(0, 10);
    // Beyond the texts, this carries what the edit form needs and this page's navigation and route
    // key. `deleteAble` counts the type 1 workers, and the detail page refuses deletion when it is
    // above zero.
    navigation.navigate('DetailCardPage', {
      type: 1,
      ...common,
      taskId: task.id,
      startTime: day(task.start),
      endTime: day(task.end),
      grade: choice.grade,
      gradeName: gradeOption?.label ?? '',
      subject: choice.subject,
      subjectName: subjectOption?.label ?? '',
      teach_book: plan?.id,
      navigation,
      listKey: route.key,
      deleteAble: (task.workers ?? []).filter((worker) => Number(worker.type) === 1).length,
      checked: markedSections(task),
      // Runs through this page's own request, so the deletion goes on and shows its loading view
      // here after the detail page has closed.
      remove: () => removal.send(deleteGroupPrepare({ id: task.id })),
    });
  };

  // One moment per render, shared by the tab filter, the card states and the detail link so that
  // they cannot disagree.
  const now = new Date();
  const renderTab = (index: number) => {
    const shown = tabTasks(tasks, index, now);
    if (shown.length === 0) {
      // With an outline the hint is about adding tasks, without a plan it is about creating one,
      // and a plan that has no outline shows no text.
      const hint = outline ? ADD_HINT : plan ? '' : PLAN_HINT;
      return (
        <View style={styles.empty}>
          <Text style={styles.hint}>{hint}</Text>
        </View>
      );
    }
    // The number in a card's title is its position within this tab, so the same task can be
    // numbered differently under another tab.
    return (
      <FlatList
        data={shown}
        keyExtractor={(task) => String(task.id)}
        renderItem={({ item, index: at }) => {
          const state = organiserState(item, now);
          // Tapping the open card clears the id and closes it; tapping another one replaces the
          // id. Section cards are built only for the open task.
          const open = sameId(expanded, item.id);
          return (
            <View style={styles.card} testID={`task-card-${item.id}`}>
              <TouchableOpacity onPress={() => setExpanded(open ? undefined : item.id)} accessibilityRole="button">
                <View style={styles.cardLine}>
                  <Text style={styles.cardTitle}>{`任务${at + 1}：${item.title ?? ''}`}</Text>
                  <Text style={[styles.cardState, { color: STATE_COLOURS[state] }]}>{'状态：' + state}</Text>
                </View>
              </TouchableOpacity>
              <View style={styles.cardLine}>
                <Text style={styles.cardTime}>{taskTimeLine(item)}</Text>
                <Text style={styles.link} onPress={() => openDetails(item, now)} accessibilityRole="button">
                  详情
                </Text>
              </View>
              {open ? sectionCards(item, outline).map((card) => <SectionCardView key={String(card.main.id)} card={card} remove={removeCard} />) : null}
            </View>
          );
        }}
      />
    );
  };

  // Covers both links of the chain, the teach books and then the tasks. It is tested before the
  // deletion, so the loading text wins if both are pending.
  const loading = plans.status === 'pending' || tasksRequest.status === 'pending';
  const tabs = useMemo(() => TABS.map((label) => ({ key: label, label })), []);

  // Only the selected tab gets content; the other pages render null, which saves building their
  // lists.
  return (
    <View style={styles.page} testID="prepare-lesson-page">
      <View style={styles.pickers}>
        <PopupPicker
          data={SEMESTERS}
          value={choice.semester}
          title="学期选择"
          onConfirm={(value) => choose({ ...choice, semester: value })}
          arrow=" ▼"
          arrowStyle={styles.arrow}
          testID="organiser-semester"
        />
        <CascadePicker
          data={grades}
          value={[choice.grade, choice.subject]}
          title="年级学科选择"
          onConfirm={(value) => choose({ ...choice, grade: value[0] ?? '', subject: value[1] ?? '' })}
          arrow=" ▼"
          arrowStyle={styles.arrow}
          testID="organiser-grade-subject"
        />
      </View>
      <ScrollTabBar tabs={tabs} onChangeTab={(index) => setTab(index)} renderPage={(_tab, index) => (index === tab ? renderTab(index) : null)} testID="organiser-tabs" />
      <TouchableOpacity
        style={styles.bottom}
        onPress={() => {
          // Both are checked so that the task form is opened only with an outline and a plan id.
          // The label can test the outline alone, because an outline exists only when a plan does.
          if (!outline || !plan) {
            generate();
            return;
          }
          // A new task sends no `taskId`, `isEidt` or dates, which is how the form's later steps
          // can tell it from an edit.
          navigation.navigate('AddTaskPage', {
            grade: choice.grade,
            subject: choice.subject,
            gradeName: gradeOption?.label ?? '',
            subjectName: subjectOption?.label ?? '',
            teachOutline: outline,
            teach_book: plan.id,
            navigation,
            listKey: route.key,
          });
        }}
        accessibilityRole="button"
      >
        <Text style={styles.bottomText}>{outline ? '增加任务' : '生成教学计划'}</Text>
      </TouchableOpacity>
      {loading ? <LoadingView loadingText="加载中" /> : removal.status === 'pending' ? <LoadingView loadingText="删除中" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  pickers: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: StyleConstants.COLOR_WHITE },
  arrow: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  hint: { fontSize: 14, color: StyleConstants.COLOR_GREY, textAlign: 'center', lineHeight: 22 },
  card: { marginTop: 10, marginHorizontal: 10, padding: 12, borderRadius: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  cardLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  cardTitle: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  cardState: { fontSize: 13 },
  cardTime: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE, marginLeft: 14 },
  section: { marginTop: 8, padding: 10, borderRadius: 4, backgroundColor: StyleConstants.COLOR_WHITE1 },
  sectionLine: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginVertical: 2 },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontSize: 13, color: StyleConstants.COLOR_GREY },
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  bottom: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  bottomText: { fontSize: 16, color: StyleConstants.COLOR_WHITE },
});

export default PrepareLessonPage;
