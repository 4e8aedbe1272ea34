import * as ScreenOrientation from "expo-screen-orientation";

/**
 * Locks the screen upright. Phones through expo-screen-orientation;
 * browsers ask the Screen Orientation API themselves (`portrait_lock.web.ts`),
 * which keeps the library out of the web start bundle.
 */
export function lockPortraitOrientation(): Promise<void> {
  return ScreenOrientation.lockAsync(
    ScreenOrientation.OrientationLock.PORTRAIT_UP,
  );
}
