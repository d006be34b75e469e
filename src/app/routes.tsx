import React from 'react';
import { Image, StyleSheet } from 'react-native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { PendingScreen } from '@/components/PendingScreen';
import { StyleConstants } from '@/components/StyleConstants';
import {
  firstRouteName,
  isLazyRoute,
  tableOrder,
  type AnyScreen,
  type RootStackParamList,
  type RouteName,
  type RouteRegistration,
  type RouteSlot,
  type ScreenNavigationOptions,
} from '@/navigation';
import { OS } from '@/platform/os';
import { featureRoutes } from './featureRoutes';
import { lazyScreen } from './lazyScreen';
import { afterStartUp } from '@/utils/whenIdle';
import { withWrap } from './withWrap';
import { sharedPictures } from '@/image';

export { firstRouteName };

/** One route of the stack: its name, its screen, and the only per-route option, no header. */
export interface RouteEntry {
  name: RouteName;
  screen: AnyScreen;
  wrapped: boolean;
  options?: { headerShown: false };
  /** Loads a lazy screen ahead of its first visit. */
  preload?: () => void;
}

const noHeader = { headerShown: false } as const;

/**
 * The route table: the routes in table order with the screens the features register. A route no
 * feature registers shows the "功能建设中" screen; a lazily registered one loads its screen on first visit.
 */
export function buildRouteTable(order: readonly RouteSlot[], registrations: readonly RouteRegistration[]): RouteEntry[] {
  const screens = new Map<RouteName, AnyScreen>();
  const preloads = new Map<RouteName, () => void>();
  for (const registration of registrations) {
    if (screens.has(registration.name)) throw new Error(`route ${registration.name} is registered twice`);
    if (isLazyRoute(registration)) {
      const screen = lazyScreen(registration);
      screens.set(registration.name, screen);
      if (registration.warm) preloads.set(registration.name, screen.preload);
    } else screens.set(registration.name, registration.screen);
  }
  return order.map((slot) => {
    const preload = preloads.get(slot.screenOf ?? slot.name);
    return {
      name: slot.name,
      screen: screens.get(slot.screenOf ?? slot.name) ?? PendingScreen,
      wrapped: slot.wrapped,
      ...(slot.noHeader ? { options: noHeader } : {}),
      ...(preload ? { preload } : {}),
    };
  });
}

/** Loads the screens of warm routes, a moment after the first screen has had its frame. */
export function useWarmRoutes(table: readonly RouteEntry[]): void {
  React.useEffect(() => afterStartUp(() => table.forEach((route) => route.preload?.())), [table]);
}

/** Routes of the table order that no feature registers a screen for. */
export function unregisteredRoutes(order: readonly RouteSlot[], registrations: readonly RouteRegistration[]): RouteName[] {
  const registered = new Set(registrations.map((registration) => registration.name));
  return order.filter((slot) => !registered.has(slot.screenOf ?? slot.name)).map((slot) => slot.name);
}

export const routeTable: readonly RouteEntry[] = buildRouteTable(tableOrder, featureRoutes);

/** Header height: 64 on iOS phones taller than 800 points, else 40. */
export function headerHeight(os: 'android' | 'ios', windowHeight: number): number {
  return os === 'ios' && windowHeight > 800 ? 64 : 40;
}

function BackPicture(): React.JSX.Element {
  return <Image source={{ uri: sharedPictures.back }} style={styles.back} resizeMode="contain" accessibilityLabel="back" />;
}

/** The defaults of every route; screens' own options and the table's go over them. */
export function defaultScreenOptions(os: 'android' | 'ios', windowHeight: number): StackNavigationOptions {
  return {
    // A route without a title of its own shows none, never its route name.
    title: '',
    presentation: 'card',
    ...(os === 'ios' ? TransitionPresets.SlideFromRightIOS : TransitionPresets.ScaleFromCenterAndroid),
    headerMode: 'screen',
    // A card as tall as the window, never the page: lists in it have a bounded height and stay virtual
    // on the web (react-navigation lets a full-page card grow and the page scroll otherwise).
    cardStyle: styles.card,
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

/** The options a route lays over the stack's defaults: its screen's own, then the table's. */
export function routeOptions(route: RouteEntry, component: AnyScreen, props: OptionsProps): StackNavigationOptions {
  return { ...ownOptions(component.navigationOptions, props), ...route.options };
}

function toScreenSetting(route: RouteEntry): StackScreenSetting {
  const component = route.wrapped ? withWrap(route.screen) : route.screen;
  return { name: route.name, component, options: (props) => routeOptions(route, component, props) };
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
  const Gallery = React.lazy(() => import('@/components/WidgetGalleryPage'));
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
  useWarmRoutes(appTable);
  return <StackRoutes table={appTable} initialRouteName={firstRoute} />;
}

const styles = StyleSheet.create({
  back: { width: 20, height: 20 },
  card: { flex: 1, overflow: 'hidden' },
});

export default MyAppRoutes;
