// Every route's params in one table. Records a feature defines come from its own modules as types only.
import type React from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { UnknownAction } from 'redux';
import type { DiskKind } from '@/pages/disk/diskKinds';
import type { ChosenFile, MoveCopyType } from '@/pages/disk/moveCopyRules';
import type { PhotoResult, SendParams, Sending } from '@/pages/homework/assignRules';
import type { CommentedRow } from '@/pages/homework/commentRules';
import type { ContentsItem, CorrectionData } from '@/pages/homework/contentsRules';
import type { HomeworkContentsParams } from '@/pages/homework/summaryRules';
import type { ChoosableTeacher } from '@/pages/homework/teacherChoice';
import type { CommentPage2Params } from '@/pages/inspect/GroupPrepareTaskCard';
import type { CommentPageParams } from '@/pages/inspect/HourEvaluateCard';
import type { StatDetailParams } from '@/pages/inspect/PrepareStatCardView';
import type { NewStatDetailParams } from '@/pages/inspect/TeachPlanCompletionCard';
import type { DraftParams } from '@/pages/notice/ComposerFrame';
import type { AttachmentItem } from '@/pages/notice/noticeAttachments';
import type { NoticeShowParams } from '@/pages/notice/NoticeContentShowPage';
import type { QuestionJumpParams } from '@/pages/notice/QuestionJumpPage';
import type { ShowWenDParams } from '@/pages/notice/ShowWenDPage';
import type { WenjuanDoParams } from '@/pages/notice/WenjuanDoPage';
import type { WenJunShowParams } from '@/pages/notice/WenJunShowPage';
import type { LessonConfig, ListenTeacher, ScopeEntry } from '@/pages/open-lesson/wizardRules';
import type { LibraryItem } from '@/pages/prepare/contentRules';
import type { QrCodePayload } from '@/pages/qr-scanner/qrPayload';
import type { DetailParams, TeacherPickerParams, WizardParams } from '@/pages/research/groupPrepare/wizardParams';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { ExamRecord, ExamUser, ScoreEntry } from '@/store/examScores/types';
import type { HeldOpenLesson } from '@/store/openLesson/entity';
import type { EvaluationItem, OpenLessonSetting, OpenLessonUserRow } from '@/store/openLesson/types';
import type { Topic, TopicUser } from '@/store/topic/types';
import type { UserRecord } from '@/store/users/types';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';

/** Workbench group: 1 teacher, 2 teaching research, 3 academic affairs. */
export type WorkRole = 1 | 2 | 3;

/** What the workbench passes to every feature screen it opens. */
export interface WorkParams {
  role?: WorkRole;
  component?: 'WorkPage' | string;
}

/** One line of the leave-note detail screen. */
export interface LeaveDetailRow {
  type: string;
  content: string;
}

export interface LeaveContentParams {
  /** The lines shown, in order. */
  data?: LeaveDetailRow[];
  leaveId?: number;
  /**
   * Called with true for "同意", false for "驳回", and `leaveId`; a promise answers whether the
   * decision was saved, and the screen waits for it.
   */
  callback?: (agree: boolean, id: number | undefined) => Promise<boolean> | void;
}

/** An audio or video item of the content viewer played full screen. */
export interface ShowVideoParams {
  data: { type: string | number; data: string };
  /** The item's place in its caller's list: another index is another player. */
  index?: number;
  isFull?: boolean;
}

/** A full-screen PDF or picture: its address. */
export interface MediaPageParams {
  data: string;
}

export interface ScannerParams {
  /** Called once with the text read. */
  callback?: (text: string) => void;
}

export interface ScannerResultParams {
  scannerType?: unknown;
  /** The code's payload as read. */
  json?: QrCodePayload;
}

export interface SettingParams {
  isback?: boolean;
}

export interface SettingJumpParams {
  type?: string;
  content?: string;
  /** Sends the change; answers the id of the save request when one was sent, so the editor can wait for it. */
  callback?: (kind: string, value: string, oldValue?: string) => string | undefined | void;
  increaseCount?: () => void;
  /** Set by the screen while its save runs. */
  saving?: boolean;
}

export interface VerifyPhoneParams {
  phoneNum?: string;
  callback?: () => void;
  title?: string;
  goBackKey?: string;
  increaseCount?: () => void;
}

/** The discussion summary: the discussion as the list holds it and the list's query, to reload it. */
export interface DiscussSummaryParams {
  topic: Topic;
  getParam: Query;
  /** Return past the screen of this key instead of one screen. */
  goBackKey?: string;
}

export interface SelectReceiveUserParams {
  /** The receivers chosen so far. */
  users?: NoticeAddressEntry[];
  /** Called with the selection each time "确定" is pressed. */
  callback?: (selection: NoticeAddressEntry[]) => void;
}

export interface DiscussDetailsParams {
  /** The members to list. */
  topicUsers?: TopicUser[];
}

/** The discussion thread: the discussion as the list holds it; `user` shows its header above the floors. */
export interface DiscussThreadParams {
  topic: Topic;
  user?: boolean;
}

export interface DiscussMemberParams {
  topicUsers: TopicUser[];
  users: UserRecord[];
}

/** The first step of starting a discussion: the discussion to rewrite, if any. */
export interface AddDiscussParams {
  topic?: Topic;
  goBackKey?: string;
}

/** What step 1 hands on (step 3 gets it with the members). */
export interface DiscussStepParams {
  goBackKey?: string;
  startDate: Date;
  endDate: Date;
  title: string;
  /** The description as it is stored: typed text escaped, an untouched rewrite's text as it was. */
  content: string;
  /** Subject label + "," + grade label. */
  subjectGradeName: string;
  grade: string;
  subject: string;
  topicId?: number;
  /** The rewritten discussion's members, chosen when step 2 opens. */
  members?: DiscussCandidate[];
}

/** A teacher offered in step 2: a teacher assignment, or a user record as one. */
export interface DiscussCandidate {
  id: unknown;
  user_id: number;
  school_id: number;
  realname: string;
  grade_id?: number;
  subject_id?: number;
  deleted?: number;
}

/** The visibility step: the steps before it, with the chosen members. */
export interface DiscussJurisdictionParams extends DiscussStepParams {
  teachers: DiscussCandidate[];
}

export interface DiscussContentParams extends DiscussStepParams {
  teachers: DiscussCandidate[];
  teacherNames: string;
  /** Handed on by the visibility screen; step 3 does not read them. */
  gradeNames?: string;
  subjectNames?: string;
}



type WorkFeature =
  | 'PreparePage'
  | 'StudyStrongPage'
  | 'HomeworkPage'
  | 'OpenLessonMainPage'
  | 'NetworkDiscussPage'
  | 'prepareLessonsPage'
  | 'InspectTeachingPage'
  | 'StatsortListPage'
  | 'ApproveLeavePage'
  | 'DiskDirPage'
  | 'SignInPage';

/** What a screen sets on its own params for its header's button: the press, and whether its write runs. */
export interface HeaderButtonParams {
  increaseCount?: () => void;
  saving?: boolean;
}

// ---- Lesson preparation

/** What the library picker hands back: the picked items, the part, and the route of the library they came from. */
export type LibraryCallback = (items: LibraryItem[], part: unknown, route: string[]) => void;

/** The hour screens' header: the hour's label, and the plus button once the screen can add. */
export interface HourHeaderParams extends HeaderButtonParams {
  show?: boolean;
}

export interface PrepareParams extends WorkParams, HourHeaderParams {
  userId?: unknown;
}

export interface ResourceSelectParams extends HeaderButtonParams {
  teach_book?: unknown;
  book_id?: unknown;
  chapter?: unknown;
  section?: unknown;
  part?: unknown;
  callback?: LibraryCallback;
  /** The library tab opened first. */
  defaultValue?: string;
  title?: string;
  /** Set by the screen: how many items are ticked. */
  selectedCount?: number;
}

export interface TeachResourceShowParams extends HeaderButtonParams {
  /** The book's id, read as a number. */
  bookId?: unknown;
}

export interface AudioPageParams {
  /** Called with the recording's path. */
  callback?: (path: string) => void;
}

// ---- Live classroom

/** The catalog list of the assistant: hours, homework, a teaching design's catalogs or e-books. */
export interface AssistantTeachParams {
  type?: string;
  /** Catalogs, or e-books for "book/list". */
  catalogs?: unknown[];
  userName?: string;
  /** Called with chapter, section and book for an e-book page, with the content's id otherwise. */
  callback?: (...args: number[]) => void;
}

export interface AssistantCameraParams {
  /** The fields every uploaded row carries. */
  parameter?: DraftRecord;
  saveActivityStudents?: (rows: DraftRecord[]) => UnknownAction;
  getImageCount?: (count: number) => void;
  /** Told the saved rows, as the slice holds them, once every file is saved. */
  onSaved?: (rows: DraftRecord[]) => void;
}

/** The answer evaluation reads nothing; its button hands an empty callback text. */
export interface CallStudentCommentParams {
  callback?: '';
}

// ---- Homework

export interface HomeworkSummaryParams {
  /** Set by the screen: the shown teacher's name and the way to choose another. */
  teacherName?: string;
  selectTeacher?: () => void;
}

export interface SelectTeacherParams extends HeaderButtonParams {
  /** Called with the chosen teacher. */
  callback?: (teacher: ChoosableTeacher) => void;
}

export interface HomeworkContentsPageParams {
  data: HomeworkContentsParams;
  /** Told when a correction changed something, so the summary reloads. */
  callback?: (changed: unknown) => void;
}

export interface HomeworkCorrectParams {
  data: CorrectionData;
  datas: ContentsItem[];
  students: UserRecord[];
  callback?: (changes: Record<string, unknown>) => void;
}

export interface HomeworkCommentParams extends HeaderButtonParams {
  submitted: CommentedRow;
  callback?: (changes: Record<string, unknown>) => void;
}

/** An editor's save: may answer whether it went through, and the editor waits for that answer. */
export type EditorSaved = void | Promise<boolean>;

export interface FastAddParams extends HeaderButtonParams {
  /** New item: (text, remark, part). */
  callback?: (text: string, remark: string, part: number) => EditorSaved;
  /** Remark edit: (index, part, remark). */
  commentCallback?: (index: number, part: number, remark: string) => EditorSaved;
  /** Text edit: (id, text). */
  nameCallback?: (id: unknown, text: string) => EditorSaved;
  part: number;
  index?: number;
  id?: unknown;
  name?: string | unknown[];
  comment?: string | null;
}

export interface PhotoAddParams extends HeaderButtonParams {
  callback?: (result: PhotoResult[], remark: string, part: number) => EditorSaved;
  commentCallback?: (index: number, part: number, remark: string) => EditorSaved;
  part: number;
  index?: number;
}

export interface SendDetailParams {
  activities?: Sending[];
  part?: number;
}

/** A student's work row (an activity student) of the work show's class picking. */
export interface WorkEntry extends EntityRecord {
  student?: unknown;
  studentInfo?: { realname?: string };
}

/**
 * "选择班": the sending's hour, part and contents, which the steps after it carry on; or, picking works
 * of other classes, the classes with their works and the callback told the chosen ones.
 */
export interface SendClassroomParams extends HeaderButtonParams, Partial<Omit<SendParams, 'selectedClassrooms' | 'selectedHomework'>> {
  onSent?: () => void;
  classrooms?: { id?: unknown; name?: string; data?: WorkEntry[] }[];
  otherStudents?: WorkEntry[];
  callback?: (entries: WorkEntry[]) => void;
}

/** "选择作业": what "选择班" carries on, with the chosen classes. */
export interface SendContentParams extends HeaderButtonParams, Partial<Omit<SendParams, 'selectedHomework'>> {
  goBackKey?: string;
  onSent?: () => void;
}

export interface SendTimeParams extends HeaderButtonParams, SendParams {
  goBackKey?: string;
  handleHomeworkSendCallback?: () => void;
  /** Told once the sending's own request is done. */
  onSent?: () => void;
}

// ---- Notices and questionnaires: the notice, results and answer screens declare their own params
// (`NoticeShowParams`, `QuestionJumpParams`, `WenJunShowParams`, `ShowWenDParams`, `WenjuanDoParams`).
export type { DraftParams, NoticeShowParams, QuestionJumpParams, ShowWenDParams, WenJunShowParams, WenjuanDoParams };

export interface NoticeBoxParams {
  /** The tab's refresh. */
  callback?: () => void;
}

export interface MatShowworkParams {
  data: AttachmentItem;
  schoolId: unknown;
}

// ---- Open lessons

/** The open-lesson screens: the role's tab, and the plus button of the first tab. */
export interface OpenLessonMainParams extends WorkParams, HeaderButtonParams {
  index?: number;
}

export interface OpenLessonAddTeacherParams {
  goBackKey?: string;
  /** Told once the lesson is saved. */
  onSaved?: () => void;
}

/** A step of the lesson wizard: the lesson as built so far, and where the flow closes. */
export interface LessonStepParams {
  config?: LessonConfig;
  goBackKey?: string;
}

export interface OpenLessonAddSchoolParams {
  goBackKey?: string;
  callback?: (list: ScopeEntry[]) => void;
}

export interface OpenLessonAddListenTeacherParams {
  goBackKey?: string;
  /** The listeners chosen so far. */
  users?: { user?: unknown }[];
  callback?: (list: ListenTeacher[]) => void;
}

export interface OpenLessonSureParams extends LessonStepParams {
  callback?: (config: unknown) => void;
}

export interface OpenLessonContentShowParams extends LessonStepParams {
  comments?: EvaluationItem[];
}

export interface OpenLessonDetailsParams {
  goBackKey?: string;
  config?: HeldOpenLesson & { detail?: boolean };
}

export interface OpenLessonSummaryDetailParams {
  /** 2: the lessons the teacher listened to. */
  type?: number;
  /** The teacher. */
  data?: { id?: unknown };
  school?: { id?: unknown };
}

export interface OpenLessonListenerParams {
  openLesson?: HeldOpenLesson;
}

export interface OpenLessonEvaluateShowParams {
  users?: OpenLessonUserRow[];
  settingInfo?: EvaluationItem[];
  anonymous?: unknown;
}

export interface OpenLessonCommentParams {
  openLesson?: OpenLessonUserRow;
  settingInfo?: OpenLessonSetting<unknown>;
  /** Told once the scores are saved. */
  callback?: () => void;
}

// ---- Inspection: the rating and statistics screens take the params their cards build
// (`StatDetailParams`, `NewStatDetailParams`, `CommentPageParams`, `CommentPage2Params`).
export type { CommentPage2Params, CommentPageParams, NewStatDetailParams, StatDetailParams };

// ---- Teaching research

/** The courseware of a submitted section, and its comments. */
export interface CoursewareDiscussParams {
  task?: unknown;
  /** The section's main preparer. */
  mainTopicUser?: unknown;
  /** The section's hour ids, joined by commas. */
  hours?: string;
  teachOutline?: unknown;
}

export type TaskCommentParams = Omit<CoursewareDiscussParams, 'hours'>;

// ---- Cloud disk

export interface DirMoveCopyParams {
  title: string;
  moveCopyType: MoveCopyType;
  mode: DiskKind;
  currentDir: number;
  selectMaterials: ChosenFile[];
  refreshState?: () => void;
}

export interface WorkFolder {
  id: number;
  student?: number;
  studentInfo?: { realname?: string };
}

export interface DirSendClassroomParams extends HeaderButtonParams {
  sendParentMaterials?: (classroomIds: number[]) => void;
  classrooms?: { id: number; name: string; data: WorkFolder[] }[];
  otherStudents?: WorkFolder[];
  callback?: (folders: WorkFolder[]) => void;
}

// ---- Every route

/** Routes whose screens read no params. */
type PlainRoute =
  | 'TeachResourcePage'
  | 'HomeworkCommentEditPage'
  | 'GoodHomework'
  | 'SchoolAllSortPage'
  | 'SchoolSubjectSortPage'
  | 'TeacherPersonSortPage'
  | 'WaitToDoListPage'
  | 'MakeQuestionnairesPage'
  | 'sonAddListenTeacherPage';

/** An exam of the summary's panel list: an exam record with the analyses the role is offered. */
export type ScoreAnalyseExam = ExamRecord & { roleFunctions: { type: 1 | 2 | 3 | 4; name: string; route: ScoreAnalyseRoute }[] };

export type ScoreAnalyseRoute = 'SchoolScoreAnalysePage' | 'ClassScoreAnalysePage' | 'TeacherScoreLookPage' | 'StudentScoreLookPage';

/** What the exam summary hands every analysis screen. */
export interface ScoreAnalyseParams {
  /** The exams of the chosen semester and grade, newest first. */
  exams: ScoreAnalyseExam[];
  role: WorkRole;
  /** Id of the exam of the tapped panel. */
  exam: number;
  /** Grade-table id of the chosen grade. */
  grade: number;
  /** Id of the compare exam, when one is chosen; it may be of another semester (look it up in the slice too). */
  compare?: number;
}

/** The full ranking of one subject: the entries and what names, classes and previous ranks need. */
export interface StudentRankInfoParams {
  exam_scores: ScoreEntry[];
  compareExam?: ExamRecord;
  /** The exam's pupils. */
  users: ExamUser[];
  /** The users slice, for the head teachers. */
  tUsers: { id?: unknown; realname?: unknown }[];
  classrooms: { id: number; gradeName?: string; showName?: string; leader?: number }[];
  selectSubject: number;
  selectSubjectName: string;
  /** The header title. */
  subjectName: string;
}

/** The roll call opened by the assistant: `evaluate` opens it with the evaluation shown. */
export interface RandomCallParams {
  evaluate?: boolean;
}

/** A grade, a subject and a class of the wrong-question bank (-1: none chosen, 0: "通用"). */
export interface WrongChoice {
  grade: number;
  subject: number;
  classroom: number;
}

/** The wrong-question grid of a choice, with the names its head shows. */
export interface WrongContentParams extends WrongChoice {
  gradeSubjectName: string;
  classroomName: string;
}

/** The parameters of every route of the stack. */
export type RootStackParamList = {
  welcome: undefined;
  login: undefined;
  LoginPageTavo: undefined;
  Home: undefined;
  AssistantHomePage: undefined;
  TimeTableSummaryPage: WorkParams | undefined;
  QRScannerPage: ScannerParams | undefined;
  QRIosScannerPage: ScannerParams | undefined;
  ScannerResultPage: ScannerResultParams | undefined;
  SettingPage: SettingParams | undefined;
  SettingJumpPage: SettingJumpParams | undefined;
  VerifyPhonePage: VerifyPhoneParams | undefined;
  networkDiscussDetailsPage: DiscussDetailsParams | undefined;
  AddNoticePage: undefined;
  AddGongGaoPage: undefined;
  SelectReceiveUserPage: SelectReceiveUserParams | undefined;
  ExamScoreSummaryPage: WorkParams | undefined;
  LeaveContentPage: LeaveContentParams | undefined;
  networkDiscussSummaryPage: DiscussSummaryParams;
  StudentRankInfoPage: StudentRankInfoParams;
  networkDiscussCommentPage: DiscussThreadParams;
  networkDiscussMemberPage: DiscussMemberParams | undefined;
  AddNetworkDiscussPage: AddDiscussParams | undefined;
  NetworkDiscussAddTeacherPage: DiscussStepParams;
  NetworkDiscussContentPage: DiscussContentParams;
  ShowVideoPage: ShowVideoParams;
  PDFPage: MediaPageParams;
  ImagePage: MediaPageParams & { height?: number };
  RandomCallTheRollPage: RandomCallParams | undefined;
  WrongQuestionContentPage: WrongContentParams;
  NetworkDiscussAddJurisdictionPage: DiscussJurisdictionParams;
  coursewareDiscussPage: CoursewareDiscussParams;
  TaskCommentContentPage: TaskCommentParams;
  AssistantTeachPage: AssistantTeachParams;
  callStudentAnswerCommentPage: CallStudentCommentParams | undefined;
  AssistantCameraPage: AssistantCameraParams;
  ResourceSelectPage: ResourceSelectParams;
  HomeworkSummaryPage: HomeworkSummaryParams | undefined;
  HomeworkContentsPage: HomeworkContentsPageParams;
  HomeworkCorrectPage: HomeworkCorrectParams;
  HomeworkCommentPage: HomeworkCommentParams;
  AssignHomeworkSummaryPage: HourPageParams;
  HomeworkFastAddPage: FastAddParams;
  HomeworkPhotoAddPage: PhotoAddParams;
  HomeworkSendDetailPage: SendDetailParams;
  HomeworkSendClassroomPage: SendClassroomParams;
  HomeworkSendContentPage: SendContentParams;
  HomeworkSendTimePage: SendTimeParams;
  SelectTeacherPage: SelectTeacherParams;
  WrongQuestionBankFilterPage: HeaderButtonParams | undefined;
  TeachResourceShow: TeachResourceShowParams;
  PrepareTeachDesignPage: HourPageParams & HourHeaderParams;
  PrepareHourTab: HourPageParams;
  AudioPage: AudioPageParams | undefined;
  OpenLessonAddTeacherPage: OpenLessonAddTeacherParams | undefined;
  OpenLessonAddTeachInfo: LessonStepParams;
  OpenLessonAddSchool: OpenLessonAddSchoolParams;
  OpenLessonAddCommentPage: LessonStepParams;
  OpenLessonAddSurePage: OpenLessonSureParams | undefined;
  OpenLessonAddListenTeacherPage: OpenLessonAddListenTeacherParams;
  OpenLessonDetailsPage: OpenLessonDetailsParams;
  OpenLessonSummaryDetail: OpenLessonSummaryDetailParams | undefined;
  OpenlessonShowListenerPage: OpenLessonListenerParams | undefined;
  OpenLessonEvaluateShowPage: OpenLessonEvaluateShowParams;
  OpenLessonContentShowPage: OpenLessonContentShowParams;
  OpenLessonSuccessShowPage: LessonStepParams;
  OpenLessonCommentPage: OpenLessonCommentParams;
  StatAndInspectDetialPage: StatDetailParams;
  NewStatAndInspectDetialPage: NewStatDetailParams;
  CommentPage: CommentPageParams & HeaderButtonParams;
  CommentPage2: CommentPage2Params & HeaderButtonParams;
  MakeQuestionnairesPage2: DraftParams;
  AddNoticePage2: DraftParams;
  AddGongGaoPage2: DraftParams;
  NoticeContentShowPage: NoticeShowParams;
  SendBoxPage: NoticeBoxParams | undefined;
  DraftBoxPage: NoticeBoxParams | undefined;
  QuestionJumpPage: QuestionJumpParams;
  WenJunShowPage: WenJunShowParams;
  ShowWenDPage: ShowWenDParams;
  WenjuanDoPage: WenjuanDoParams;
  MatShowworkPage: MatShowworkParams;
  DirMoveCopyPage: DirMoveCopyParams;
  DirSendClassroomPage: DirSendClassroomParams;
  PrepareLessonPage: undefined;
  AddTaskPage: WizardParams;
  SelectCatalogPage: WizardParams;
  SelectSchoolTeacherPage: TeacherPickerParams;
  SubmitTaskPage: WizardParams;
  DetailCardPage: DetailParams;
} & { [Name in ScoreAnalyseRoute]: ScoreAnalyseParams } & {
  /** Browser-test builds only. */
  WidgetGalleryPage: undefined;
} & { [Name in Exclude<WorkFeature, 'PreparePage' | 'OpenLessonMainPage'>]: WorkParams | undefined } & {
  PreparePage: PrepareParams | undefined;
  OpenLessonMainPage: OpenLessonMainParams | undefined;
} & { [Name in PlainRoute]: undefined };

export type RouteName = keyof RootStackParamList;

/** The params of a route, as its screen reads them. */
export type RouteParams<Name extends RouteName> = RootStackParamList[Name];

/** The properties the stack gives the screen of a route. */
export type RootScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;

/**
 * What the stack hands a route's header options: the route, with its own params, and its navigation.
 * Options shared by several routes take any of theirs.
 */
export type RouteOptionsProps<Name extends RouteName> = Name extends RouteName
  ? { route: RouteProp<RootStackParamList, Name>; navigation: StackNavigationProp<RootStackParamList, Name> }
  : never;

/** The header options of one route (title, header buttons): fixed, or read from its route's params. */
export type RouteOptions<Name extends RouteName> = StackNavigationOptions | ((props: RouteOptionsProps<Name>) => StackNavigationOptions);

/**
 * A screen's navigation options as the stack reads them, for a route of any name. Written as a method
 * so that a route's own options, typed by its name, are accepted here (the stack calls them with that route).
 */
export type ScreenNavigationOptions =
  | StackNavigationOptions
  | {
      options(props: { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> }): StackNavigationOptions;
    }['options'];

/** A screen component that may carry its own navigation options. */
export type ScreenWithOptions<P> = React.ComponentType<P> & { navigationOptions?: ScreenNavigationOptions };

/** How a class hour is opened: the hour, its teach book, textbook, chapter and section. */
export interface HourPageParams {
  hour: Record<string, unknown> & { id?: number | string; label?: string };
  teach_book?: number;
  book_id?: number | string | null;
  /** The section's textbook outline id (also `section`). */
  outline_id?: number;
  section?: number;
  chapter?: number;
  /** The teacher whose material new items are, when not the signed-in one. */
  user?: { id?: unknown; school?: unknown; schoolInfo?: { id?: unknown } | null };
  grade?: number;
  subject?: number;
  /** All hours of the section, when the caller has them. */
  hours?: Record<string, unknown>[];
}
