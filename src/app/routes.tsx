import React from 'react';
import { Image, StyleSheet } from 'react-native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import WelcomePage from '../pages/welcome/WelcomePage';
import QRScannerPage from '../pages/qr-scanner/QRScannerPage';
import QRIosScannerPage from '../pages/qr-scanner/QRIosScannerPage';
import ScannerResultPage from '../pages/qr-scanner/ScannerResultPage';
import SignInPage from '../pages/sign-in/SignInPage';
import LoginPage from '../pages/login/LoginPage';
import LoginPageTavo from '../pages/login/LoginPageTavo';
import HomePage from '../pages/home/HomePage';
import SettingPage from '../pages/home/settings/SettingPage';
import SettingJumpPage from '../pages/home/settings/SettingJumpPage';
import VerifyPhonePage from '../pages/home/phone/VerifyPhonePage';
import TimeTableSummaryPage from '../pages/timetable/TimeTableSummaryPage';
import { PendingScreen } from '../components/PendingScreen';
import { StyleConstants } from '../components/StyleConstants';
import { OS } from '../platform/os';
import backPicture from '../image/back.png';
import { firstRouteName } from './loginRoute';
import { isPendingRoute, type PendingRoute } from './pendingRoutes';
import type { RootStackParamList, RouteName, ScreenNavigationOptions, ScreenWithOptions } from './routeParams';
import { withWrap } from './withWrap';

export { firstRouteName };

// Registered below, in browser-test builds only.
type GalleryRoute = 'WidgetGalleryPage';

// Screens take the stack's properties plus their own; the table holds screens of every shape.
type AnyScreen = ScreenWithOptions<any>;

/** One route of the stack: its name, its screen, and the only per-route option, no header. */
export interface RouteEntry {
  name: RouteName;
  screen: AnyScreen;
  wrapped: boolean;
  options?: { headerShown: false };
}

// Built screens by route; a route leaves the pending list when its screen arrives here.
const screens: Record<Exclude<RouteName, PendingRoute | GalleryRoute>, AnyScreen> = {
  welcome: WelcomePage,
  QRScannerPage,
  QRIosScannerPage,
  ScannerResultPage,
  SignInPage,
  login: LoginPage,
  LoginPageTavo,
  Home: HomePage,
  VerifyPhonePage,
  SettingPage,
  SettingJumpPage,
  TimeTableSummaryPage,
};

function screenOf(name: Exclude<RouteName, GalleryRoute>): AnyScreen {
  return isPendingRoute(name) ? PendingScreen : screens[name];
}

const noHeader = { headerShown: false } as const;

function entry(name: Exclude<RouteName, GalleryRoute>, flags: { wrapped?: boolean; noHeader?: boolean; screenOf?: Exclude<RouteName, GalleryRoute> } = {}): RouteEntry {
  const screen = screenOf(flags.screenOf ?? name);
  return {
    name,
    screen,
    wrapped: flags.wrapped === true,
    ...(flags.noHeader ? { options: noHeader } : {}),
  };
}

const wrapped = { wrapped: true };
const bare = { noHeader: true };

/** The route table. */
export const routeTable: readonly RouteEntry[] = [
  entry('welcome', bare),
  entry('login', bare),
  entry('LoginPageTavo', bare),
  entry('TeachResourcePage'),
  entry('NetworkDiscussPage', wrapped),
  entry('networkDiscussMemberPage'),
  entry('networkDiscussDetailsPage'),
  entry('networkDiscussCommentPage'),
  entry('AddNetworkDiscussPage'),
  entry('networkDiscussSummaryPage'),
  entry('NetworkDiscussAddJurisdictionPage'),
  entry('NetworkDiscussAddTeacherPage'),
  entry('NetworkDiscussContentPage'),
  entry('prepareLessonsPage', wrapped),
  entry('coursewareDiscussPage', wrapped),
  entry('TaskCommentContentPage', wrapped),
  entry('ApproveLeavePage', wrapped),
  entry('LeaveContentPage'),
  entry('PreparePage', wrapped),
  entry('AssistantHomePage', wrapped),
  entry('AssistantTeachPage'),
  entry('RandomCallTheRollPage'),
  entry('callStudentAnswerCommentPage'),
  entry('AssistantCameraPage'),
  entry('ResourceSelectPage'),
  entry('HomeworkPage', wrapped),
  entry('HomeworkSummaryPage'),
  entry('HomeworkCommentPage'),
  entry('HomeworkCommentEditPage'),
  entry('HomeworkContentsPage'),
  entry('HomeworkCorrectPage'),
  entry('AssignHomeworkSummaryPage'),
  entry('HomeworkFastAddPage'),
  entry('HomeworkSendDetailPage'),
  entry('HomeworkSendClassroomPage'),
  entry('HomeworkSendContentPage'),
  entry('HomeworkSendTimePage'),
  entry('SelectTeacherPage'),
  entry('TeachResourceShow'),
  entry('PrepareTeachDesignPage'),
  entry('PrepareHourTab'),
  entry('Home', bare),
  entry('OpenLessonMainPage', wrapped),
  entry('OpenLessonAddTeacherPage'),
  entry('OpenLessonAddTeachInfo'),
  entry('OpenLessonAddSchool'),
  entry('OpenLessonAddCommentPage'),
  entry('OpenLessonAddSurePage'),
  entry('OpenLessonAddListenTeacherPage'),
  entry('OpenLessonDetailsPage'),
  entry('sonAddListenTeacherPage', { screenOf: 'OpenLessonAddListenTeacherPage' }),
  entry('OpenLessonSummaryDetail'),
  entry('OpenlessonShowListenerPage'),
  entry('OpenLessonEvaluateShowPage'),
  entry('OpenLessonContentShowPage'),
  entry('OpenLessonSuccessShowPage'),
  entry('OpenLessonCommentPage'),
  entry('QRScannerPage', wrapped),
  entry('QRIosScannerPage', wrapped),
  entry('ShowVideoPage'),
  entry('PDFPage'),
  entry('ImagePage'),
  entry('VerifyPhonePage'),
  entry('SettingPage', bare),
  entry('SettingJumpPage'),
  entry('HomeworkPhotoAddPage'),
  entry('InspectTeachingPage', wrapped),
  entry('StatAndInspectDetialPage'),
  entry('NewStatAndInspectDetialPage'),
  entry('CommentPage'),
  entry('CommentPage2'),
  entry('SchoolAllSortPage'),
  entry('StatsortListPage', wrapped),
  entry('SchoolSubjectSortPage'),
  entry('TeacherPersonSortPage'),
  entry('WaitToDoListPage'),
  entry('MakeQuestionnairesPage', bare),
  entry('MakeQuestionnairesPage2', bare),
  entry('AddNoticePage', bare),
  entry('AddNoticePage2', bare),
  entry('AddGongGaoPage', bare),
  entry('AddGongGaoPage2', bare),
  entry('AudioPage', bare),
  entry('SelectReceiveUserPage'),
  entry('NoticeContentShowPage'),
  entry('SendBoxPage'),
  entry('DraftBoxPage'),
  entry('DiskDirPage', wrapped),
  entry('DirMoveCopyPage'),
  entry('QuestionJumpPage'),
  entry('WenJunShowPage'),
  entry('ShowWenDPage'),
  entry('WenjuanDoPage'),
  entry('ExamScoreSummaryPage', wrapped),
  entry('ClassScoreAnalysePage'),
  entry('TeacherScoreLookPage'),
  entry('StudentScoreLookPage'),
  entry('SchoolScoreAnalysePage'),
  entry('StudentRankInfoPage'),
  entry('MatShowworkPage'),
  entry('TimeTableSummaryPage'),
  entry('WrongQuestionBankFilterPage', wrapped),
  entry('WrongQuestionContentPage'),
  entry('ScannerResultPage'),
  entry('DirSendClassroomPage'),
  entry('GoodHomework'),
  entry('StudyStrongPage', wrapped),
  entry('PrepareLessonPage', wrapped),
  entry('SignInPage', wrapped),
  entry('AddTaskPage'),
  entry('SelectCatalogPage'),
  entry('SelectSchoolTeacherPage'),
  entry('SubmitTaskPage'),
  entry('DetailCardPage'),
];

/** Header height: 64 on iOS phones taller than 800 points, else 40. */
export function headerHeight(os: 'android' | 'ios', windowHeight: number): number {
  return os === 'ios' && windowHeight > 800 ? 64 : 40;
}

function BackPicture(): React.JSX.Element {
  return <Image source={{ uri: backPicture }} style={styles.back} resizeMode="contain" accessibilityLabel="back" />;
}

/** The defaults of every route; screens' own options and the table's go over them. */
export function defaultScreenOptions(os: 'android' | 'ios', windowHeight: number): StackNavigationOptions {
  return {
    presentation: 'card',
    ...(os === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.ScaleFromCenterAndroid),
    headerMode: 'screen',
    headerStyle: { height: headerHeight(os, windowHeight), backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
    headerTitleAlign: 'center',
    headerTitleStyle: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
    headerTintColor: StyleConstants.COLOR_WHITE1,
    headerBackImage: BackPicture,
    headerBackTitle: '返回',
    headerBackTruncatedTitle: '返回',
    headerBackButtonDisplayMode: 'default',
    headerBackAccessibilityLabel: '返回',
    headerBackTitleStyle: { color: StyleConstants.COLOR_WHITE, fontSize: 15 },
  };
}

type OptionsProps = { route: RouteProp<ParamListBase>; navigation: StackNavigationProp<ParamListBase> };

function ownOptions(options: ScreenNavigationOptions | undefined, props: OptionsProps): StackNavigationOptions {
  if (!options) return {};
  return typeof options === 'function' ? options(props) : options;
}

interface StackScreenSetting {
  name: RouteName;
  component: AnyScreen;
  options: (props: OptionsProps) => StackNavigationOptions;
}

function toScreenSetting(route: RouteEntry): StackScreenSetting {
  const component = route.wrapped ? withWrap(route.screen) : route.screen;
  return {
    name: route.name,
    component,
    options: (props) => ({ ...ownOptions(component.navigationOptions, props), ...route.options }),
  };
}

const Stack = createStackNavigator<RootStackParamList>();

export interface StackRoutesProps {
  table: readonly RouteEntry[];
  initialRouteName: RouteName;
  os?: 'android' | 'ios';
  windowHeight?: number;
}

/** A navigation stack of the given routes. */
export function StackRoutes({
  table,
  initialRouteName,
  os = OS,
  windowHeight = StyleConstants.SCREEN_HEIGHT,
}: StackRoutesProps): React.JSX.Element {
  const settings = React.useMemo(() => table.map(toScreenSetting), [table]);
  const screenOptions = React.useMemo(() => defaultScreenOptions(os, windowHeight), [os, windowHeight]);
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {settings.map((setting) => (
        <Stack.Screen
          key={setting.name}
          name={setting.name}
          component={setting.component}
          options={setting.options}
        />
      ))}
    </Stack.Navigator>
  );
}

// ---- Browser-test builds only (VITE_E2E=1): the widget gallery, opened by the address "#widgets".
// Other builds fold `withGallery` to false and leave the page out of the bundle.
const withGallery = import.meta.env.VITE_E2E === '1';

function galleryRoute(): RouteEntry {
  const Gallery = React.lazy(() => import('../components/WidgetGalleryPage'));
  const GalleryScreen: AnyScreen = () => (
    <React.Suspense fallback={null}>
      <Gallery />
    </React.Suspense>
  );
  GalleryScreen.navigationOptions = { title: '组件一览' };
  return { name: 'WidgetGalleryPage', screen: GalleryScreen, wrapped: false };
}

const appTable: readonly RouteEntry[] = withGallery ? [...routeTable, galleryRoute()] : routeTable;
const galleryFirst = withGallery && typeof window !== 'undefined' && window.location.hash === '#widgets';
// ---- end of the browser-test block.

const firstRoute: RouteName = galleryFirst ? 'WidgetGalleryPage' : firstRouteName();

/** The client's one navigation stack. */
export function MyAppRoutes(): React.JSX.Element {
  return <StackRoutes table={appTable} initialRouteName={firstRoute} />;
}

const styles = StyleSheet.create({
  back: { width: 20, height: 20 },
});

export default MyAppRoutes;
