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
  pictures: PictureLibrary;
  random: Random;
  tokenTtlSeconds: number;
  release: Release;
}
