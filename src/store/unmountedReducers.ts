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
import type { EntityAction, EntityRecord } from './common/types';

// Update functions kept beside the root one but not joined into the root state, so they never run
// in this client. Each goes back to its initial value on "LOG_OUT".

type Fields = Record<string, unknown>;

function fieldOf(action: UnknownAction, key: string): unknown {
  return (action as Fields)[key];
}

export interface FlashMessage {
  id: number;
  type: unknown;
  text: unknown;
}

export function flashMessagesReducer(state: FlashMessage[] = [], action: UnknownAction): FlashMessage[] {
  switch (action.type) {
    case ADD_FLASH_MESSAGE: {
      const message = (fieldOf(action, 'message') ?? {}) as Fields;
      return [...state, { id: Math.floor(Date.now() / 1000), type: message.type, text: message.text }];
    }
    case DELETE_FLASH_MESSAGE:
      return state.filter((one) => one.id !== fieldOf(action, 'id'));
    case LOG_OUT:
      return [];
    default:
      return state;
  }
}

export interface BookOutlineState {
  book: Fields;
  isLoading?: boolean;
}

export function bookOutlineReducer(state: BookOutlineState = { book: {} }, action: UnknownAction): BookOutlineState {
  switch (action.type) {
    case GET_BOOK__OUTLINES_RES:
      return { ...state, isLoading: true };
    case RECEIVED_BOOK:
      return { ...state, book: (fieldOf(action, 'book') ?? {}) as Fields, isLoading: false };
    case LOG_OUT:
      return { book: {} };
    default:
      return state;
  }
}

export interface GoodHomeworkOneUserState {
  data: Fields;
  textBooks: unknown;
  isLoading?: boolean;
}

function initialGoodHomeworkOneUser(): GoodHomeworkOneUserState {
  return { data: {}, textBooks: [] };
}

export function goodHomeworkOneUserReducer(
  state: GoodHomeworkOneUserState = initialGoodHomeworkOneUser(),
  action: UnknownAction,
): GoodHomeworkOneUserState {
  switch (action.type) {
    case GET_TEXTBOOKS:
    case GET_GOOD_HOMEWORK_ONE_USER:
      return { ...state, isLoading: true };
    case RECEIVE_GOOD_HOMEWORK_ONE_USER:
      return { ...state, data: (fieldOf(action, 'data') ?? {}) as Fields, isLoading: false };
    case RECEIVED_TEXTBOOKS:
      return { ...state, textBooks: fieldOf(action, 'textBooks') ?? [], isLoading: false };
    case LOG_OUT:
      return initialGoodHomeworkOneUser();
    default:
      return state;
  }
}

export interface SelectedClassState {
  selectedClassrooms: EntityRecord[];
  isLoading?: boolean;
  isDeleting?: boolean;
  isNewing?: boolean;
}

export function selectedClassReducer(
  state: SelectedClassState = { selectedClassrooms: [] },
  action: UnknownAction,
): SelectedClassState {
  switch (action.type) {
    case GET_SELECTED_CLASS:
      return { ...state, isLoading: true };
    case RECEIVED_SELECTED_CLASS:
      return { ...state, selectedClassrooms: asList((action as EntityAction<EntityRecord[]>).param), isLoading: false };
    case DELETE_SELECTED_CLASS:
      return { ...state, isDeleting: true };
    case DELETE_CLASS_SUCCESS:
      return { ...state, isDeleting: false };
    case NEW_SELECTED_CLASS:
      return { ...state, isNewing: true };
    case NEW_CLASS_SUCCESS:
      return { ...state, isNewing: false };
    case LOG_OUT:
      return { selectedClassrooms: [] };
    default:
      return state;
  }
}

export interface DisciplineState {
  disciplineManagement: EntityRecord[];
  disciplineSummary: EntityRecord[];
  examList: EntityRecord[];
  subjectReview: EntityRecord[];
  comprehensiveReview: EntityRecord[];
  comprehensiveReviewCol: unknown[];
  excelUrl: unknown;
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

const DISCIPLINE_REQUESTS: readonly string[] = [
  GET_DISCIPLINE_MANAGEMENT,
  GET_DISCIPLINE_SUMMARY,
  GET_EXAM_LIST,
  GET_SUBJECT_REVIEW,
  GET_COMPREHENSIVE_REVIEW,
  GET_EXCEL,
];

export function disciplineReducer(state: DisciplineState = initialDiscipline(), action: UnknownAction): DisciplineState {
  const param = (action as EntityAction).param;
  if (DISCIPLINE_REQUESTS.includes(action.type)) return { ...state, isLoading: true };
  switch (action.type) {
    case RECEIVED_DISCIPLINE_MANAGEMENT:
      return { ...state, disciplineManagement: asList(param as EntityRecord[]), isLoading: false };
    case RECEIVED_DISCIPLINE_SUMMARY:
      return { ...state, disciplineSummary: asList(param as EntityRecord[]), isLoading: false };
    case RECEIVED_EXAM_LIST: {
      const exams = asList(param as EntityRecord[]);
      return {
        ...state,
        examList: exams,
        middleExam: exams.find((exam) => exam.type === 1) ?? '',
        lastExam: exams.find((exam) => exam.type === 2) ?? '',
        isLoading: false,
      };
    }
    case RECEIVED_SUBJECT_REVIEW:
      return { ...state, subjectReview: asList(param as EntityRecord[]), isLoading: false };
    case RECEIVED_COMPREHENSIVE_REVIEW:
      return {
        ...state,
        comprehensiveReview: asList(param as EntityRecord[]),
        comprehensiveReviewCol: asList(fieldOf(action, 'col') as unknown[]),
        isLoading: false,
      };
    case RECEIVED_EXCEL:
      return { ...state, excelUrl: fieldOf(action, 'excel') ?? '', isLoading: false };
    case LOG_OUT:
      return initialDiscipline();
    default:
      return state;
  }
}

export interface RoleUsers {
  id: number;
  name: string;
  users: EntityRecord[];
}

export interface UserRoleState {
  isLoading: boolean;
  roles?: RoleUsers[];
}

const ROLE_NAMES: readonly { id: number; name: string }[] = [
  { id: 5, name: '教务人员' },
  { id: 7, name: '教研主任' },
];

function roleIdsOf(records: readonly EntityRecord[]): Set<string> {
  return new Set(records.flatMap((one) => String(one.id ?? '').split(',')).filter((id) => id !== ''));
}

export function userRoleReducer(state: UserRoleState = { isLoading: true }, action: UnknownAction): UserRoleState {
  const param = (action as EntityAction).param;
  switch (action.type) {
    case RECEIVED_USER_ROLE: {
      const rows = asList(((param ?? {}) as Fields).UserRoleLists as EntityRecord[] | undefined);
      return {
        ...state,
        isLoading: false,
        roles: ROLE_NAMES.map((role) => ({ ...role, users: rows.filter((row) => row.role_id === role.id) })),
      };
    }
    case SAVE_USER_ROLE_SUCCESS: {
      const saved = asList(param as EntityRecord[]);
      const roles = (state.roles ?? []).map((role) => ({
        ...role,
        users: [...role.users, ...saved.filter((row) => row.role_id === role.id)],
      }));
      return { ...state, roles };
    }
    case DELETE_USER_ROLE_SUCCESS: {
      const ids = roleIdsOf(asList(param as EntityRecord[]));
      const roles = (state.roles ?? []).map((role) => ({ ...role, users: role.users.filter((row) => !ids.has(String(row.id))) }));
      return { ...state, roles };
    }
    case LOG_OUT:
      return { isLoading: true };
    default:
      return state;
  }
}

export interface CourseState {
  courseList: EntityRecord[];
  courses: EntityRecord[];
  selectTypes: { id: number; name: string }[];
  courseTypes: { id: number; name: string }[];
}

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

export function courseReducer(state: CourseState = initialCourse(), action: UnknownAction): CourseState {
  const param = (action as EntityAction).param;
  switch (action.type) {
    case RECEIVED_COURSE: {
      const held = state.courseList.some((one) => one.id === 0) ? state.courseList : [{ ...ALL_COURSES }, ...state.courseList];
      return { ...state, courseList: mergeById(held, asList(param as EntityRecord[])) };
    }
    case SAVE_COURSE_SUCCESS:
      return { ...state, courseList: mergeById(state.courseList, asList(param as EntityRecord[])) };
    case DELETE_COURSE_SUCCESS:
      return { ...state, courseList: removeById(state.courseList, asList(param as EntityRecord[])) };
    case LOG_OUT:
      return initialCourse();
    default:
      return state;
  }
}

export interface SchoolConfigState {
  schoolConfig: Fields;
}

export function schoolConfigReducer(
  state: SchoolConfigState = { schoolConfig: { ...copyDefaultSchoolConfig() } },
  action: UnknownAction,
): SchoolConfigState {
  switch (action.type) {
    case RECEIVED_SCHOOL_CONFIG:
    case SAVE_SCHOOL_CONFIG_SUCCESS:
      return { schoolConfig: { ...state.schoolConfig, ...((action as EntityAction).param as Fields) } };
    case LOG_OUT:
      return { schoolConfig: { ...copyDefaultSchoolConfig() } };
    default:
      return state;
  }
}
