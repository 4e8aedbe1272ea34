import {
  getPathFromState,
  type LinkingOptions,
} from "@react-navigation/native";

import type { RootStackParamList } from "./app_navigation";
import { pagePaths } from "./page_paths";

export { historyMoveAllowed, pagePaths, sideOf } from "./page_paths";

/** Record arguments stay in memory: an address names records by id only. */
const recordKeys = new Set(["order", "category"]);

type AnyState = Parameters<typeof getPathFromState>[0];

function withoutRecords(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      if (!params) return route;
      return {
        ...route,
        params: Object.fromEntries(
          Object.entries(params).filter(([key]) => !recordKeys.has(key)),
        ),
      };
    }),
  } as AnyState;
}

/** The address of a stack's top page, without its records. */
export function pathOfState(state: AnyState): string {
  return getPathFromState(withoutRecords(state), { screens: pagePaths });
}

/**
 * The browser's addresses: each page's own, from the table above. (An entry
 * of an earlier load that the browser goes back to is read by the
 * navigator's own rule.)
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: pagePaths },
  getPathFromState: (state) => pathOfState(state),
};
