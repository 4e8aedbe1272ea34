import { resolve } from "node:path";

import { localDay } from "../../backend/src/dates";
import { buildServer, type ServerOptions } from "../../backend/src/server";

const HOUR = 3_600_000;

/**
 * The demo's orders of today lie up to 150 minutes before the seed: in the
 * marketplace's first hours after midnight most of them would fall on the
 * day before, and the day's lists the tests read would be all but empty.
 * In those hours the test back-end runs its clock 3 hours back, so that the
 * demo's day stays whole; at any other hour it is the machine's.
 */
function demoDayClock(): () => Date {
  const now = Date.now();
  const dayBegunLately =
    localDay(new Date(now)) !== localDay(new Date(now - 3 * HOUR));
  if (!dayBegunLately) return () => new Date();
  return () => new Date(Date.now() - 3 * HOUR);
}

export type LoggedCall = {
  seq: number;
  method: string;
  endpoint: string;
  fields: Record<string, string> | null;
  authorization: boolean;
  statusCode: number | null;
  /** Each file part of the form as it came. */
  files: {
    field: string;
    name: string;
    type: string;
    size: number;
    sha256: string;
  }[];
};

/**
 * The reference back-end serving the web export, on a free loopback port,
 * with test controls on and a fresh in-memory database.
 */
export async function startBackend(options: ServerOptions = {}) {
  const clock = options.clock ?? demoDayClock();
  const server = await buildServer({
    dbPath: ":memory:",
    webDir: resolve("dist/web"),
    testMode: true,
    ...options,
    clock,
  });
  const url = await server.listen(0);

  async function control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${url}/__test/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  return {
    server,
    url,
    /** The back-end's clock as it started (before any test-mode shift). */
    now: () => clock().getTime(),
    /** Calls under /store/ that reached the server, oldest first. */
    async calls(): Promise<LoggedCall[]> {
      const reply = (await control("requests")) as { requests: LoggedCall[] };
      return reply.requests;
    },
    expireSessions: () => control("expire-sessions", {}),
    placeOrder: () => server.placeOrder(),
    /** Accepts every new order of the demo store, so none is new. */
    async acceptAllNewOrders(password = "demo1234"): Promise<void> {
      const login = new FormData();
      login.append("username", "demo");
      login.append("password", password);
      login.append("fcm", "null");
      const signIn = (await (
        await fetch(`${url}/store/Login`, { method: "POST", body: login })
      ).json()) as { token: string };
      const headers = { authorization: `Bearer ${signIn.token}` };
      const orders = (await (
        await fetch(`${url}/store/myorders`, { headers })
      ).json()) as { orders: { id: number; isneworder: boolean }[] };
      for (const order of orders.orders.filter((o) => o.isneworder)) {
        const form = new FormData();
        form.append("id", String(order.id));
        form.append("time", "30");
        await fetch(`${url}/store/acceptorder`, {
          method: "POST",
          body: form,
          headers,
        });
      }
    },
    close: () => server.close(),
  };
}
