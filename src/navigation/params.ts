import type React from 'react';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

/** Workbench group: 1 teacher, 2 teaching research, 3 academic affairs. */
export type WorkRole = 1 | 2 | 3;

/** What the workbench passes to every feature screen it opens. */
export interface WorkParams {
  role?: WorkRole;
  component?: 'WorkPage' | string;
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
}

export interface VerifyPhoneParams {
  phoneNum?: string;
  callback?: () => void;
  title?: string;
  goBackKey?: string;
  increaseCount?: () => void;
}

export interface DiscussDetailsParams {
  /** The users of one discussion reply. */
  topicUsers?: Record<string, unknown>[];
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
  | 'ExamScoreSummaryPage'
  | 'ApproveLeavePage'
  | 'DiskDirPage'
  | 'SignInPage';

type OpenRoute =
  | 'TeachResourcePage'
  | 'networkDiscussMemberPage'
  | 'networkDiscussCommentPage'
  | 'AddNetworkDiscussPage'
  | 'networkDiscussSummaryPage'
  | 'NetworkDiscussAddJurisdictionPage'
  | 'NetworkDiscussAddTeacherPage'
  | 'NetworkDiscussContentPage'
  | 'coursewareDiscussPage'
  | 'TaskCommentContentPage'
  | 'LeaveContentPage'
  | 'AssistantTeachPage'
  | 'RandomCallTheRollPage'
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
  | 'ShowVideoPage'
  | 'PDFPage'
  | 'ImagePage'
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
  | 'AddNoticePage'
  | 'AddNoticePage2'
  | 'AddGongGaoPage'
  | 'AddGongGaoPage2'
  | 'AudioPage'
  | 'SelectReceiveUserPage'
  | 'NoticeContentShowPage'
  | 'SendBoxPage'
  | 'DraftBoxPage'
  | 'DirMoveCopyPage'
  | 'QuestionJumpPage'
  | 'WenJunShowPage'
  | 'ShowWenDPage'
  | 'WenjuanDoPage'
  | 'ClassScoreAnalysePage'
  | 'TeacherScoreLookPage'
  | 'StudentScoreLookPage'
  | 'SchoolScoreAnalysePage'
  | 'StudentRankInfoPage'
  | 'MatShowworkPage'
  | 'WrongQuestionBankFilterPage'
  | 'WrongQuestionContentPage'
  | 'DirSendClassroomPage'
  | 'GoodHomework'
  | 'PrepareLessonPage'
  | 'AddTaskPage'
  | 'SelectCatalogPage'
  | 'SelectSchoolTeacherPage'
  | 'SubmitTaskPage'
  | 'DetailCardPage';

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
