import Constants from "expo-constants";

/** A browser has no installed version: the app config's version stands in. */
export function installedVersionName(): string | null {
  return Constants.expoConfig?.version ?? null;
}
