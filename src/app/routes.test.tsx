// @vitest-environment happy-dom
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PendingScreen } from '@/components/PendingScreen';
import { brandSettings } from '@/config';
import { loggedOutAuthState, type AuthState } from '@/store/auth/reducer';
import { tableOrder, type LazyRoute, type ScreenModule } from '@/navigation';
import { featureRoutes } from './featureRoutes';
import { getHeaderTitle } from '@react-navigation/elements';
import { StackRoutes, buildRouteTable, defaultScreenOptions, headerHeight, routeOptions, routeTable, unregisteredRoutes, type RouteEntry } from './routes';
import { withWrap } from './withWrap';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import type { WrapProps } from './withWrap';

// The workbench asks the brand's download host for a new version: a recording server plays it.
let brandHost: RecordingServer;
const builtInBrandHost = brandSettings.brandHost;
beforeAll(async () => {
  brandHost = await startRecordingServer();
  brandSettings.brandHost = brandHost.hostPort;
});
afterAll(async () => {
  brandSettings.brandHost = builtInBrandHost;
  await brandHost.close();
});

// Screens hand callbacks to the next screen in its params, so the navigator warns of them once: held, as
// expected here; any other warning is printed.
beforeAll(() => {
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0]);
    if (!(text.startsWith('Non-serializable values were found in the navigation state') && /params\.callback \(Function\)/.test(text))) warn(...args);
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

const WRAPPED = [
  'NetworkDiscussPage', 'prepareLessonsPage', 'coursewareDiscussPage', 'TaskCommentContentPage', 'ApproveLeavePage',
  'PreparePage', 'AssistantHomePage', 'HomeworkPage', 'OpenLessonMainPage', 'QRScannerPage', 'QRIosScannerPage',
  'InspectTeachingPage', 'StatsortListPage', 'DiskDirPage', 'ExamScoreSummaryPage', 'WrongQuestionBankFilterPage',
  'StudyStrongPage', 'PrepareLessonPage', 'SignInPage',
];
const BUILT = [
  'welcome', 'login', 'LoginPageTavo', 'Home', 'SettingPage', 'SettingJumpPage', 'VerifyPhonePage', 'QRScannerPage',
  'QRIosScannerPage', 'ScannerResultPage', 'SignInPage', 'TimeTableSummaryPage', 'ExamScoreSummaryPage',
  'ApproveLeavePage', 'LeaveContentPage', 'NetworkDiscussPage', 'networkDiscussSummaryPage',
  'AddNoticePage', 'AddGongGaoPage', 'SelectReceiveUserPage', 'ClassScoreAnalysePage', 'StudentScoreLookPage', 'TeacherScoreLookPage',
  'StatsortListPage', 'SchoolAllSortPage', 'SchoolSubjectSortPage', 'TeacherPersonSortPage',
  'OpenLessonMainPage', 'OpenLessonDetailsPage', 'OpenLessonEvaluateShowPage', 'OpenLessonSummaryDetail',
  'OpenlessonShowListenerPage', 'OpenLessonCommentPage', 'ShowVideoPage', 'PDFPage', 'ImagePage',
  'OpenLessonAddTeacherPage', 'OpenLessonAddTeachInfo',
  'OpenLessonAddSchool', 'OpenLessonAddListenTeacherPage', 'sonAddListenTeacherPage', 'OpenLessonAddSurePage',
  'OpenLessonAddCommentPage', 'OpenLessonContentShowPage', 'OpenLessonSuccessShowPage',
  'AssistantHomePage', 'AssistantTeachPage', 'RandomCallTheRollPage', 'callStudentAnswerCommentPage', 'AssistantCameraPage',
  'PreparePage', 'PrepareTeachDesignPage', 'ResourceSelectPage', 'PrepareHourTab', 'AssignHomeworkSummaryPage', 'HomeworkFastAddPage',
  'HomeworkPhotoAddPage', 'HomeworkSendDetailPage', 'HomeworkSendClassroomPage', 'HomeworkSendContentPage', 'HomeworkSendTimePage',
  'prepareLessonsPage', 'coursewareDiscussPage', 'TaskCommentContentPage',
  'PrepareLessonPage', 'AddTaskPage', 'SelectCatalogPage', 'SubmitTaskPage', 'DetailCardPage', 'SelectSchoolTeacherPage',
  'networkDiscussCommentPage', 'networkDiscussMemberPage', 'networkDiscussDetailsPage', 'AddNetworkDiscussPage',
  'NetworkDiscussAddTeacherPage', 'NetworkDiscussContentPage', 'NetworkDiscussAddJurisdictionPage',
  'SchoolScoreAnalysePage', 'StudentRankInfoPage',
  'SendBoxPage', 'DraftBoxPage', 'NoticeContentShowPage', 'WaitToDoListPage', 'MatShowworkPage',
  'MakeQuestionnairesPage', 'MakeQuestionnairesPage2', 'AddNoticePage2', 'AddGongGaoPage2', 'QuestionJumpPage',
  'WenJunShowPage', 'ShowWenDPage', 'WenjuanDoPage',
  'HomeworkPage', 'HomeworkSummaryPage', 'HomeworkContentsPage', 'SelectTeacherPage',
  'HomeworkCorrectPage', 'HomeworkCommentPage', 'HomeworkCommentEditPage', 'GoodHomework',
  'WrongQuestionBankFilterPage', 'WrongQuestionContentPage',
  'InspectTeachingPage', 'StatAndInspectDetialPage', 'CommentPage', 'CommentPage2', 'NewStatAndInspectDetialPage',
  'TeachResourcePage', 'TeachResourceShow', 'StudyStrongPage', 'AudioPage',
  'DiskDirPage', 'DirMoveCopyPage', 'DirSendClassroomPage',
];
const HEADERLESS = [
  'welcome', 'login', 'LoginPageTavo', 'Home', 'SettingPage', 'MakeQuestionnairesPage', 'MakeQuestionnairesPage2',
  'AddNoticePage', 'AddNoticePage2', 'AddGongGaoPage', 'AddGongGaoPage2', 'AudioPage',
];

function sessionStore(auth: Partial<AuthState>) {
  const initial = { auth, storageMessage: { userStorage: [], schoolStorage: [], regionStorage: [] } };
  return legacy_createStore((state: typeof initial = initial, action: UnknownAction) =>
    action.type === 'SET_AUTH' ? { ...state, auth: action.auth as Partial<AuthState> } : state,
  );
}

function mount(table: readonly RouteEntry[], first: RouteEntry['name'], auth: Partial<AuthState> = loggedOutAuthState()) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const store = sessionStore(auth);
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <StackRoutes table={table} initialRouteName={first} />
      </NavigationContainer>
    </Provider>,
  );
  const go = (name: string, params?: object): void => {
    act(() => ref.navigate(name, params));
  };
  return { ref, store, go };
}

describe('route table', () => {
  it('holds 114 routes of unique names, with the wrapped and headerless ones of the table', () => {
    const names = routeTable.map((route) => route.name);
    expect(names).toHaveLength(114);
    expect(new Set(names).size).toBe(114);
    expect(routeTable.filter((route) => route.wrapped).map((route) => route.name).sort()).toEqual([...WRAPPED].sort());
    expect(routeTable.filter((route) => route.options?.headerShown === false).map((route) => route.name).sort()).toEqual(
      [...HEADERLESS].sort(),
    );
  });

  it('shows one screen under both listening-teacher routes', () => {
    const screenOf = (name: string) => routeTable.find((route) => route.name === name)?.screen;
    expect(screenOf('sonAddListenTeacherPage')).toBe(screenOf('OpenLessonAddListenTeacherPage'));
  });

  it('finds every feature folder\'s registrations; the other routes show the placeholder', () => {
    const built = routeTable.filter((route) => route.screen !== PendingScreen).map((route) => route.name);
    expect(built.sort()).toEqual(BUILT.sort());
    expect(unregisteredRoutes(tableOrder, featureRoutes)).toHaveLength(114 - BUILT.length);
  });

  it('refuses a route registered twice', () => {
    const twice = [
      { name: 'Home', screen: PendingScreen },
      { name: 'Home', load: async () => ({ default: PendingScreen }) },
    ] as const;
    expect(() => buildRouteTable(tableOrder, twice)).toThrow('route Home is registered twice');
  });

  it.each([
    ['ios', 812, 64],
    ['ios', 801, 64],
    ['ios', 800, 40],
    ['ios', 667, 40],
    ['android', 900, 40],
  ] as const)('header height on %s with a window %i high is %i', (os, height, expected) => {
    expect(headerHeight(os, height)).toBe(expected);
    expect(defaultScreenOptions(os, height).headerStyle).toEqual({ height: expected, backgroundColor: '#108ee9' });
  });
});

/** The route table with the registrations of some routes left out, so they show the placeholder. */
function tableWithout(names: readonly string[]): RouteEntry[] {
  return buildRouteTable(tableOrder, featureRoutes.filter((route) => !names.includes(route.name)));
}

describe('navigation stack', () => {
  // The screens drawn here come with big lazy chunks, whose first transform is slow on a busy machine:
  // loaded once before the tests, within a limit of their own, so each test's limit measures its drawing.
  beforeAll(async () => {
    const drawn = new Set<string>(HEADERLESS);
    await Promise.all(featureRoutes.filter((route): route is LazyRoute => drawn.has(route.name) && 'load' in route).map((route) => route.load()));
  }, 120000);

  it('opens a route by name with its header title and a back button "返回" that goes back', async () => {
    // Every route is built: a table leaving one out shows it pending, its name on the screen, not in the header.
    const sample = 'TeachResourcePage';
    const { ref, go } = mount(tableWithout([sample]), 'login');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // The login route has no header: no back button, no title bar.
    expect(screen.queryByLabelText('返回')).toBeNull();

    go(sample);
    expect(ref.getCurrentRoute()?.name).toBe(sample);
    expect(screen.getAllByText(sample)).toHaveLength(1);
    expect(within(screen.getByTestId('pending-screen')).getByText(sample)).toBeTruthy();
    const back = screen.getByLabelText('返回');
    expect(within(back).getAllByText('返回').length).toBeGreaterThan(0);
    expect(within(back).getByLabelText('back')).toBeTruthy();

    // The button answers once the card has come in.
    await waitFor(() => {
      fireEvent.click(back);
      expect(ref.getCurrentRoute()?.name).toBe('login');
    });
  });

  it.each(HEADERLESS.filter((name) => name !== 'welcome'))('draws no header on %s', async (name) => {
    const { go } = mount(routeTable, 'login');
    go(name);
    // The login form draws once the remembered login is read.
    if (name === 'login' || name === 'LoginPageTavo') {
      await waitFor(() => expect(screen.queryAllByTestId('login-account')).toHaveLength(screen.getAllByTestId('login-page').length));
    }
    // Home and its settings load with their own chunk.
    else if (name === 'Home') expect(await screen.findAllByTestId('home', {}, { timeout: 5000 })).toHaveLength(1);
    else if (name === 'SettingPage') expect((await screen.findAllByTestId('setting-page', {}, { timeout: 5000 })).length).toBeGreaterThan(0);
    else if (['AddNoticePage', 'AddGongGaoPage', 'AddNoticePage2', 'AddGongGaoPage2', 'MakeQuestionnairesPage', 'MakeQuestionnairesPage2'].includes(name)) expect(await screen.findByTestId('notice-composer', {}, { timeout: 5000 })).toBeTruthy();
    else if (name === 'AudioPage') expect(await screen.findByTestId('audio-page', {}, { timeout: 5000 })).toBeTruthy();
    else expect(screen.getAllByText(name)).toHaveLength(1);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('reaches a route no feature registers by name, showing the route and "功能建设中", a wrapped one after the login', () => {
    const complete = { isLogging: false, isAuthenticated: true, isLoginSuccess: true, user: { id: 5, children: [] }, activeChild: {} };
    const pending = ['TeachResourcePage', 'StudyStrongPage'];
    const { ref } = mount(tableWithout(pending), 'login', complete);
    expect(unregisteredRoutes(tableOrder, featureRoutes)).toEqual([]);
    for (const name of pending) {
      act(() => ref.reset({ index: 0, routes: [{ name }] }));
      expect(ref.getCurrentRoute()?.name).toBe(name);
      const page = screen.getByTestId('pending-screen');
      expect([within(page).getByText(name), within(page).getByText('功能建设中')].length).toBe(2);
    }
  });

  it('puts a screen\'s own title over the defaults and covers a wrapped screen during a login', () => {
    function Prepare(props: WrapProps): React.JSX.Element {
      return <Text testID="prepare">{`老师 ${String(props.userInfo.id)}`}</Text>;
    }
    Prepare.navigationOptions = { title: '课程备课' };
    const table: RouteEntry[] = [
      { name: 'login', screen: PendingScreen, wrapped: false, options: { headerShown: false } },
      { name: 'PreparePage', screen: Prepare, wrapped: true },
    ];
    const { store, go } = mount(table, 'login', { ...loggedOutAuthState(), isLogging: true });
    go('PreparePage', { role: 1, component: 'WorkPage' });
    expect(screen.getByText('课程备课')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(screen.queryByTestId('prepare')).toBeNull();

    act(() => {
      store.dispatch({
        type: 'SET_AUTH',
        auth: { isLogging: false, isAuthenticated: true, isLoginSuccess: true, user: { id: 5, children: [] }, activeChild: {} },
      });
    });
    expect(screen.getByTestId('prepare').textContent).toBe('老师 5');
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('header titles', () => {
  const navigation = {} as Parameters<typeof routeOptions>[2]['navigation'];

  // The header falls back to the route's name where no title is given; a sentinel stands in for it.
  const ROUTE_NAME = '\u0000route name';

  it.each(routeTable.map((route) => [route.name, route] as const))('%s: its header title never falls back to the route name', (name, route) => {
    const component = route.wrapped ? withWrap(route.screen) : route.screen;
    // With no parameters and with those the workbench opens features with.
    for (const params of [undefined, { role: 1, component: 'WorkPage' }]) {
      const options = { ...defaultScreenOptions('ios', 844), ...routeOptions(route, component, { route: { key: name, name, params }, navigation }) };
      if (options.headerShown === false) continue;
      expect(getHeaderTitle(options, ROUTE_NAME)).not.toBe(ROUTE_NAME);
    }
  });

  it('the leave detail screen, which sets no title, shows an empty title', async () => {
    const { go } = mount(routeTable, 'login');
    go('LeaveContentPage', { data: [{ type: '班级:', content: '一班' }], leaveId: 3 });
    expect(await screen.findByText('同意', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('LeaveContentPage')).toBeNull();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});

describe('lazily registered screens', () => {
  function Summary(): React.JSX.Element {
    return <Text testID="summary">课表内容</Text>;
  }

  // A chunk load the test settles by hand, counting the imports.
  function chunk() {
    const attempts: Array<{ resolve: (module: ScreenModule) => void; reject: (error: Error) => void }> = [];
    const load = () => new Promise<ScreenModule>((resolve, reject) => attempts.push({ resolve, reject }));
    return { load, attempts };
  }

  function lazyTable(route: LazyRoute, wrapped = false): RouteEntry[] {
    const slots = tableOrder.filter((slot) => slot.name === 'login' || slot.name === route.name);
    return buildRouteTable(
      slots.map((slot) => ({ ...slot, wrapped: wrapped && slot.name === route.name })),
      [{ name: 'login', screen: PendingScreen }, route],
    );
  }

  it('draws the header and the loading view while the chunk loads, a failure with "重试" that imports again, then the screen', async () => {
    const { load, attempts } = chunk();
    const { go } = mount(lazyTable({ name: 'TimeTableSummaryPage', load, options: { title: '课表' } }), 'login');
    go('TimeTableSummaryPage');
    expect(screen.getByText('课表')).toBeTruthy();
    expect(within(screen.getByTestId('screen-loading')).getByText('加载中...')).toBeTruthy();
    expect(attempts).toHaveLength(1);

    await act(async () => attempts[0].reject(new Error('Failed to fetch dynamically imported module')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();

    fireEvent.click(screen.getByText('重试'));
    expect(attempts).toHaveLength(2);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => attempts[1].resolve({ default: Summary }));
    expect(screen.getByTestId('summary')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByText('课表')).toBeTruthy();
  });

  it('loads a chunk once: a later visit draws the screen at once', async () => {
    const { load, attempts } = chunk();
    const { ref, go } = mount(lazyTable({ name: 'TimeTableSummaryPage', load }), 'login');
    go('TimeTableSummaryPage');
    await act(async () => attempts[0].resolve({ default: Summary }));
    act(() => ref.reset({ index: 0, routes: [{ name: 'login' }] }));
    go('TimeTableSummaryPage');
    expect(screen.getByTestId('summary')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('a warm route loads its chunk ahead: its first visit draws the screen at once', async () => {
    const { load, attempts } = chunk();
    const table = lazyTable({ name: 'TimeTableSummaryPage', load, warm: true });
    const cold = lazyTable({ name: 'TimeTableSummaryPage', load: chunk().load });
    expect(cold.some((route) => route.preload)).toBe(false);
    table.find((route) => route.name === 'TimeTableSummaryPage')?.preload?.();
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve({ default: Summary }));
    const { go } = mount(table, 'login');
    go('TimeTableSummaryPage');
    expect(screen.getByTestId('summary')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('waits for the session before a wrapped screen\'s chunk is drawn', async () => {
    const { load, attempts } = chunk();
    const { store, go } = mount(lazyTable({ name: 'SignInPage', load, options: { title: '签到' } }, true), 'login', {
      ...loggedOutAuthState(),
      isLogging: true,
    });
    go('SignInPage');
    expect(screen.getByText('签到')).toBeTruthy();
    expect(screen.getByTestId('session-pending')).toBeTruthy();
    act(() => {
      store.dispatch({
        type: 'SET_AUTH',
        auth: { isLogging: false, isAuthenticated: true, isLoginSuccess: true, user: { id: 5, children: [] }, activeChild: {} },
      });
    });
    expect(screen.queryByTestId('session-pending')).toBeNull();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => attempts[0].resolve({ default: Summary }));
    expect(screen.getByTestId('summary')).toBeTruthy();
  });
});

describe('first route', () => {
  it.each([
    ['android', 'morvanta', 'welcome'],
    ['android', 'Cloud-Tavo', 'welcome'],
    ['ios', 'morvanta', 'login'],
    ['ios', 'Cloud-Tavo', 'LoginPageTavo'],
  ])('a %s build of %s starts at %s', async (platform, brandName, first) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    vi.stubEnv('VITE_BRAND', brandName);
    vi.resetModules();
    const { MyAppRoutes } = await import('./routes');
    const navigation = await import('@react-navigation/native');
    // The screens use the freshly loaded store bindings.
    const redux = await import('react-redux');
    const ref = navigation.createNavigationContainerRef<ParamListBase>();
    vi.useFakeTimers();
    try {
      render(
        <redux.Provider store={sessionStore(loggedOutAuthState())}>
          <navigation.NavigationContainer ref={ref}>
            <MyAppRoutes />
          </navigation.NavigationContainer>
        </redux.Provider>,
      );
      expect(ref.getCurrentRoute()?.name).toBe(first);
      if (first === 'welcome') expect(screen.getByTestId('welcome')).toBeTruthy();
      else expect(screen.getByTestId('login-page')).toBeTruthy();
    } finally {
      cleanup();
      vi.useRealTimers();
    }
  });
});
