import { lastAnswer } from '@/store/common/selectors';
import type { AppState } from '@/store/rootReducer';
import { contentSequence, nextPreviousClick, type ClassContent, type PreviousNextState } from './contents';
import { currentQuestionRecord } from './answers';
import type { ClassroomStudent, ShownContent, TeachHour } from './types';

const noStudents: ClassroomStudent[] = [];
const noContents: ClassContent[] = [];

export const selectTeachLocation = (state: AppState) => state.teachClass.location;
export const selectClassMode = (state: AppState) => state.teachClass.mode;
export const selectTeacherInfo = (state: AppState) => state.teachClass.teacherInfo;
export const selectCurrentHour = (state: AppState) => state.teachClass.hour;
export const selectIsLoadingHour = (state: AppState) => state.teachClass.isLoadingHour;
export const selectShownContent = (state: AppState) => state.teachClass.content;
export const selectWorkShow = (state: AppState) => state.teachClass.workShow;
export const selectClassHomework = (state: AppState) => state.teachClass.homework;
export const selectCountDown = (state: AppState) => state.teachClass.countDown;
export const selectIsRandoming = (state: AppState) => state.teachClass.isRandoming;
export const selectEvaluateMode = (state: AppState) => state.teachClass.evaluateMode;
export const selectIsEvaluating = (state: AppState) => state.teachClass.isEvaluating;
export const selectChosenEvaluate = (state: AppState) => state.teachClass.evaluate;
export const selectSelectedStudents = (state: AppState) => state.teachClass.selectedStudents;
export const selectClassroomStudents = (state: AppState) => state.teachClass.classroom.students ?? noStudents;
export const selectDeviceConnect = (state: AppState) => state.teachClass.deviceConnect;
export const selectDeviceType = (state: AppState) => state.teachClass.deviceType;

const sequence = lastAnswer((location: string, prevHour: TeachHour, hour: TeachHour, nextHour: TeachHour) =>
  contentSequence({ location, prevHour, hour, nextHour }) ?? noContents,
);

/** The contents the current location steps through; the same list until one of its hours changes. */
export function selectLocationContents(state: AppState): ClassContent[] {
  const { location, prevHour, hour, nextHour } = state.teachClass;
  return sequence(location, prevHour, hour, nextHour);
}

const previousNext = lastAnswer(
  (location: string, prevHour: TeachHour, hour: TeachHour, nextHour: TeachHour, shown: ShownContent | null) =>
    nextPreviousClick({ location, prevHour, hour, nextHour }, shown),
);

/** Whether the previous and next buttons lead anywhere from the shown content. */
export function selectPreviousNext(state: AppState): PreviousNextState | undefined {
  const { location, prevHour, hour, nextHour, content } = state.teachClass;
  return previousNext(location, prevHour, hour, nextHour, content);
}

/** The question record of the running test. */
export const selectCurrentQuestion = (state: AppState) => currentQuestionRecord(state.teachClass);

export const selectPrevHour = (state: AppState) => state.teachClass.prevHour;
export const selectNextHour = (state: AppState) => state.teachClass.nextHour;
export const selectClassTeachBook = (state: AppState) => state.teachClass.teachBook;
export const selectClassTeachOutline = (state: AppState) => state.teachClass.teachOutline;
export const selectClassTeachDesign = (state: AppState) => state.teachClass.teachDesign;
export const selectClassClassroom = (state: AppState) => state.teachClass.classroom;
export const selectClassActivity = (state: AppState) => state.teachClass.activity;
