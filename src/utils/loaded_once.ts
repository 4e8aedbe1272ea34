import { useEffect, useState } from "react";

import { devLog } from "../core/logger";

/** Code fetched on first use (a chunk of its own in a browser), kept once it has arrived. */
export type LoadedOnce<T> = {
  /** What has arrived; undefined until then. */
  current(): T | undefined;
  /**
   * Fetches it unless it has arrived or is on its way. Never rejects: a
   * failed fetch is logged and answers undefined, and the next call fetches
   * anew.
   */
  fetch(): Promise<T | undefined>;
};

/** `load` run at most once at a time, until it has succeeded. */
export function loadedOnce<T>(
  what: string,
  load: () => Promise<T>,
): LoadedOnce<T> {
  let arrived: T | undefined;
  let pending: Promise<T | undefined> | undefined;
  return {
    current: () => arrived,
    fetch: () =>
      (pending ??= load().then(
        (value) => {
          arrived = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          devLog(`${what} failed to load:`, error);
          return undefined;
        },
      )),
  };
}

/** What a draw has of code fetched on first use. */
export type Arrival<T> = {
  /** What has arrived; undefined while it is on its way or after a failure. */
  value: T | undefined;
  /** The last fetch failed. */
  failed: boolean;
  /** Fetches again after a failure. */
  retry: () => void;
};

/**
 * What `once` holds, fetched by the first draw that lacks it; the caller
 * draws again when it arrives. The effect goes by what the draw had, not by
 * what is there when the effect runs: code that arrives between the two
 * (another page asked for it first) still brings the redraw.
 */
export function useLoadedOnce<T>(once: LoadedOnce<T>): Arrival<T> {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(false);
  const value = once.current();
  const drawnWithout = value === undefined;
  useEffect(() => {
    if (!drawnWithout) return;
    let live = true;
    void once.fetch().then((arrived) => {
      if (!live) return;
      if (arrived === undefined) setFailed(true);
      else setArrived(true);
    });
    return () => {
      live = false;
    };
  }, [once, drawnWithout, attempt]);
  return {
    value,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
