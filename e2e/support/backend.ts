import { resolve } from "node:path";

import { buildServer, type ServerOptions } from "../../backend/src/server";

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
  const server = await buildServer({
    dbPath: ":memory:",
    webDir: resolve("dist/web"),
    testMode: true,
    ...options,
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
