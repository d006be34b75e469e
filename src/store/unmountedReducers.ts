/*
 * Builds Redux reducers for separate parts of a school client's state out of small case tables.
 * fromCases turns an initial-value function and a list of cases into a reducer: the state, or a
 * new initial value when there is none, goes to the matching case, and an action without a case
 * returns the same state object. Request actions only raise a flag, while the matching results
 * store their payload and, where the state has such a flag, lower it. Payloads are read either
 * from `param` or, for actions of an own form, from fields beside `type`, which is why some
 * handlers use their third argument. Initial values are functions, so a reset builds new objects
 * instead of sharing old ones.
 */
import type { UnknownAction } from 'redux';
import { copyDefaultSchoolConfig } from '@/data/schoolConfig';
import {
  ADD_FLASH_MESSAGE,
  DELETE_CLASS_SUCCESS,
  DELETE_COURSE_SUCCESS,
  DELETE_FLASH_MESSAGE,
  DELETE_SELECTED_CLASS,
  DELETE_USER_ROLE_SUCCESS,
  GET_BOOK__OUTLINES_RES,
  GET_COMPREHENSIVE_REVIEW,
  GET_DISCIPLINE_MANAGEMENT,
  GET_DISCIPLINE_SUMMARY,
  GET_EXAM_LIST,
  GET_EXCEL,
  GET_GOOD_HOMEWORK_ONE_USER,
  GET_SELECTED_CLASS,
  GET_SUBJECT_REVIEW,
  GET_TEXTBOOKS,
  LOG_OUT,
  NEW_CLASS_SUCCESS,
  NEW_SELECTED_CLASS,
  RECEIVE_GOOD_HOMEWORK_ONE_USER,
  RECEIVED_BOOK,
  RECEIVED_COMPREHENSIVE_REVIEW,
  RECEIVED_COURSE,
  RECEIVED_DISCIPLINE_MANAGEMENT,
  RECEIVED_DISCIPLINE_SUMMARY,
  RECEIVED_EXAM_LIST,
  RECEIVED_EXCEL,
  RECEIVED_SCHOOL_CONFIG,
  RECEIVED_SELECTED_CLASS,
  RECEIVED_SUBJECT_REVIEW,
  RECEIVED_TEXTBOOKS,
  RECEIVED_USER_ROLE,
  SAVE_COURSE_SUCCESS,
  SAVE_SCHOOL_CONFIG_SUCCESS,
  SAVE_USER_ROLE_SUCCESS,
} from './actionTypes';
import { asList, mergeById, removeById } from './common/listSlice';
import { actionOf, ownCases, type OnCase, type OwnCase } from './common/ownCases';
import type { EntityRecord } from './common/types';

/*
 * Update functions beside the root one, not joined into the root state, so they never run in this
 * client. They stay on purpose: they are part of the store as it is designed (the eight update
 * functions of the flash messages, the book outline, one user's good homework, the selected classes,
 * discipline and exam review, user roles, courses and the school configuration), and their rules are
 * pinned by unmountedReducers.test.ts. A feature that needs one joins it in rootReducer.ts with its
 * screens; nothing else should import them. Each goes back to its initial value on "LOG_OUT".
 */

type Fields = Record<string, unknown>;
/**
 * A payload may be one record or a list of them; the handlers pass it through asList so that the
 * rest of their code deals with lists only.
 */
type Rows = EntityRecord | readonly EntityRecord[];

/** An action of its own form: the fields it carries beside `type`. */
const form = <F,>(type: string) => actionOf<UnknownAction & F>(type);

/** An update function from its initial value and its cases; any other action leaves the value as it is. */
function fromCases<S>(initial: () => S, cases: (on: OnCase<S>) => readonly OwnCase<S>[]) {
  // The case table is built once, when the reducer is created, and not again for each action.
  const own = ownCases<S>(cases);
  return (state: S | undefined, action: UnknownAction): S => {
    const current = state ?? initial();
    // A missing case gives undefined here, and the fallback then returns the very same object, so
    // reference comparisons see no change. A handler therefore cannot use null or undefined as a
    // new state.
    return own(current, action) ?? current;
  };
}

export interface FlashMessage {
  id: number;
  type: unknown;
  text: unknown;
}

const noFlashMessages = (): FlashMessage[] => [];

/**
 * The message sits on the action itself, not under `param`, so the handlers read the third
 * argument. A new message goes to the end of the list with the current time in whole seconds as
 * its id: a clock value of 1700000000999 ms gives 1700000000. Deleting compares with strict
 * equality, so the action must carry the id as a number, not as text.
 */
export const flashMessagesReducer = fromCases<FlashMessage[]>(noFlashMessages, (on) => [
  on(form<{ message?: { type?: unknown; text?: unknown } }>(ADD_FLASH_MESSAGE), (state, _param, action) => [
    ...state,
    { id: Math.floor(Date.now() / 1000), type: action.message?.type, text: action.message?.text },
  ]),
  on(form<{ id?: unknown }>(DELETE_FLASH_MESSAGE), (state, _param, action) => state.filter((one) => one.id !== action.id)),
  on(LOG_OUT, noFlashMessages),
]);

export interface BookOutlineState {
  book: Fields;
  /**
   * Absent until the first request, so undefined means that nothing has been asked for yet, as
   * opposed to false after an answer.
   */
  isLoading?: boolean;
}

const initialBookOutline = (): BookOutlineState => ({ book: {} });

/**
 * A new request keeps the book held so far and only raises the flag; the answer then replaces the
 * whole book, and an answer without one leaves an empty object, not the previous book.
 */
export const bookOutlineReducer = fromCases<BookOutlineState>(initialBookOutline, (on) => [
  on(GET_BOOK__OUTLINES_RES, (state) => ({ ...state, isLoading: true })),
  on(form<{ book?: Fields }>(RECEIVED_BOOK), (state, _param, action) => ({ ...state, book: action.book ?? {}, isLoading: false })),
  on(LOG_OUT, initialBookOutline),
]);

export interface GoodHomeworkOneUserState {
  data: Fields;
  textBooks: unknown;
  isLoading?: boolean;
}

function initialGoodHomeworkOneUser(): GoodHomeworkOneUserState {
  return { data: {}, textBooks: [] };
}

/**
 * Two independent requests share one isLoading flag: either one raises it and either answer lowers
 * it. Each answer replaces its own field and leaves the other field as it was.
 */
export const goodHomeworkOneUserReducer = fromCases<GoodHomeworkOneUserState>(initialGoodHomeworkOneUser, (on) => [
  on([GET_TEXTBOOKS, GET_GOOD_HOMEWORK_ONE_USER], (state) => ({ ...state, isLoading: true })),
  on(form<{ data?: Fields }>(RECEIVE_GOOD_HOMEWORK_ONE_USER), (state, _param, action) => ({ ...state, data: action.data ?? {}, isLoading: false })),
  on(form<{ textBooks?: unknown }>(RECEIVED_TEXTBOOKS), (state, _param, action) => ({ ...state, textBooks: action.textBooks ?? [], isLoading: false })),
  on(LOG_OUT, initialGoodHomeworkOneUser),
]);

export interface SelectedClassState {
  selectedClassrooms: EntityRecord[];
  isLoading?: boolean;
  isDeleting?: boolean;
  isNewing?: boolean;
}

const noSelectedClasses = (): SelectedClassState => ({ selectedClassrooms: [] });

/**
 * Loading, deleting and creating have a flag each, so one running action does not disturb the
 * display of another. The delete and create cases touch their flags only; selectedClassrooms
 * changes just when a received list replaces it or at log-out.
 */
export const selectedClassReducer = fromCases<SelectedClassState>(noSelectedClasses, (on) => [
  on(GET_SELECTED_CLASS, (state) => ({ ...state, isLoading: true })),
  on(form<{ param?: Rows }>(RECEIVED_SELECTED_CLASS), (state, param) => ({ ...state, selectedClassrooms: asList(param), isLoading: false })),
  on(DELETE_SELECTED_CLASS, (state) => ({ ...state, isDeleting: true })),
  on(DELETE_CLASS_SUCCESS, (state) => ({ ...state, isDeleting: false })),
  on(NEW_SELECTED_CLASS, (state) => ({ ...state, isNewing: true })),
  on(NEW_CLASS_SUCCESS, (state) => ({ ...state, isNewing: false })),
  on(LOG_OUT, noSelectedClasses),
]);

export interface DisciplineState {
  disciplineManagement: EntityRecord[];
  disciplineSummary: EntityRecord[];
  examList: EntityRecord[];
  subjectReview: EntityRecord[];
  comprehensiveReview: EntityRecord[];
  comprehensiveReviewCol: unknown[];
  excelUrl: unknown;
  /**
   * Holds the whole exam record, or an empty string when the latest exam list had none of that
   * kind, so test it before reading its fields.
   */
  middleExam: EntityRecord | '';
  lastExam: EntityRecord | '';
  isLoading?: boolean;
}

function initialDiscipline(): DisciplineState {
  return {
    disciplineManagement: [],
    disciplineSummary: [],
    examList: [],
    subjectReview: [],
    comprehensiveReview: [],
    comprehensiveReviewCol: [],
    excelUrl: '',
    middleExam: '',
    lastExam: '',
  };
}

/**
 * The requests handled by one case, since they share the single isLoading flag. A request type
 * added here needs a result case below that lowers the flag again.
 */
const DISCIPLINE_REQUESTS = [GET_DISCIPLINE_MANAGEMENT, GET_DISCIPLINE_SUMMARY, GET_EXAM_LIST, GET_SUBJECT_REVIEW, GET_COMPREHENSIVE_REVIEW, GET_EXCEL];
/**
 * Fixes the type argument without calling the function, so the cases below only have to name their
 * action type.
 */
const disciplineList = form<{ param?: Rows }>;

export const disciplineReducer = fromCases<DisciplineState>(initialDiscipline, (on) => [
  on(DISCIPLINE_REQUESTS, (state) => ({ ...state, isLoading: true })),
  on(disciplineList(RECEIVED_DISCIPLINE_MANAGEMENT), (state, param) => ({ ...state, disciplineManagement: asList(param), isLoading: false })),
  on(disciplineList(RECEIVED_DISCIPLINE_SUMMARY), (state, param) => ({ ...state, disciplineSummary: asList(param), isLoading: false })),
  on(disciplineList(RECEIVED_EXAM_LIST), (state, param) => {
    // Both picks are derived from the list just received, never from the one held before. The
    // first match wins: for exams of types 2, 1, 1 the second entry becomes middleExam and the
    // first becomes lastExam. The comparison is strict, so a type sent as the text "1" does not
    // match.
    const exams = asList(param);
    return {
      ...state,
      examList: exams,
      middleExam: exams.find((exam) => exam.type === 1) ?? '',
      lastExam: exams.find((exam) => exam.type === 2) ?? '',
      isLoading: false,
    };
  }),
  on(disciplineList(RECEIVED_SUBJECT_REVIEW), (state, param) => ({ ...state, subjectReview: asList(param), isLoading: false })),
  on(form<{ param?: Rows; col?: unknown }>(RECEIVED_COMPREHENSIVE_REVIEW), (state, param, action) => ({
    ...state,
    comprehensiveReview: asList(param),
    comprehensiveReviewCol: asList(action.col),
    isLoading: false,
  })),
  on(form<{ excel?: unknown }>(RECEIVED_EXCEL), (state, _param, action) => ({ ...state, excelUrl: action.excel ?? '', isLoading: false })),
  on(LOG_OUT, initialDiscipline),
]);

export interface RoleUsers {
  id: number;
  name: string;
  users: EntityRecord[];
}

export interface UserRoleState {
  isLoading: boolean;
  /**
   * Absent until a role answer arrives; the save and delete cases treat that as an empty list.
   */
  roles?: RoleUsers[];
}

/**
 * The roles that are held, in the order in which they appear in the state. Rows with any other
 * role_id are dropped by the reducer below.
 */
const ROLE_NAMES: readonly { id: number; name: string }[] = [
  { id: 5, name: '教务人员' },
  { id: 7, name: '教研主任' },
];

/**
 * One record may name several ids in a single comma-separated text, so "12,15" yields the set of
 * "12" and "15". Numbers become text as well, and empty pieces are removed so that a record
 * without an id matches nothing by accident.
 */
function roleIdsOf(records: readonly EntityRecord[]): Set<string> {
  return new Set(records.flatMap((one) => String(one.id ?? '').split(',')).filter((id) => id !== ''));
}

const initialUserRoles = (): UserRoleState => ({ isLoading: true });

export const userRoleReducer = fromCases<UserRoleState>(initialUserRoles, (on) => [
  on(form<{ param?: { UserRoleLists?: Rows } }>(RECEIVED_USER_ROLE), (state, param) => {
    // The rows come as one flat list and are grouped by role here. A role without rows still gets
    // an entry, with an empty users list.
    const rows = asList(param?.UserRoleLists);
    return {
      ...state,
      isLoading: false,
      roles: ROLE_NAMES.map((role) => ({ ...role, users: rows.filter((row) => row.role_id === role.id) })),
    };
  }),
  on(form<{ param?: Rows }>(SAVE_USER_ROLE_SUCCESS), (state, param) => {
    const saved = asList(param);
    // Saved rows are appended to the role they name, and roles that get none keep their users.
    // Before the first role answer there are no roles to append to, so the result is an empty
    // list.
    const roles = (state.roles ?? []).map((role) => ({
      ...role,
      users: [...role.users, ...saved.filter((row) => row.role_id === role.id)],
    }));
    return { ...state, roles };
  }),
  on(form<{ param?: Rows }>(DELETE_USER_ROLE_SUCCESS), (state, param) => {
    const ids = roleIdsOf(asList(param));
    // Row ids are turned into text because the set holds text; without that a numeric id 12 would
    // never match "12".
    const roles = (state.roles ?? []).map((role) => ({ ...role, users: role.users.filter((row) => !ids.has(String(row.id))) }));
    return { ...state, roles };
  }),
  on(LOG_OUT, initialUserRoles),
]);

export interface CourseState {
  courseList: EntityRecord[];
  courses: EntityRecord[];
  selectTypes: { id: number; name: string }[];
  courseTypes: { id: number; name: string }[];
}

/**
 * A pseudo course with id 0 that stands for all courses. The reducer puts a copy of it into the
 * list, so this shared object never becomes part of the state.
 */
const ALL_COURSES: EntityRecord = { id: 0, name: '适用于所有课程' };

function initialCourse(): CourseState {
  return {
    courseList: [],
    courses: [],
    selectTypes: [
      { id: 1, name: '必选课' },
      { id: 2, name: '自选课' },
      { id: 3, name: '分时自选' },
      { id: 4, name: '分层必选' },
    ],
    courseTypes: [
      { id: 1, name: '普通' },
      { id: 2, name: '自习' },
      { id: 3, name: '午餐' },
      { id: 4, name: '军训' },
      { id: 5, name: '导师关怀' },
      { id: 6, name: '综合课程' },
      { id: 7, name: '其他' },
    ],
  };
}

const courseRows = form<{ param?: Rows }>;

export const courseReducer = fromCases<CourseState>(initialCourse, (on) => [
  on(courseRows(RECEIVED_COURSE), (state, param) => {
    // The entry for all courses is put in front once; a list that already has id 0 is used as it
    // is, so repeated answers do not add it again. It is added before merging, and the received
    // rows are then merged into that list rather than replacing it.
    const held = state.courseList.some((one) => one.id === 0) ? state.courseList : [{ ...ALL_COURSES }, ...state.courseList];
    return { ...state, courseList: mergeById(held, asList(param)) };
  }),
  on(courseRows(SAVE_COURSE_SUCCESS), (state, param) => ({ ...state, courseList: mergeById(state.courseList, asList(param)) })),
  on(courseRows(DELETE_COURSE_SUCCESS), (state, param) => ({ ...state, courseList: removeById(state.courseList, asList(param)) })),
  on(LOG_OUT, initialCourse),
]);

export interface SchoolConfigState {
  schoolConfig: Fields;
}

const configOf = form<{ param?: Fields }>;

/**
 * Starts from a copy of the default configuration, taken anew at each call, so a log-out also
 * returns to the defaults.
 */
const initialSchoolConfig = (): SchoolConfigState => ({ schoolConfig: { ...copyDefaultSchoolConfig() } });

/**
 * Received and saved configurations are handled alike: their top-level fields are laid over the
 * held ones. Fields that are not sent keep their value, but a nested object is replaced as a
 * whole, not merged. A missing param changes no field, because spreading undefined adds nothing.
 */
export const schoolConfigReducer = fromCases<SchoolConfigState>(initialSchoolConfig, (on) => [
  on([configOf(RECEIVED_SCHOOL_CONFIG), configOf(SAVE_SCHOOL_CONFIG_SUCCESS)], (state, param) => ({
    schoolConfig: { ...state.schoolConfig, ...param },
  })),
  on(LOG_OUT, initialSchoolConfig),
]);
