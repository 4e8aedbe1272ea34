import type { Page } from "playwright-core";

import { sleep } from "./journey";

/** The app's toasts, as the fault matrix expects them. */
export const toasts = {
  wrong: "Somthing went wrong",
  tail: "Server unreachable, try later",
  expired: "Authentication expierd,login again",
} as const;

export type FaultKind =
  | "500"
  | "404"
  | "401"
  | "409"
  | "time-out"
  | "refused"
  | "non-JSON"
  | "wrong type";

export const faultKinds: readonly FaultKind[] = [
  "500",
  "404",
  "401",
  "409",
  "time-out",
  "refused",
  "non-JSON",
  "wrong type",
];

/**
 * The app's own request time-outs: calls give up after 30 s, picture saves
 * after two minutes. The matrix does not wait them out: it moves the page's
 * clock past them (`page.clock`), so a longer time-out in the app fails the
 * time-out cells.
 */
export const appTimeoutMs = { call: 30_000, upload: 120_000 } as const;

/**
 * How long the back-end stalls a time-out cell's call, in real time: far
 * longer than the test takes to move the page's clock past the app's
 * time-out, so the app gives up before the server drops the line.
 */
export const stallMs = 60_000;

/**
 * The fault the back-end arms for a kind. A time-out is a call the server
 * holds until after the app has given up (see `stallMs`). "refused" is not armed
 * here: a connection the server drops is retried by the browser itself on a
 * fresh socket (a GET on a reused keep-alive socket), so the page would never
 * see it; the test refuses the request in the browser instead.
 */
export function faultFor(
  kind: FaultKind,
  goodBody: unknown,
): Record<string, unknown> {
  switch (kind) {
    case "500":
    case "404":
    case "401":
    case "409":
      return { status: Number(kind) };
    case "time-out":
      // A server that stalls and never answers: a delayed normal answer
      // would still do the work (a hide) after the app gave up.
      return { delayMs: stallMs, drop: true };
    case "refused":
      throw new Error("refused is refused in the browser");
    case "non-JSON":
      return { malformed: true };
    case "wrong type":
      return { body: wrongTypeOf(goodBody) };
  }
}

/**
 * The good reply with its first own field (after `status` and `message`)
 * given a value of another JSON type.
 */
export function wrongTypeOf(body: unknown): unknown {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return { status: true, message: "", unexpected: 7 };
  const copy: Record<string, unknown> = { ...body };
  const key = Object.keys(copy).find((k) => k !== "status" && k !== "message");
  if (key === undefined) return { ...copy, status: "yes" };
  const value = copy[key];
  copy[key] =
    typeof value === "object" && value !== null ? 7 : { wrong: value };
  return copy;
}

/**
 * The toasts of the request core's failure table. `isErrorShowing` false
 * (the orders poll) keeps only the 500 and 401 toasts. A reply with status
 * 200 (non-JSON, wrong type) shows none.
 */
export function expectedToasts(
  kind: FaultKind,
  isErrorShowing: boolean,
): string[] {
  const tail = isErrorShowing ? [toasts.tail] : [];
  switch (kind) {
    case "500":
      return [toasts.wrong, ...tail];
    case "404":
      return [];
    case "401":
      return [toasts.expired];
    case "409":
    case "time-out":
    case "refused":
      return tail;
    case "non-JSON":
    case "wrong type":
      return [];
  }
}

/**
 * Before the app starts: the requests' time-outs put on the page's clock
 * (and each one the app asks for kept in `__timeoutsAsked`), and a recorder
 * of every toast text that reaches the screen (`__toastsSeen`).
 *
 * A browser runs an XMLHttpRequest's `timeout` on the wall clock, which
 * Playwright's clock does not move. Here the time-out the app asks for is
 * kept aside and counted on the page's own `setTimeout` (the fake one once
 * the clock is installed); when it runs out, the request's own time-out is
 * set to 1 ms, already past, and the browser ends the request with its
 * genuine "timeout" event, as it would have after the full wait.
 */
export const matrixInitScript = `
  (() => {
    const proto = XMLHttpRequest.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, "timeout");
    const asked = new WeakMap();
    Object.defineProperty(proto, "timeout", {
      configurable: true,
      get() { return asked.get(this) ?? 0; },
      set(ms) { asked.set(this, Number(ms) || 0); },
    });
    const addresses = new WeakMap();
    const open = proto.open;
    proto.open = function (method, url, ...rest) {
      addresses.set(this, new URL(String(url), location.href).pathname);
      return open.call(this, method, url, ...rest);
    };
    globalThis.__timeoutsAsked = [];
    const send = proto.send;
    proto.send = function (...args) {
      const ms = asked.get(this) ?? 0;
      globalThis.__timeoutsAsked.push({ path: addresses.get(this), ms });
      if (ms > 0) {
        const timer = setTimeout(() => {
          if (this.readyState !== XMLHttpRequest.DONE) own.set.call(this, 1);
        }, ms);
        this.addEventListener("loadend", () => clearTimeout(timer));
      }
      return send.apply(this, args);
    };
  })();
  // A toast counts while it is on screen and drawn: at the very start of its
  // slide-in (the first frame may sit at the screen's edge before the toast
  // has been measured) it is still all but transparent.
  const drawn = (element) => {
    for (let e = element; e; e = e.parentElement)
      if (Number(getComputedStyle(e).opacity) < 0.5) return false;
    return true;
  };
  globalThis.__visibleToast = () => {
    for (const shown of document.querySelectorAll('[data-testid="toast"]')) {
      const box = shown.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 4 && box.top < innerHeight - 4 && drawn(shown))
        return shown.innerText.trim();
    }
    return "";
  };
  globalThis.__toastsSeen = [];
  let last = "";
  setInterval(() => {
    const text = globalThis.__visibleToast();
    if (text !== "" && text !== last) globalThis.__toastsSeen.push(text);
    last = text;
  }, 40);
`;

/** The time-out the app asked for on its last request to `path`, if any. */
export async function timeoutAsked(
  page: Page,
  path: string,
): Promise<number | undefined> {
  const asked = await page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __timeoutsAsked: { path: string; ms: number }[];
        }
      ).__timeoutsAsked,
  );
  return asked.filter((entry) => entry.path === path).at(-1)?.ms;
}

export async function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __toastsSeen: string[] }).__toastsSeen,
  );
}

export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (globalThis as unknown as { __toastsSeen: string[] }).__toastsSeen = [];
  });
}

/** Waits until no toast is on the screen (the queue included). */
export async function toastsGone(page: Page, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  let quiet = 0;
  while (Date.now() < deadline) {
    const text = await page.evaluate(() =>
      (
        globalThis as unknown as { __visibleToast: () => string }
      ).__visibleToast(),
    );
    quiet = text === "" ? quiet + 1 : 0;
    // Long enough for a page's own toast that follows a reload.
    if (quiet >= 15) return;
    await sleep(100);
  }
}

/** The grid: one row per endpoint, one column per fault kind. */
export function grid(
  rows: readonly string[],
  cells: ReadonlyMap<string, string>,
): string {
  const width = Math.max(...rows.map((r) => r.length), 8);
  const col = Math.max(...faultKinds.map((k) => k.length), 4) + 2;
  const head =
    "".padEnd(width) + " | " + faultKinds.map((k) => k.padEnd(col)).join("");
  const lines = rows.map(
    (row) =>
      row.padEnd(width) +
      " | " +
      faultKinds
        .map((k) => (cells.get(`${row}|${k}`) ?? "-").padEnd(col))
        .join(""),
  );
  return [head, "-".repeat(head.length), ...lines].join("\n");
}
