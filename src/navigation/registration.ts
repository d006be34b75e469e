import type { RouteName, RouteOptions, ScreenWithOptions } from './params';

// Screens take the stack's properties plus their own; a registration holds screens of every shape.
export type AnyScreen = ScreenWithOptions<any>;

/** A screen's module as `import('./Page')` gives it: the screen is its default export. */
export interface ScreenModule {
  default: AnyScreen;
}

/** A screen of the entry chunk (welcome, login, home): its own `navigationOptions` give the header. */
export interface EntryRoute {
  name: RouteName;
  screen: AnyScreen;
}

/**
 * A screen loaded with its feature: `load` is `() => import('./Page')`; `options` come from a light
 * module (no screen code in it), so the header shows while the screen's chunk loads.
 */
export interface LazyRouteOf<Name extends RouteName> {
  name: Name;
  load: () => Promise<ScreenModule>;
  /** Typed by the route's name: options that read params read this route's. */
  options?: RouteOptions<Name>;
  /** Loaded as soon as the first screen has drawn (a screen the first one leads to). */
  warm?: boolean;
}

export type LazyRoute = { [Name in RouteName]: LazyRouteOf<Name> }[RouteName];

export type RouteRegistration = EntryRoute | LazyRoute;

/** What a feature folder's `routes.ts` exports as `routes`. */
export type FeatureRoutes = readonly RouteRegistration[];

export function isLazyRoute(route: RouteRegistration): route is LazyRoute {
  return 'load' in route;
}
