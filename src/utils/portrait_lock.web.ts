type LockableOrientation = {
  lock?: (orientation: "portrait-primary") => Promise<void>;
};

/**
 * Browsers: the Screen Orientation API, as expo-screen-orientation would
 * use it. Most refuse (outside full screen, or on a desktop); the refusal
 * comes back as the failed promise.
 */
export async function lockPortraitOrientation(): Promise<void> {
  // `lock` is not in every browser, nor in TypeScript's DOM types.
  const orientation =
    typeof screen === "undefined"
      ? undefined
      : (screen.orientation as unknown as LockableOrientation | undefined);
  if (typeof orientation?.lock !== "function") {
    throw new Error("this browser has no orientation lock");
  }
  await orientation.lock("portrait-primary");
}
