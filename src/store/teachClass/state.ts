/*
 * Builds the starting values of the teaching class, with separate functions for the nested work
 * show and class homework views. The reducer calls the main one for a missing state, on logout and
 * on leaving a class, and the tests lay their own fields over it.
 */
import type { ClassHomeworkShow, TeachClassState, WorkShow } from './types';

export function initialWorkShow(): WorkShow {
  return {
    comparing: false,
    leftVisible: true,
    rightVisible: false,
    activePart: 'left',
    otherStudents: [],
    leftActiveStudent: {},
    rightActiveStudent: {},
  };
}

/**
 * Has the same defaults as the work show but names its sides leftStudent and rightStudent, so a
 * changed default has to be made in both places.
 */
export function initialClassHomework(): ClassHomeworkShow {
  return {
    showStudentWork: false,
    comparing: false,
    leftVisible: true,
    rightVisible: false,
    activePart: 'left',
    leftStudent: {},
    rightStudent: {},
  };
}

/** A new value on every call: a reset never shares a nested record with an earlier state. */
export function initialTeachClassState(): TeachClassState {
  // Both loading flags start true, before any request is made.
  return {
    teacherInfo: null,
    location: 'hour',
    mode: 'beforeClass',
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    students: [],
    teachBook: null,
    teachOutline: {},
    isLoadingHour: true,
    teachDesign: {},
    prevHour: {},
    hour: {},
    nextHour: {},
    school: {},
    classroom: {},
    activity: {},
    content: null,
    workShow: initialWorkShow(),
    homework: initialClassHomework(),
    pickStudent: { pickStudent: {}, isPicking: false },
    countDown: { duration: null, countdownState: '' },
    isRandoming: false,
    isEvaluating: false,
    evaluateMode: '',
    selectedStudents: [],
    evaluate: {},
    group: null,
    penType: null,
    workTypeID: null,
    penSize: null,
    penColor: null,
    openLesson: null,
    ip: '',
    schoolHost: '',
    dotpage: [],
    isTesting: false,
    isChannel: true,
    questionTestMode: '',
    currentContentId: 0,
    questionMessage: [],
    isReceivedQuickTest: false,
    deviceConnect: false,
    deviceType: null,
  };
}
