/** What the update check decided. */
export type UpdateDecision =
  { show: false; reason: string } | { show: true; isupdate: boolean };

/**
 * Compares the installed version's patch number with the back-end's
 * current build number. Only the third part of the version counts.
 */
export function decideUpdate(
  body: unknown,
  installedVersion: string | null,
): UpdateDecision {
  // The body is unknown, so each field is narrowed before use, and a malformed reply ends in a
  // reason instead of a throw.
  if (!isObject(body) || body.status !== true) {
    return { show: false, reason: "status is not true" };
  }
  const release = body.Android;
  if (!isObject(release)) return { show: false, reason: "no Android release" };
  const buildno = release.buildno;
  if (typeof buildno !== "string") {
    return { show: false, reason: "buildno is not text" };
  }
  const current = wholeNumber(buildno);
  if (current === undefined) {
    return { show: false, reason: "buildno is not a number" };
  }
  // A null version becomes "", which splits into one part and so ends at the length check below.
  const parts = (installedVersion ?? "").split(".");
  if (parts.length < 3) {
    return { show: false, reason: "version has fewer than three parts" };
  }
  const patch = wholeNumber(parts[2]);
  if (patch === undefined) {
    return { show: false, reason: "patch is not a number" };
  }
  // With buildno "12", version "1.4.12" stops here, while "1.4.11" goes on to the isupdate check.
  if (patch >= current) return { show: false, reason: "up to date" };
  const isupdate = release.isupdate;
  if (typeof isupdate !== "boolean") {
    return { show: false, reason: "isupdate is not a boolean" };
  }
  return { show: true, isupdate };
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also answers "object" for null and arrays, hence the two extra tests.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern runs first because Number alone would turn "" into 0 and accept "1e3" or "1.5".
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}
