/**
 * Whether a sign-in flood slows down pictures.
 *
 * Starts the reference back-end, times 20 picture downloads on a quiet
 * server, then 20 more while 64 wrong sign-ins with different user names,
 * each from its own loopback address (so the throttle lets every one reach
 * its password check), are in flight. Prints the quiet median, the slowest
 * download during the flood and their ratio (target: at most 10; without
 * the cap on password checks the first picture waits behind the whole
 * flood, some 250 times the quiet median). Nothing fails on time.
 */
import { request } from "node:http";

import { buildServer } from "../backend/src/server";
import { recordFigure } from "./figures";

function post(url: string, body: string, localAddress: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        method: "POST",
        localAddress,
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "content-length": Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve());
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function pictureMs(url: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(url);
  await reply.arrayBuffer();
  return performance.now() - started;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function main(): Promise<void> {
  const server = await buildServer();
  const origin = await server.listen(0);
  const picture = server.db
    .prepare<[], { image: string }>("SELECT image FROM categories LIMIT 1")
    .get()?.image;
  const pictureUrl = `${origin}${picture}`;
  await pictureMs(pictureUrl);

  const quiet: number[] = [];
  for (let n = 0; n < 20; n++) quiet.push(await pictureMs(pictureUrl));

  const flood = Promise.all(
    Array.from({ length: 64 }, (_, n) =>
      post(
        `${origin}/store/Login`,
        `username=flood${n}&password=wrong&fcm=null`,
        `127.0.${Math.floor(n / 250) + 1}.${(n % 250) + 2}`,
      ),
    ),
  );
  const floodStarted = performance.now();
  // Let the sign-ins reach their password checks first.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const busy: number[] = [];
  for (let n = 0; n < 20; n++) busy.push(await pictureMs(pictureUrl));
  await flood;
  const floodMs = performance.now() - floodStarted;

  const [q, b] = [median(quiet), Math.max(...busy)];
  console.log(`picture, quiet server: median ${q.toFixed(2)} ms`);
  console.log(`picture, during 64 sign-ins: slowest ${b.toFixed(2)} ms`);
  console.log(`ratio: ${(b / q).toFixed(1)} (target: at most 10)`);
  recordFigure({
    bench: "sign-in flood",
    measure: "slowest picture during 64 sign-ins / quiet median",
    value: b / q,
    target: "<= 10",
  });
  console.log(
    `the 64 sign-ins took ${floodMs.toFixed(0)} ms; the pictures ${busy
      .reduce((sum, ms) => sum + ms, 0)
      .toFixed(0)} ms of it`,
  );
  await server.close();
}

/** Awaited by bench/run.ts before the next benchmark starts. */
export const done = main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
