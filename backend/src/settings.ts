/*
 * Turns environment variables into one checked settings object. Most values are trimmed, and a
 * blank one counts as absent and gets its default. A value that is present but malformed throws a
 * `SettingsError` instead of being corrected, so the first bad variable ends the reading.
 */
import { resolve } from "node:path";

import { DEFAULT_TIME_ZONE, isKnownTimeZone } from "./dates";

/** The back-end's settings, read from environment variables. */
export interface Settings {
  port: number;
  dbPath: string;
  picturesDir: string;
  webDir: string;
  tokenTtlSeconds: number;
  demoPassword: string;
  orderIntervalSeconds: number;
  testMode: boolean;
  upgradeBuildno: string;
  upgradeMandatory: boolean;
  maxPictureBytes: number;
  logLevel: string;
  /** The zone whose wall clock the times of orders are written in. */
  timeZone: string;
}

type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {}

/**
 * Both bounds are inclusive, and the fallback is returned without being checked against them.
 */
function integer(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === "") return fallback;
  // The digits test is needed because `Number` alone would accept "1e3" or "0x10"; it also refuses
  // signs and fractions.
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(
      `${name} must be a whole number from ${min} to ${max}, not "${raw}"`,
    );
  }
  return Number(raw);
}

/**
 * Absent or blank means false, while a word such as "yes" throws rather than being taken for
 * either answer.
 */
function flag(env: Env, name: string): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === "" || raw === "0" || raw === "false")
    return false;
  if (raw === "1" || raw === "true") return true;
  throw new SettingsError(`${name} must be 1 or 0, not "${raw}"`);
}

const path = (
  env: Env,
  name: string,
  fallback: string,
  cwd: string,
): string => {
  const raw = env[name]?.trim() || fallback;
  // SQLite's name for an in-memory database must not become a file path. Otherwise, with a `cwd`
  // of /srv/app, "data/a.db" gives /srv/app/data/a.db, and an absolute path stays as it is.
  return raw === ":memory:" ? raw : resolve(cwd, raw);
};

const LOG_LEVELS = [
  "fatal",
  "error",
  "warn",
  "info",
  "debug",
  "trace",
  "silent",
];

/** Reads the settings; relative paths are taken from `cwd` (the repository). */
export function readSettings(env: Env, cwd = process.cwd()): Settings {
  // Stays text after the check, so leading zeros survive.
  const upgradeBuildno = env.UPGRADE_BUILDNO?.trim() || "0";
  if (!/^\d+$/.test(upgradeBuildno)) {
    throw new SettingsError(
      `UPGRADE_BUILDNO must be a whole number, not "${upgradeBuildno}"`,
    );
  }
  const logLevel = env.LOG_LEVEL?.trim() || "warn";
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(
      `LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}`,
    );
  }
  const timeZone = env.MARKETPLACE_TIME_ZONE?.trim() || DEFAULT_TIME_ZONE;
  if (!isKnownTimeZone(timeZone)) {
    throw new SettingsError(
      `MARKETPLACE_TIME_ZONE must be a time zone name such as Asia/Kuwait, not "${timeZone}"`,
    );
  }
  // Uses `??` and no trim, unlike the other settings: an empty password is refused instead of
  // replaced by the default, and spaces count as part of it.
  const demoPassword = env.DEMO_PASSWORD ?? "demo1234";
  if (demoPassword === "")
    throw new SettingsError("DEMO_PASSWORD must not be empty");
  return {
    port: integer(env, "PORT", 8080, 0, 65535),
    dbPath: path(env, "DB_PATH", "data/marketplace.db", cwd),
    picturesDir: path(env, "PICTURES_DIR", "data/pictures", cwd),
    webDir: path(env, "WEB_DIR", "dist/web", cwd),
    tokenTtlSeconds: integer(
      env,
      "TOKEN_TTL_SECONDS",
      7 * 24 * 3600,
      1,
      10 * 365 * 24 * 3600,
    ),
    demoPassword,
    orderIntervalSeconds: integer(
      env,
      "ORDER_INTERVAL_SECONDS",
      60,
      0,
      24 * 3600,
    ),
    testMode: flag(env, "TEST_MODE"),
    upgradeBuildno,
    upgradeMandatory: flag(env, "UPGRADE_MANDATORY"),
    maxPictureBytes: integer(
      env,
      "MAX_PICTURE_BYTES",
      10 * 1024 * 1024,
      1024,
      100 * 1024 * 1024,
    ),
    logLevel,
    timeZone,
  };
}
