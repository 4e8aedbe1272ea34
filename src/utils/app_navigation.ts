import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from "@react-navigation/native";
import type { ReactElement } from "react";

import { devLog } from "../core/logger";
import { signInSession } from "../services/sign_in_session";
import { dialogStack } from "./dialog_stack";
import { reverseTransitionMs, TransitionType } from "./transitions";

export type PageParams = { routeKey: string };
export type RootStackParamList = { Page: PageParams };

/** A page route: the page and how it comes in. */
export type AppRoute = {
  readonly page: ReactElement;
  /** Absent for a standard platform route. */
  readonly transitionType?: TransitionType;
  readonly transitionDuration: number;
};

export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** What a navigation call acts on: the navigator that encloses the caller. */
export type BuildContext = { readonly navigator: typeof navigatorKey };

type LiveRoute = AppRoute & {
  readonly key: string;
  readonly onRemoved: (result: unknown) => void;
};

const liveRoutes = new Map<string, LiveRoute>();
let nextRouteId = 0;

function register(route: AppRoute, onRemoved: (result: unknown) => void) {
  nextRouteId += 1;
  const key = `page-${nextRouteId}`;
  liveRoutes.set(key, { ...route, key, onRemoved });
  return key;
}

/** The route behind a page key, for the page host and its screen options. */
export function liveRoute(key: string): LiveRoute | undefined {
  return liveRoutes.get(key);
}

/** The page host calls this when its page leaves the stack. */
export function routeRemoved(key: string, result?: unknown): void {
  const route = liveRoutes.get(key);
  if (!route) return;
  liveRoutes.delete(key);
  route.onRemoved(result);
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

/** Registers the first page of the run and answers its key. */
export function registerStartPage(page: ReactElement): string {
  return register({ page, transitionDuration: 0 }, () => undefined);
}

function routeOf(
  materialRoutePage: ReactElement | undefined,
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

type RouteArgs = {
  context: BuildContext | undefined;
  materialRoutePage?: ReactElement;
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

  /** The key of the top page, to tell later whether that page is still on top. */
  static topRouteKey(): string | undefined {
    if (!navigatorKey.isReady()) return undefined;
    const state = navigatorKey.getRootState();
    const top = state?.routes[state.routes.length - 1];
    return (top?.params as PageParams | undefined)?.routeKey;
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
      const routeKey = register(route, resolve);
      target.navigator.dispatch(StackActions.push("Page", { routeKey }));
    });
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
    const routeKey = register(route, () => undefined);
    target.navigator.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: "Page", params: { routeKey } }],
      }),
    );
  }

  /** Closes the top dialog when one is open, otherwise pops the top page. */
  static pop(context: BuildContext | undefined, result?: unknown): void {
    if (dialogStack().closeTop(result)) return;
    const target = ready(context);
    if (!target) return;
    if (target.navigator.canGoBack()) {
      const state = target.navigator.getRootState();
      const top = state?.routes[state.routes.length - 1];
      const key = (top?.params as PageParams | undefined)?.routeKey;
      if (key !== undefined && result !== undefined) {
        liveRoutes.get(key)?.onRemoved(result);
      }
      target.navigator.dispatch(StackActions.pop());
    }
  }

  /** A page route with a custom transition; pops always take 200 ms. */
  static createCustomRoute(
    page: ReactElement,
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
