import { createHash } from "node:crypto";

import type { FastifyInstance, FastifyRequest } from "fastify";

import { ok, refusal } from "../http/envelope";
import { conflict } from "../http/errors";
import { PICTURE_FIELD, readForm, type UploadedFile } from "../http/form";
import { FaultBoard, parseFault } from "./faults";
import { controlRefusal } from "./control-gate";
import {
  capped,
  cappedRecord,
  RequestLog,
  type LoggedFile,
  type LoggedRequest,
} from "./request-log";

/** What the controls act on, supplied by the server. */
export interface TestModeActions {
  /** Back to the seeded demo data; every sign-in ends. */
  reset(): void;
  /** A customer order for a store now; null when it has nothing to sell. */
  placeOrder(username: string): { id: number; orderid: number } | null;
  /** Ends every sign-in; answers how many ended. */
  expireSessions(): number;
  /**
   * Whether the request's form may be read for the log before its handler
   * runs: a call that needs no sign-in, or one whose token is live. Other
   * bodies are never read.
   */
  mayReadForm(request: FastifyRequest): boolean;
  /** Runs the back-end's clock this far ahead of the real one; answers its time. */
  shiftClock(shiftMs: number): Date;
  /** How far the clock runs ahead now. */
  clockShiftMs(): number;
  /** The real time (the clock without the shift), ms. */
  realNow(): number;
}

/** The clock may move at most a year either way. */
export const MAX_CLOCK_SHIFT_MS = 366 * 24 * 3600_000;

/**
 * The shift a clock control asks for: `{ "shiftMs": n }` ahead of the real
 * time (negative for behind), `{ "at": "2026-03-07T11:00:00Z" }` for a moment,
 * `{}` back to the real time. Null for anything else.
 */
export function clockShiftOf(body: unknown, realNow: number): number | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    return null;
  }
  const { shiftMs, at } = body as { shiftMs?: unknown; at?: unknown };
  let shift: number;
  if (shiftMs !== undefined && at !== undefined) return null;
  if (shiftMs !== undefined) {
    if (typeof shiftMs !== "number" || !Number.isInteger(shiftMs)) return null;
    shift = shiftMs;
  } else if (at !== undefined) {
    const moment = typeof at === "string" ? Date.parse(at) : NaN;
    if (!Number.isFinite(moment)) return null;
    shift = moment - realNow;
  } else {
    shift = 0;
  }
  return Math.abs(shift) <= MAX_CLOCK_SHIFT_MS ? shift : null;
}

const STORE_PREFIX = "/store/";
const CONTROL_PREFIX = "/__test";

/** Form fields as the log keeps them: a password never is, and no value is long. */
function withoutSecrets(
  fields: Readonly<Record<string, string>>,
): Record<string, string> {
  const kept = cappedRecord(fields);
  if ("password" in kept) kept.password = "(hidden)";
  return kept;
}

/** A file part as the log keeps it: what the client said, and the bytes' digest. */
function loggedFile(file: UploadedFile): LoggedFile {
  return {
    field: PICTURE_FIELD,
    name: capped(file.filename),
    type: capped(file.mimetype),
    size: file.bytes.length,
    sha256: createHash("sha256").update(file.bytes).digest("hex"),
  };
}

/** A body that announces JSON and is cut off mid-way. */
export const MALFORMED_BODY = '{"status": true, "message": "cut sh';

const rawPath = (request: FastifyRequest): string =>
  request.url.split("?")[0] ?? "/";

/**
 * The call under /store/ that the router matched, or, for a path it did not
 * match, the raw path after /store/ (logged, never faulted); null elsewhere.
 */
function storeEndpoint(
  request: FastifyRequest,
): { endpoint: string; routed: boolean } | null {
  const routed = request.routeOptions.url;
  if (routed !== undefined) {
    return routed.startsWith(STORE_PREFIX)
      ? { endpoint: routed.slice(STORE_PREFIX.length), routed: true }
      : null;
  }
  const path = rawPath(request);
  return path.startsWith(STORE_PREFIX)
    ? { endpoint: capped(path.slice(STORE_PREFIX.length)), routed: false }
    : null;
}

/**
 * Test mode: injected faults on calls under /store/, a log of those calls, and
 * controls under /__test/ that answer only to this machine. The server
 * installs it only when the setting turns it on. Calls are told apart by the
 * path the router matched, never by the raw address.
 */
export function installTestMode(
  app: FastifyInstance,
  actions: TestModeActions,
): void {
  const board = new FaultBoard();
  const log = new RequestLog();
  const entries = new WeakMap<
    FastifyRequest,
    { entry: LoggedRequest; routed: boolean }
  >();
  const waiting = new Set<() => void>();

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        waiting.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiting.add(done);
    });

  // Delayed calls must not hold up a shutdown.
  app.addHook("preClose", async () => {
    for (const done of [...waiting]) done();
  });

  app.addHook("onRequest", async (request) => {
    const control = request.routeOptions.url?.startsWith(`${CONTROL_PREFIX}/`);
    if (control) {
      const refused = controlRefusal(request);
      if (refused) throw refused;
      return;
    }
    const call = storeEndpoint(request);
    if (!call) return;
    const entry = log.add({
      at: new Date().toISOString(),
      method: request.method,
      endpoint: call.endpoint,
      query: cappedRecord(
        (request.query ?? {}) as Record<string, string | string[]>,
      ),
      fields: null,
      fileBytes: null,
      files: [],
      authorization: request.headers.authorization !== undefined,
      statusCode: null,
      fault: false,
    });
    entries.set(request, { entry, routed: call.routed });
  });

  app.addHook("preHandler", async (request, reply) => {
    const logged = entries.get(request);
    if (!logged) return;
    const { entry } = logged;
    if (request.method === "POST" && actions.mayReadForm(request)) {
      try {
        const form = await readForm(request);
        entry.fields = withoutSecrets(form.fields);
        entry.fileBytes = form.file?.bytes.length ?? null;
        entry.files = form.file ? [loggedFile(form.file)] : [];
      } catch {
        // The handler answers the broken form; the log keeps no fields.
      }
    }
    const fault = logged.routed
      ? board.take(request.method, entry.endpoint)
      : null;
    if (!fault) return;
    entry.fault = true;
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.malformed) {
      return reply
        .code(fault.status ?? 200)
        .type("application/json")
        .send(MALFORMED_BODY);
    }
    if (fault.hasBody) {
      return reply
        .code(fault.status ?? 200)
        .type("application/json")
        .send(JSON.stringify(fault.body ?? null));
    }
    if (fault.status !== null) {
      return reply
        .code(fault.status)
        .send(refusal(`Injected failure (${fault.status})`));
    }
  });

  app.addHook("onResponse", async (request, reply) => {
    const logged = entries.get(request);
    if (logged) logged.entry.statusCode = reply.statusCode;
  });

  app.register(
    async (controls) => {
      // A control posted without a body is as good as "{}".
      const json = controls.getDefaultJsonParser("error", "error");
      controls.removeContentTypeParser("application/json");
      controls.addContentTypeParser(
        "application/json",
        { parseAs: "string" },
        (request, body, done) =>
          body === "" ? done(null, {}) : json(request, body as string, done),
      );

      controls.post("/fail", async (request) => {
        board.arm(parseFault(request.body));
        return ok("Fault armed", { faults: board.list() });
      });

      controls.get("/faults", async () =>
        ok("Armed faults", { faults: board.list() }),
      );

      controls.get<{ Querystring: { since?: string } }>(
        "/requests",
        async (request) => {
          const since = Number(request.query.since ?? 0);
          return ok("Requests", {
            requests: log.since(Number.isFinite(since) ? since : 0),
          });
        },
      );

      controls.delete("/requests", async () => {
        log.clear();
        return ok("Request log cleared");
      });

      controls.post("/order", async (request) => {
        const body = (request.body ?? {}) as { username?: unknown };
        const username =
          typeof body.username === "string" ? body.username : "demo";
        const placed = actions.placeOrder(username);
        if (!placed)
          throw conflict(
            `Store "${username}" has nothing to order, or does not exist`,
          );
        return ok("Order placed", placed);
      });

      controls.post("/clock", async (request, reply) => {
        const shift = clockShiftOf(request.body ?? {}, actions.realNow());
        if (shift === null) {
          return reply
            .code(400)
            .send(
              refusal(
                'Send { "shiftMs": whole ms } or { "at": an ISO time } within a year, or {} for the real time',
              ),
            );
        }
        const now = actions.shiftClock(shift);
        return ok("Clock set", { shiftMs: shift, now: now.toISOString() });
      });

      controls.get("/clock", async () =>
        ok("Clock", {
          shiftMs: actions.clockShiftMs(),
          now: new Date(
            actions.realNow() + actions.clockShiftMs(),
          ).toISOString(),
        }),
      );

      controls.post("/expire-sessions", async () =>
        ok("Sessions expired", { expired: actions.expireSessions() }),
      );

      controls.post("/reset", async () => {
        actions.reset();
        board.clear();
        log.clear();
        return ok("Back to the demo data");
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
