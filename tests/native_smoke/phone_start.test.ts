/**
 * The exported Android and iOS bundles, started as a phone would start
 * them (see phone_run.ts): once on a fresh install, once signed in against
 * the reference back-end on loopback. Each start must register `main`,
 * draw its first page's text and report no fault: no thrown or logged
 * error, no unhandled rejection, no read of a browser-only global from the
 * app's own code, no request to a host other than the back-end and the
 * connectivity probe.
 *
 * The bundles are exported first (about half a minute each, side by side);
 * SMOKE_REUSE_EXPORT=1 starts the bundles already in dist/smoke/ instead.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { buildServer, type MarketplaceServer } from "../../backend/src/server";
import { bakedOrigin, bundlePath, exportBundle } from "./export_bundles";
import type { Platform } from "./phone_modules";
import { faults, type PhoneRun, startPhone, waitUntil } from "./phone_run";

const platforms: Platform[] = ["android", "ios"];

/** The production default of the connectivity check, answered by the stub. */
const probeUrls = ["https://clients3.google.com/generate_204"];

/** Generous bounds for a shared machine; a healthy start takes about a second. */
const drawBoundMs = 30_000;
/** The splash pause, then the first poll 4 s after the home menu opens. */
const pollBoundMs = 30_000;

/** Starts that need no back-end: the stored values, and a text of the first page. */
const offlineStarts: {
  name: string;
  stored: Record<string, string>;
  text: string;
  /** The root's layout direction. */
  direction: "ltr" | "rtl";
}[] = [
  {
    name: "a fresh install draws the on-boarding page",
    stored: {},
    text: "Grow your store",
    direction: "ltr",
  },
  {
    name: "on-boarding done and no language chosen: the language page",
    stored: { onBoardValue: "true" },
    text: "Choose Language",
    direction: "ltr",
  },
  {
    name: "signed out in Arabic: the sign-in page in Arabic",
    stored: { onBoardValue: "true", locale: "ar_SA" },
    text: "تسجيل الدخول مع مسجل الخاص",
    direction: "rtl",
  },
];

const verbose = process.env.SMOKE_VERBOSE === "1";

function assertClean(run: PhoneRun): void {
  const found = faults(run);
  assert.equal(
    found.length,
    0,
    `the start reported faults:\n${found.join("\n")}`,
  );
}

async function drawn(run: PhoneRun, text: string): Promise<void> {
  const seen = await waitUntil(
    run,
    () => run.texts().some((drawnText) => drawnText.includes(text)),
    drawBoundMs,
  );
  assertClean(run);
  assert.ok(
    seen,
    `"${text}" was not drawn; the texts on screen: ${JSON.stringify(run.texts())}\n${run.fabric.outline()}\nthe last native calls it made:\n${lastCalls(run)}`,
  );
}

/** The generic native calls a start made last: where a stalled start waits. */
function lastCalls(run: PhoneRun): string {
  return run.nativeCalls
    .slice(-15)
    .map((call) => `  ${call.module}.${call.method}`)
    .join("\n");
}

/** Orders polls with the sign-in header in the back-end's request log. */
async function polls(origin: string): Promise<number> {
  const log = (await (await fetch(`${origin}/__test/requests`)).json()) as {
    requests: { method: string; endpoint: string; authorization: boolean }[];
  };
  return log.requests.filter(
    (call) =>
      call.method === "GET" &&
      call.endpoint === "myorders" &&
      call.authorization,
  ).length;
}

describe("the phone bundles start", () => {
  const bundles = new Map<Platform, string>();
  let server: MarketplaceServer;
  let origin: string;
  let token: string;

  before(
    async () => {
      const exported = await Promise.all(
        platforms.map(async (platform) => {
          const ready =
            process.env.SMOKE_REUSE_EXPORT === "1"
              ? bundlePath(platform)
              : undefined;
          return [platform, ready ?? (await exportBundle(platform))] as const;
        }),
      );
      for (const [platform, path] of exported) bundles.set(platform, path);
      server = await buildServer({
        testMode: true,
        webDir: null,
        logLevel: "silent",
      });
      origin = await server.listen(0);
      const form = new FormData();
      form.append("username", "demo");
      form.append("password", "demo1234");
      form.append("fcm", "null");
      const reply = (await (
        await fetch(`${origin}/store/Login`, { method: "POST", body: form })
      ).json()) as {
        token?: string;
      };
      assert.equal(typeof reply.token, "string", "the demo store signs in");
      token = reply.token as string;
    },
    { timeout: 300_000 },
  );

  after(async () => {
    await server?.close();
  });

  for (const platform of platforms) {
    for (const start of offlineStarts) {
      it(`${platform}: ${start.name}`, async () => {
        const run = startPhone({
          platform,
          bundlePath: bundles.get(platform) as string,
          stored: { ...start.stored },
          routes: { bakedOrigin, liveOrigin: undefined, probeUrls },
          verbose,
        });
        try {
          await drawn(run, start.text);
          assert.equal(run.fabric.rootDirection(), start.direction);
        } finally {
          run.stop();
        }
      });
    }

    it(`${platform}: signed in, the home menu draws and the orders poll reaches the back-end`, async () => {
      await fetch(`${origin}/__test/requests`, { method: "DELETE" });
      const run = startPhone({
        platform,
        bundlePath: bundles.get(platform) as string,
        stored: { onBoardValue: "true", Bearertoken: token, locale: "en_US" },
        routes: { bakedOrigin, liveOrigin: origin, probeUrls },
        verbose,
      });
      try {
        await drawn(run, "Delete Account");
        const seen = await waitUntil(
          run,
          async () => (await polls(origin)) > 0,
          pollBoundMs,
        );
        assertClean(run);
        assert.ok(
          seen,
          `the back-end saw no orders poll; the app sent: ${JSON.stringify(run.network.sent)}`,
        );
      } finally {
        run.stop();
      }
    });
  }
});
