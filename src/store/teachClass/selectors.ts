/*
 * Reads the teaching class out of the root state. The plain selectors return the stored value
 * itself, so their result changes only when the reducer replaces that field. The two built with
 * createSelector derive the content list and the button state from the location and the three
 * hours, the second also from the shown content, and recompute when one of those references
 * changes. The current question is looked up again on each call.
 */
import { createSelector } from 'reselect';
import type { AppState } from '@/store/rootReducer';
import { contentSequence, nextPreviousClick, type ClassContent, type PreviousNextState } from './contents';
import { currentQuestionRecord } from './answers';
import type { ClassroomStudent, ShownContent, TeachHour } from './types';

/**
 * One shared list, because a new [] on each call would look like a change to a reader comparing by
 * identity. It must not be written to, as it is handed out wherever pupils are missing.
 */
const noStudents: ClassroomStudent[] = [];
/**
 * Stands in when contentSequence gives no list, and stays the same array even when the selector
 * recomputes.
 */
const noContents: ClassContent[] = [];

export const selectTeachLocation = (state: AppState) => state.teachClass.location;
export const selectClassMode = (state: AppState) => state.teachClass.mode;
export const selectTeacherInfo = (state: AppState) => state.teachClass.teacherInfo;
/**
 * Before an hour is named this is an empty record, not null, so test its id rather than the
 * record.
 */
export const selectCurrentHour = (state: AppState) => state.teachClass.hour;
export const selectIsLoadingHour = (state: AppState) => state.teachClass.isLoadingHour;
export const selectShownContent = (state: AppState) => state.teachClass.content;
export const selectWorkShow = (state: AppState) => state.teachClass.workShow;
export const selectClassHomework = (state: AppState) => state.teachClass.homework;
export const selectCountDown = (state: AppState) => state.teachClass.countDown;
export const selectIsRandoming = (state: AppState) => state.teachClass.isRandoming;
export const selectEvaluateMode = (state: AppState) => state.teachClass.evaluateMode;
export const selectIsEvaluating = (state: AppState) => state.teachClass.isEvaluating;
/**
 * Holds {} at first and '' after a mode change, so being truthy does not prove that a comment was
 * chosen.
 */
export const selectChosenEvaluate = (state: AppState) => state.teachClass.evaluate;
export const selectSelectedStudents = (state: AppState) => state.teachClass.selectedStudents;
/**
 * These are the full classroom records with state and fromVote, not the slice's shorter students
 * list.
 */
export const selectClassroomStudents = (state: AppState) => state.teachClass.classroom.students ?? noStudents;
export const selectDeviceConnect = (state: AppState) => state.teachClass.deviceConnect;
/**
 * Starts as null, while 0 is a device type meaning none; a falsy test cannot tell them apart.
 */
export const selectDeviceType = (state: AppState) => state.teachClass.deviceType;

export const selectPrevHour = (state: AppState) => state.teachClass.prevHour;
export const selectNextHour = (state: AppState) => state.teachClass.nextHour;

/** The contents the current location steps through; the same list until one of its hours changes. */
export const selectLocationContents = createSelector(
  [selectTeachLocation, selectPrevHour, selectCurrentHour, selectNextHour],
  (location: string, prevHour: TeachHour, hour: TeachHour, nextHour: TeachHour): ClassContent[] =>
    contentSequence({ location, prevHour, hour, nextHour }) ?? noContents,
);

/** Whether the previous and next buttons lead anywhere from the shown content. */
export const selectPreviousNext = createSelector(
  [selectTeachLocation, selectPrevHour, selectCurrentHour, selectNextHour, selectShownContent],
  (location: string, prevHour: TeachHour, hour: TeachHour, nextHour: TeachHour, shown: ShownContent | null): PreviousNextState | undefined =>
    nextPreviousClick({ location, prevHour, hour, nextHour }, shown),
);

/** The question record of the running test. */
export const selectCurrentQuestion = (state: AppState) => currentQuestionRecord(state.teachClass);

/**
 * Null until a class brings a book, whereas the outline, design, classroom and activity start as
 * empty records.
 */
export const selectClassTeachBook = (state: AppState) => state.teachClass.teachBook;
export const selectClassTeachOutline = (state: AppState) => state.teachClass.teachOutline;
export const selectClassTeachDesign = (state: AppState) => state.teachClass.teachDesign;
export const selectClassClassroom = (state: AppState) => state.teachClass.classroom;
export const selectClassActivity = (state: AppState) => state.teachClass.activity;
