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
import {
  lateNavigator,
  type LateNavigator,
  type StackAction,
  type StackState,
} from "./late_navigator";
import { reverseTransitionMs, TransitionType } from "./transition_type";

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

/**
 * The page stack's navigator. It is bound late: on the web the first page is
 * drawn before the navigator has loaded, and calls made meanwhile wait for it.
 */
export const navigatorKey: LateNavigator = lateNavigator;

/** What a navigation call acts on: the navigator that encloses the caller. */
export type BuildContext = { readonly navigator: LateNavigator };

/** The stack router's own actions, written out so the start needs no router. */
const stackActions = {
  push: (name: PageName, params: object | undefined): StackAction => ({
    type: "PUSH",
    payload: { name, params },
  }),
  pop: (): StackAction => ({ type: "POP", payload: { count: 1 } }),
  reset: (state: StackState): StackAction => ({
    type: "RESET",
    payload: state,
  }),
};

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

/**
 * Runs `work` on the navigator of `context`: now when it is on screen, once
 * it is when it is still loading; when there is none, `none` runs instead.
 */
function withNavigator(
  context: BuildContext | undefined,
  work: (target: BuildContext) => void,
  none: () => void = () => undefined,
): void {
  const nothing = () => {
    devLog("navigation: no navigator context; nothing happens");
    none();
  };
  if (!context) {
    nothing();
    return;
  }
  context.navigator.whenReady(() => work(context), nothing);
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
    return navigatorKey.isReady() || navigatorKey.isComing
      ? { navigator: navigatorKey }
      : undefined;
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
    const route = routeOf(materialRoutePage, newRoute);
    if (!route) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      withNavigator(
        context,
        (target) => {
          const before = topRoute(target)?.key;
          moving(() =>
            target.navigator.dispatch(
              stackActions.push(route.page.name, routeParamsOf(route.page)),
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
        },
        () => resolve(undefined),
      );
    });
  }

  /**
   * Opens the page an address names (a link, a reloaded address), with the
   * standard platform route; a record page finds its record by id.
   */
  static openLink(context: BuildContext | undefined, link: RouteTarget): void {
    withNavigator(context, (target) =>
      moving(() =>
        target.navigator.dispatch(
          stackActions.push(link.name, link.params ?? undefined),
        ),
      ),
    );
  }

  /** Pushes a route and removes every route below it. */
  static pushAndRemoveUntil({
    context,
    materialRoutePage,
    newRoute,
  }: RouteArgs): void {
    const route = routeOf(materialRoutePage, newRoute);
    if (!route) return;
    withNavigator(context, (target) => {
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
          stackActions.reset(
            state
              ? { ...state, index: 0, routes: [only] }
              : { index: 0, routes: [only] },
          ),
        ),
      );
    });
  }

  /** Closes the top dialog when one is open, otherwise pops the top page. */
  static pop(context: BuildContext | undefined, result?: unknown): void {
    if (dialogStack().closeTop(result)) return;
    withNavigator(context, (target) => {
      if (!target.navigator.canGoBack()) return;
      const key = topRoute(target)?.key;
      if (key !== undefined && result !== undefined) settle(key, result);
      moving(() => target.navigator.dispatch(stackActions.pop()));
    });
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
