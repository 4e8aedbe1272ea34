import type { ReactElement } from "react";
import { View } from "react-native";

import {
  overridePage,
  pageElement,
  type PageRef,
  routeParamsOf,
  type RouteTarget,
} from "../../src/utils/page_registry";

/** The page a route to `ref` draws, as the page stack would draw it. */
export function drawnPage(ref: PageRef | undefined): ReactElement | undefined {
  if (!ref) return undefined;
  return pageElement(ref.name, routeParamsOf(ref));
}

/**
 * A first route for a test's page stack: the home route, drawn as `page`
 * (empty unless given), so the pages a test opens sit above a page of a
 * signed-in store.
 */
export function blankStart(
  page: ReactElement = <View testID="blank-start" />,
): RouteTarget {
  overridePage("home", () => page);
  return { name: "home", params: undefined };
}
