/**
 * What the reference back-end spends on one orders poll.
 *
 * Starts the back-end with the demo store holding 50 current orders, signs
 * in, and measures, in this one process and on the same injected requests
 * (no sockets, so the client's work is the same on both sides), how many
 * polls it answers per CPU-second against a bare Fastify route that answers
 * the very bytes of the poll's gzip reply from memory (target: at least 0.5
 * of the bare route's rate). Rounds alternate between the two; the medians
 * are compared. It also prints the 50-order reply's gzip and brotli sizes
 * on the wire against its text (target for gzip: at most 0.1). Nothing
 * fails on time.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { cpuUsage } from "node:process";

import { buildServer } from "../backend/src/server";
import { currentOrders } from "../backend/src/orders/orders";
import { recordFigure } from "./figures";

const CALLS_PER_ROUND = 400;
const ROUNDS = 9;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Call = { url: string; headers: Record<string, string> };

/** Calls per CPU-second for one round of `CALLS_PER_ROUND` sequential calls. */
async function round(app: FastifyInstance, call: Call): Promise<number> {
  const start = cpuUsage();
  for (let i = 0; i < CALLS_PER_ROUND; i += 1) {
    const reply = await app.inject({ method: "GET", ...call });
    if (reply.statusCode !== 200) throw new Error(`status ${reply.statusCode}`);
  }
  const used = cpuUsage(start);
  return CALLS_PER_ROUND / ((used.user + used.system) / 1e6);
}

async function measure(): Promise<void> {
  const server = await buildServer({ seedDemo: true });
  const { app, db } = server;
  while (currentOrders(db, 1).length < 50) server.placeOrder();
  const login = await app.inject({
    method: "POST",
    url: "/store/Login",
    payload: "username=demo&password=demo1234&fcm=null",
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  const poll = (encoding: string): Call => ({
    url: "/store/myorders",
    headers: {
      authorization: `Bearer ${token}`,
      "accept-language": "en",
      "accept-encoding": encoding,
    },
  });
  const sizeOf = async (encoding: string) =>
    (await app.inject({ method: "GET", ...poll(encoding) })).rawPayload;
  const plain = await sizeOf("identity");
  const gzipped = await sizeOf("gzip");
  const brotli = await sizeOf("br");

  const bare = Fastify();
  bare.get("/bare", (_request, reply) =>
    reply
      .type("application/json; charset=utf-8")
      .header("content-encoding", "gzip")
      .header("vary", "Accept-Language, Accept-Encoding")
      .send(gzipped),
  );
  await bare.ready();
  const bareCall: Call = { url: "/bare", headers: poll("gzip").headers };

  const ours: number[] = [];
  const theirs: number[] = [];
  await round(app, poll("gzip")); // warm-up
  await round(bare, bareCall);
  for (let i = 0; i < ROUNDS; i += 1) {
    ours.push(await round(app, poll("gzip")));
    theirs.push(await round(bare, bareCall));
  }
  await bare.close();
  await server.close();

  const rate = median(ours);
  const bareRate = median(theirs);
  const bench = "orders poll, back-end";
  recordFigure({
    bench,
    measure: "50-order polls per CPU-second / bare route with the same bytes",
    value: rate / bareRate,
    target: ">= 0.5",
  });
  recordFigure({
    bench,
    measure: "50-order reply on the wire, gzip / uncompressed",
    value: gzipped.length / plain.length,
    target: "<= 0.1",
  });
  recordFigure({
    bench,
    measure: "50-order reply on the wire, brotli / uncompressed",
    value: brotli.length / plain.length,
  });
  console.log(
    `polls per CPU-second: ${rate.toFixed(0)}, bare route ${bareRate.toFixed(0)}, ` +
      `ratio ${(rate / bareRate).toFixed(2)} (target >= 0.5); ` +
      `reply ${plain.length} B, gzip ${gzipped.length} B ` +
      `(${(gzipped.length / plain.length).toFixed(3)}, target <= 0.1), ` +
      `brotli ${brotli.length} B`,
  );
}

export const done = measure();
