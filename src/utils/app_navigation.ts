import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";

import { devLog } from "../core/logger";
import { signInSession } from "../services/sign_in_session";
import { dialogStack } from "./dialog_stack";
import {
  type PageName,
  type PageRef,
  type RouteParams,
  routeParamsOf,
  type RouteTarget,
} from "./page_registry";
import { reverseTransitionMs, TransitionType } from "./transitions";

/** The page stack's routes: one per page name, carrying its parameters. */
export type RootStackParamList = { [N in PageName]: RouteParams[N] };

/** A page route: the page to open and how it comes in. */
export type AppRoute = {
  readonly page: PageRef;
  /** Absent for a standard platform route. */
  readonly transitionType?: TransitionType;
  readonly transitionDuration: number;
};

/** How a route came in; absent for a standard platform route. */
export type RouteMotion = {
  readonly transitionType: TransitionType;
  readonly transitionDuration: number;
};

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** What a navigation call acts on: the navigator that encloses the caller. */
export type BuildContext = { readonly navigator: typeof navigatorKey };

/** The custom transition of each live route, by route key. */
const motions = new Map<string, RouteMotion>();
/** What settles the push of each live route, by route key. */
const settlers = new Map<string, (result: unknown) => void>();

/** The transition the route of `key` was opened with, if a custom one. */
export function routeMotion(key: string): RouteMotion | undefined {
  return motions.get(key);
}

/** Settles the push of the route of `key` with `result`, once. */
function settle(key: string, result: unknown): void {
  const settler = settlers.get(key);
  settlers.delete(key);
  settler?.(result);
}

/** The page host calls this when its route has left the stack. */
export function routeRemoved(key: string): void {
  motions.delete(key);
  settle(key, undefined);
}

const mountedHosts = new Map<string, number>();

/**
 * The page host of `key` is on screen; the answer is its clean-up. The route
 * is forgotten only when no host of it is left once the current work is
 * done, so a host mounted twice in a row (StrictMode) keeps its route.
 */
export function routeHostMounted(key: string): () => void {
  mountedHosts.set(key, (mountedHosts.get(key) ?? 0) + 1);
  return () => {
    mountedHosts.set(key, (mountedHosts.get(key) ?? 1) - 1);
    queueMicrotask(() => {
      if ((mountedHosts.get(key) ?? 0) > 0) return;
      mountedHosts.delete(key);
      routeRemoved(key);
    });
  };
}

let appMoves = 0;

/**
 * Whether the stack is being changed by the app itself right now (a push,
 * a pop, a replacement), rather than by the system or the browser.
 */
export function isAppMove(): boolean {
  return appMoves > 0;
}

function moving(work: () => void): void {
  appMoves += 1;
  try {
    work();
  } finally {
    appMoves -= 1;
  }
}

let nextRouteId = 0;

/** A fresh route key for a route the app places itself. */
function newRouteKey(name: PageName): string {
  nextRouteId += 1;
  return `${name}-app-${nextRouteId}`;
}

function remember(key: string, route: AppRoute): void {
  if (route.transitionType === undefined) return;
  motions.set(key, {
    transitionType: route.transitionType,
    transitionDuration: route.transitionDuration,
  });
}

function routeOf(
  materialRoutePage: PageRef | undefined,
  newRoute: AppRoute | undefined,
): AppRoute | undefined {
  if (newRoute) return newRoute;
  if (materialRoutePage)
    return { page: materialRoutePage, transitionDuration: 300 };
  return undefined;
}

function ready(context: BuildContext | undefined): BuildContext | undefined {
  if (!context || !context.navigator.isReady()) {
    devLog("navigation: no navigator context; nothing happens");
    return undefined;
  }
  return context;
}

function topRoute(context: BuildContext) {
  const state = context.navigator.getRootState();
  return state?.routes[state.routes.length - 1];
}

type RouteArgs = {
  context: BuildContext | undefined;
  materialRoutePage?: PageRef;
  newRoute?: AppRoute;
};

/** The one place through which pages move. */
export class AppNavigation {
  static readonly navigatorKey = navigatorKey;

  /** Grows each time the whole stack is replaced. */
  static get stackGeneration(): number {
    return signInSession().state.stackGeneration;
  }

  /** The context of the navigator's current state, for code without a page. */
  static currentContext(): BuildContext | undefined {
    return navigatorKey.isReady() ? { navigator: navigatorKey } : undefined;
  }

  /** The key of the top route, to tell later whether that page is still on top. */
  static topRouteKey(): string | undefined {
    if (!navigatorKey.isReady()) return undefined;
    return topRoute({ navigator: navigatorKey })?.key;
  }

  /** Pushes a route; the promise settles when that route is popped. */
  static push({
    context,
    materialRoutePage,
    newRoute,
  }: RouteArgs): Promise<unknown> {
    devLog("message");
    const target = ready(context);
    const route = routeOf(materialRoutePage, newRoute);
    if (!target || !route) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const before = topRoute(target)?.key;
      moving(() =>
        target.navigator.dispatch(
          StackActions.push(route.page.name, routeParamsOf(route.page)),
        ),
      );
      // The stack's state changes at once; its new top is the pushed route.
      const key = topRoute(target)?.key;
      if (key === undefined || key === before) {
        devLog(`navigation: ${route.page.name} was not opened`);
        resolve(undefined);
        return;
      }
      remember(key, route);
      settlers.set(key, resolve);
    });
  }

  /**
   * Opens the page an address names (a link, a reloaded address), with the
   * standard platform route; a record page finds its record by id.
   */
  static openLink(context: BuildContext | undefined, link: RouteTarget): void {
    const target = ready(context);
    if (!target) return;
    moving(() =>
      target.navigator.dispatch(StackActions.push(link.name, link.params)),
    );
  }

  /** Pushes a route and removes every route below it. */
  static pushAndRemoveUntil({
    context,
    materialRoutePage,
    newRoute,
  }: RouteArgs): void {
    const target = ready(context);
    const route = routeOf(materialRoutePage, newRoute);
    if (!target || !route) return;
    dialogStack().closeAll();
    signInSession().replaceStack();
    const key = newRouteKey(route.page.name);
    remember(key, route);
    const only = {
      key,
      name: route.page.name,
      params: routeParamsOf(route.page),
    };
    // The same stack with one route: the browser's history then goes back
    // to the stack's first entry instead of keeping the pages below.
    const state = target.navigator.getRootState();
    moving(() =>
      target.navigator.dispatch(
        CommonActions.reset(
          state
            ? { ...state, index: 0, routes: [only] }
            : { index: 0, routes: [only] },
        ),
      ),
    );
  }

  /** Closes the top dialog when one is open, otherwise pops the top page. */
  static pop(context: BuildContext | undefined, result?: unknown): void {
    if (dialogStack().closeTop(result)) return;
    const target = ready(context);
    if (!target) return;
    if (target.navigator.canGoBack()) {
      const key = topRoute(target)?.key;
      if (key !== undefined && result !== undefined) settle(key, result);
      moving(() => target.navigator.dispatch(StackActions.pop()));
    }
  }

  /** A page route with a custom transition; pops always take 200 ms. */
  static createCustomRoute(
    page: PageRef,
    {
      transitionDuration = reverseTransitionMs,
      transitionType = TransitionType.fade,
    }: { transitionDuration?: number; transitionType?: TransitionType } = {},
  ): AppRoute {
    return { page, transitionType, transitionDuration };
  }
}

/** The context a page passes to navigation calls. */
export function pageContext(): BuildContext {
  return { navigator: navigatorKey };
}
