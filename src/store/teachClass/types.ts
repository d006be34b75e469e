import type { Catalog, ClassHour, CoursewareContent, ViewerItem } from '@/utils/contentTree';

type Id = number | string;
type Fields = Record<string, unknown>;

/** Where the classroom client stands. */
export type TeachLocation =
  | 'hour'
  | 'classHomework'
  | 'bookOutline'
  | 'finishClass'
  | 'moreFunction'
  | 'workShow'
  | 'moreFunction/workShow'
  | 'moreFunction/random'
  | 'moreFunction/countdown'
  | 'moreFunction/discipline'
  | 'moreFunction/callStudentAnswer'
  | (string & {});

export type ClassMode = 'beforeClass' | 'middleClass';

/** The teacher running the class, or a pupil of its classroom, as user records. */
export interface TeacherInfo {
  id?: number;
  name?: string;
  realname?: string;
  [field: string]: unknown;
}

/** A pupil of the class taught; `state` -1 absent, 1 present; `fromVote` marked present by a keypad. */
export interface ClassroomStudent {
  id: number;
  name?: string;
  realname?: string;
  votenumber?: number | string;
  state?: number;
  fromVote?: boolean;
  [field: string]: unknown;
}

export interface TeachClassroom {
  id?: number;
  name?: string;
  students?: ClassroomStudent[];
  [field: string]: unknown;
}

/** A pupil in the slice's own student list. */
export interface TeachClassStudent {
  id: number;
  realname?: string;
  votenumber?: number | string;
}

/** A catalog of a class hour: part 1 before class, 2 in class, 3 after class. */
export interface TeachCatalog extends Catalog {
  id?: Id;
  part?: number | string;
  order?: number;
  contents?: CoursewareContent[];
}

/** A class hour held by the slice; empty until the classroom client names it. */
export interface TeachHour extends Partial<Omit<ClassHour, 'catalogs'>> {
  catalogs?: TeachCatalog[];
}

/** The hour list answered for the class, each hour with its catalogs. */
export type ClassHourWithCatalogs = ClassHour & { catalogs?: TeachCatalog[] };

export interface TeachOutlineRecord {
  id?: Id;
  hours?: TeachHour[];
  [field: string]: unknown;
}

/** One item of the shown content list made from a courseware content. */
export interface ContentItem {
  id?: Id;
  type: ViewerItem['type'] | 'eBook' | 'viewPenData';
  data: unknown;
  file?: unknown;
  size?: unknown;
  school?: unknown;
  isGroupWorkContent?: boolean;
}

/** A page record of an e-book sent as the shown content. */
export interface EBookPage {
  id?: Id;
  [field: string]: unknown;
}

/** The shown content list: "content" items of one courseware content, or "eBook" pages. */
export interface ShownContent {
  type: 'content' | 'eBook' | (string & {});
  contents: Array<ContentItem | EBookPage>;
}

export type WorkSide = 'left' | 'right';

export interface WorkShow {
  comparing: boolean;
  leftVisible: boolean;
  rightVisible: boolean;
  activePart: WorkSide;
  otherStudents: unknown;
  leftActiveStudent: Fields;
  rightActiveStudent: Fields;
}

export interface ClassHomeworkShow {
  showStudentWork: boolean;
  comparing: boolean;
  leftVisible: boolean;
  rightVisible: boolean;
  activePart: WorkSide;
  leftStudent: Fields;
  rightStudent: Fields;
}

export type CountdownState = '' | 'play' | 'pause' | 'over' | 'reset' | 'quit' | (string & {});

export interface CountDown {
  /** "hh:mm:ss". */
  duration: string | null;
  countdownState: CountdownState;
}

/** The evaluation kinds that choose students. */
export type EvaluateKind = 'discipline' | 'random' | 'callStudentAnswer' | 'quickTest';

export type EvaluateMode =
  | ''
  | EvaluateKind
  | 'discipline_comment'
  | 'random_comment'
  | 'callStudentAnswer_comment'
  | 'quickTest_comment'
  | 'exit_evaluate'
  | (string & {});

/** A chosen comment. */
export interface Evaluate {
  id?: Id;
  name?: string;
  src?: string;
  comment?: string;
}

/** A comment as chosen on the phone; `student_id` narrows it to one pupil. */
export interface EvaluateChoice extends Evaluate {
  student_id?: Id;
}

export interface SelectedStudent extends ClassroomStudent {
  type: EvaluateKind | (string & {});
  evaluate_id?: Id;
}

/** The single-question test modes of a question record. */
export type QuestionTestMode = 'classTest' | 'quizTest' | 'paperTest' | 'voteTest' | 'groupWorkTest' | 'quickTest';

export type ResultView =
  | 'class_checkStudentAnswerResult'
  | 'quiz_checkStudentAnswerResult'
  | 'paper_checkStudentAnswerResult'
  | 'groupWork_checkStudentAnswerResult'
  | 'quick_checkStudentAnswerResult'
  | 'material_checkStudentAnswerResult';

export type TestPhase = '' | QuestionTestMode | 'initPaperTest' | 'initVoteTest' | ResultView | 'stopCheckStudentAnswerResult';

/** One pupil's answer to a question; `modifyCount` counts the changes after the first answer. */
export interface StudentAnswer {
  studentId: Id;
  /** Letters, or a score in a group-work test. */
  answer: string | number;
  modifyCount: number;
}

export interface QuestionRecord {
  /** 0 for a vote, negative for a quiz question outside the hour. */
  contentId: number;
  /** 1 single choice, 2 multiple choice, 3 true or false. */
  questionType?: number;
  questionTestMode: QuestionTestMode | (string & {});
  studentAnswers: StudentAnswer[];
  alreadyReadResult?: boolean;
  correct?: unknown;
  /** Position in a paper test, from 1. */
  qNo?: number;
  question?: unknown;
  explanation?: unknown;
  answer?: unknown;
  hasAnswered?: boolean;
  [field: string]: unknown;
}

/** The start of a single question. */
export interface QuestionStart {
  contentId: number;
  questionType?: number;
  hasAnswered?: boolean;
  debug?: boolean;
  studentAnswers?: StudentAnswer[];
  [field: string]: unknown;
}

/** 0 none, 1 clickers, 2 the second clicker family or a registered keypad, 3 pads, 4 smart pens. */
export type DeviceType = 0 | 1 | 2 | 3 | 4;

/** One answer as a device reports it; `questionId` is the `qNo` in a paper test. */
export interface ReceivedAnswer {
  studentId: Id;
  answer: string | number;
  questionId?: number;
  [field: string]: unknown;
}

export type AnswerEvent = 'voteAnswerMessage' | 'padAnswerMessage' | 'penAnswerMessage';

/** What an answer device or a pad relay reports. */
export interface VoteMessage {
  eventName: AnswerEvent | 'deviceConnect' | 'setWorkMode' | (string & {});
  /** A connection flag, a work mode, or one answer or a list of them. */
  data?: unknown;
  deviceType?: number;
  deviceInfo?: unknown;
  keySn?: unknown;
}

/** The teaching-class state mirrored from the classroom computer. */
export interface TeachClassState {
  teacherInfo: TeacherInfo | null;
  location: TeachLocation;
  mode: ClassMode;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  students: TeachClassStudent[];
  teachBook: Fields | null;
  teachOutline: TeachOutlineRecord;
  isLoadingHour: boolean;
  teachDesign: TeachHour;
  prevHour: TeachHour;
  hour: TeachHour;
  nextHour: TeachHour;
  school: Fields;
  classroom: TeachClassroom;
  activity: Fields;
  content: ShownContent | null;
  workShow: WorkShow;
  homework: ClassHomeworkShow;
  pickStudent: { pickStudent: Fields; isPicking: boolean };
  countDown: CountDown;
  isRandoming: boolean;
  isEvaluating: boolean;
  evaluateMode: EvaluateMode;
  selectedStudents: SelectedStudent[];
  /** A mode change leaves the empty text here. */
  evaluate: Evaluate | '';
  group: Fields | null;
  penType: unknown;
  workTypeID: unknown;
  penSize: unknown;
  penColor: unknown;
  openLesson: Fields | null;
  /** Classroom client: its own address with port 18910. */
  ip: string;
  schoolHost: string;
  dotpage: unknown[];
  isTesting: boolean;
  isChannel: boolean;
  questionTestMode: TestPhase | (string & {});
  currentContentId: number;
  questionMessage: QuestionRecord[];
  isReceivedQuickTest: boolean;
  deviceConnect: boolean;
  deviceType: DeviceType | (number & {}) | null;
  /** The connected receiver is the old model. */
  oldDevice?: boolean;
}

/** The teaching-class record the classroom client starts a class with. */
export interface TeachInfo {
  teachBook?: Fields | null;
  teachOutline?: TeachOutlineRecord;
  prevHour?: TeachHour;
  hour?: TeachHour;
  nextHour?: TeachHour;
  school?: Fields;
  classroom?: TeachClassroom | null;
  teacherInfo?: TeacherInfo | null;
  openLesson?: Fields | null;
  schoolHost?: string;
  dotpage?: unknown[];
  /** The computer's address as the desktop host reports it. */
  ip?: string;
}
