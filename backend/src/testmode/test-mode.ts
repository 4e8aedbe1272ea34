import type { FastifyInstance, FastifyRequest } from "fastify";

import { ok, refusal } from "../http/envelope";
import { conflict, HttpError } from "../http/errors";
import { readForm } from "../http/form";
import { FaultBoard, parseFault } from "./faults";
import { isLoopback } from "./loopback";
import { RequestLog, type LoggedRequest } from "./request-log";

/** What the controls act on, supplied by the server. */
export interface TestModeActions {
  /** Back to the seeded demo data; every sign-in ends. */
  reset(): void;
  /** A customer order for a store now; null when it has nothing to sell. */
  placeOrder(username: string): { id: number; orderid: number } | null;
  /** Ends every sign-in; answers how many ended. */
  expireSessions(): number;
}

const STORE_PREFIX = "/store/";
const CONTROL_PREFIX = "/__test";

/** Form fields as the log keeps them: a password never is. */
function withoutSecrets(
  fields: Readonly<Record<string, string>>,
): Record<string, string> {
  const kept = { ...fields };
  if ("password" in kept) kept.password = "(hidden)";
  return kept;
}

/** A body that announces JSON and is cut off mid-way. */
export const MALFORMED_BODY = '{"status": true, "message": "cut sh';

const pathOf = (request: FastifyRequest): string =>
  request.url.split("?")[0] ?? "/";

/**
 * Test mode: injected faults on calls under /store/, a log of those calls, and
 * controls under /__test/ that answer only to this machine. The server
 * installs it only when the setting turns it on.
 */
export function installTestMode(
  app: FastifyInstance,
  actions: TestModeActions,
): void {
  const board = new FaultBoard();
  const log = new RequestLog();
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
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
    const path = pathOf(request);
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      if (!isLoopback(request.socket.remoteAddress)) {
        throw new HttpError(403, "Test controls answer only on this machine");
      }
      return;
    }
    if (!path.startsWith(STORE_PREFIX)) return;
    const entry = log.add({
      at: new Date().toISOString(),
      method: request.method,
      endpoint: path.slice(STORE_PREFIX.length),
      query: { ...(request.query as Record<string, string | string[]>) },
      fields: null,
      fileBytes: null,
      authorization: request.headers.authorization !== undefined,
      statusCode: null,
      fault: false,
    });
    entries.set(request, entry);
  });

  app.addHook("preHandler", async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    if (request.method === "POST") {
      try {
        const form = await readForm(request);
        entry.fields = withoutSecrets(form.fields);
        entry.fileBytes = form.file?.bytes.length ?? null;
      } catch {
        // The handler answers the broken form; the log keeps no fields.
      }
    }
    const fault = board.take(request.method, entry.endpoint);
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
    const entry = entries.get(request);
    if (entry) entry.statusCode = reply.statusCode;
  });

  app.register(
    async (controls) => {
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
