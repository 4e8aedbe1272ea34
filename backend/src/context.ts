import type { PasswordChecks } from "./accounts/password-checks";
import type { SignInThrottle } from "./accounts/sign-in-throttle";
import type { Clock } from "./clock";
import type { Db } from "./db/open";
import type { PictureLibrary } from "./pictures/library";
import type { Random } from "./simulator/random";

/** The release the upgrade call announces to the app. */
export interface Release {
  /** The current build number, as text holding a whole number. */
  buildno: string;
  /** Whether installing it is mandatory. */
  isupdate: boolean;
}

/** What every route works with. */
export interface AppContext {
  db: Db;
  clock: Clock;
  /** The zone whose wall clock the times of orders are written in. */
  timeZone: string;
  pictures: PictureLibrary;
  random: Random;
  tokenTtlSeconds: number;
  /** Live sign-ins a store keeps; a new one beyond them ends the oldest. */
  maxSessionsPerStore: number;
  release: Release;
  /** Failed sign-ins per user name and address. */
  signInThrottle: SignInThrottle;
  /** The password checks running at once. */
  passwordChecks: PasswordChecks;
}
