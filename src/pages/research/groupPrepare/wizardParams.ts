// What the organiser's screens hand one another.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { TeachOutline } from '@/store/prepare/records';
import type { TeacherChoice, WizardMarks } from './organiser';

/** The task list's own handle: going back through it closes the list with every screen above it. */
export type ListHandle = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

export interface WizardParams {
  grade?: string;
  subject?: string;
  gradeName?: string;
  subjectName?: string;
  teachOutline?: TeachOutline;
  teach_book?: unknown;
  navigation?: ListHandle;
  /** The task list's route key: a saved task closes the stack from there. */
  listKey?: string;
  isEidt?: number;
  taskId?: unknown;
  /** Sections checked when the wizard starts (an edit: those with a main worker of the task). */
  checked?: string[];
  taskName?: string;
  desc?: string;
  startTime?: string;
  endTime?: string;
  title?: string;
  marks?: WizardMarks;
}

export interface DetailParams extends WizardParams {
  type?: 1 | 2;
  taskTime?: string;
  deleteAble?: number;
  /** Deletes the task as the task list's own request. */
  remove?: () => void;
}

export interface TeacherPickerParams {
  id?: unknown;
  id2?: unknown;
  teachers?: TeacherChoice[];
  type?: 1 | 2;
  callback?: (id: unknown, id2: unknown, type: 1 | 2, choices: TeacherChoice[]) => void;
  increaseCount?: () => void;
}

/** A wizard screen's params; a screen opened without them reads none. */
export const paramsOf = <P extends object>(route: { params?: P }): Partial<P> => route.params ?? {};
