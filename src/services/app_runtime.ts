import Constants, { ExecutionEnvironment } from "expo-constants";

/**
 * Whether the app runs inside Expo Go rather than its own build. Expo Go
 * has no push for this app (on Android it throws as soon as the
 * notifications library loads), so the push service stays off there.
 */
export function isExpoGo(
  executionEnvironment: string | undefined,
  appOwnership: string | null | undefined,
): boolean {
  return (
    executionEnvironment === ExecutionEnvironment.StoreClient ||
    appOwnership === "expo"
  );
}

export function runsInExpoGo(): boolean {
  return isExpoGo(Constants.executionEnvironment, Constants.appOwnership);
}
