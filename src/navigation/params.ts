import type React from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { ExamRecord, ExamUser, ScoreEntry } from '@/store/examScores/types';
import type { Query } from '@/store/common/types';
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

/** Parameters of a screen whose own feature has not fixed them yet. */
export type OpenParams = Record<string, unknown> | undefined;

export interface ScannerParams {
  /** Called once with the text read. */
  callback?: (text: string) => void;
}

export interface ScannerResultParams {
  scannerType?: unknown;
  json?: Record<string, unknown>;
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

type OpenRoute =
  | 'TeachResourcePage'
  | 'NetworkDiscussAddJurisdictionPage'
  | 'coursewareDiscussPage'
  | 'TaskCommentContentPage'
  | 'AssistantTeachPage'
  | 'callStudentAnswerCommentPage'
  | 'AssistantCameraPage'
  | 'ResourceSelectPage'
  | 'HomeworkSummaryPage'
  | 'HomeworkCommentPage'
  | 'HomeworkCommentEditPage'
  | 'HomeworkContentsPage'
  | 'HomeworkCorrectPage'
  | 'AssignHomeworkSummaryPage'
  | 'HomeworkFastAddPage'
  | 'HomeworkSendDetailPage'
  | 'HomeworkSendClassroomPage'
  | 'HomeworkSendContentPage'
  | 'HomeworkSendTimePage'
  | 'SelectTeacherPage'
  | 'TeachResourceShow'
  | 'PrepareTeachDesignPage'
  | 'PrepareHourTab'
  | 'OpenLessonAddTeacherPage'
  | 'OpenLessonAddTeachInfo'
  | 'OpenLessonAddSchool'
  | 'OpenLessonAddCommentPage'
  | 'OpenLessonAddSurePage'
  | 'OpenLessonAddListenTeacherPage'
  | 'OpenLessonDetailsPage'
  | 'sonAddListenTeacherPage'
  | 'OpenLessonSummaryDetail'
  | 'OpenlessonShowListenerPage'
  | 'OpenLessonEvaluateShowPage'
  | 'OpenLessonContentShowPage'
  | 'OpenLessonSuccessShowPage'
  | 'OpenLessonCommentPage'
  | 'HomeworkPhotoAddPage'
  | 'StatAndInspectDetialPage'
  | 'NewStatAndInspectDetialPage'
  | 'CommentPage'
  | 'CommentPage2'
  | 'SchoolAllSortPage'
  | 'SchoolSubjectSortPage'
  | 'TeacherPersonSortPage'
  | 'WaitToDoListPage'
  | 'MakeQuestionnairesPage'
  | 'MakeQuestionnairesPage2'
  | 'AddNoticePage2'
  | 'AddGongGaoPage2'
  | 'AudioPage'
  | 'NoticeContentShowPage'
  | 'SendBoxPage'
  | 'DraftBoxPage'
  | 'DirMoveCopyPage'
  | 'QuestionJumpPage'
  | 'WenJunShowPage'
  | 'ShowWenDPage'
  | 'WenjuanDoPage'
  | 'MatShowworkPage'
  | 'WrongQuestionBankFilterPage'
  | 'DirSendClassroomPage'
  | 'GoodHomework'
  | 'PrepareLessonPage'
  | 'AddTaskPage'
  | 'SelectCatalogPage'
  | 'SelectSchoolTeacherPage'
  | 'SubmitTaskPage'
  | 'DetailCardPage';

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
} & { [Name in ScoreAnalyseRoute]: ScoreAnalyseParams } & {
  /** Browser-test builds only. */
  WidgetGalleryPage: undefined;
} & { [Name in WorkFeature]: WorkParams | undefined } & { [Name in OpenRoute]: OpenParams };

export type RouteName = keyof RootStackParamList;

/** The properties the stack gives the screen of a route. */
export type RootScreenProps<Name extends RouteName> = StackScreenProps<RootStackParamList, Name>;

/** A screen's own navigation options (title, header buttons), laid over the stack's defaults. */
export type ScreenNavigationOptions =
  | StackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> }) => StackNavigationOptions);

/** A screen component that may carry its own navigation options. */
export type ScreenWithOptions<P> = React.ComponentType<P> & { navigationOptions?: ScreenNavigationOptions };

/** How a class hour is opened: the hour, its teach book, textbook, chapter and section. */
export interface HourPageParams {
  hour: Record<string, unknown> & { id?: number };
  teach_book?: number;
  book_id?: number;
  /** The section's textbook outline id (also `section`). */
  outline_id?: number;
  section?: number;
  chapter?: number;
  user?: Record<string, unknown>;
  grade?: number;
  subject?: number;
  /** All hours of the section, when the caller has them. */
  hours?: Record<string, unknown>[];
}
