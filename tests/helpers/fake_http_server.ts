import {
  createServer,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo } from "node:net";

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
) => void;

/** A loopback HTTP server whose answer each test chooses. */
export async function startFakeServer(): Promise<{
  origin: string;
  setHandler: (handler: Handler) => void;
  requests: { method: string; url: string; authorization?: string }[];
  close: () => Promise<void>;
}> {
  // Until a test sets a handler, requests get an empty 204 instead of hanging.
  let handler: Handler = (_request, response) => response.writeHead(204).end();
  const requests: { method: string; url: string; authorization?: string }[] =
    [];
  const sockets = new Set<import("node:net").Socket>();
  const server = createServer((request, response) => {
    requests.push({
      method: request.method ?? "",
      url: request.url ?? "",
      authorization: request.headers.authorization,
    });
    handler(request, response);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setHandler: (next) => {
      handler = next;
    },
    requests,
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, so an unanswered request would stall it.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

export function json(
  response: ServerResponse,
  status: number,
  body: unknown,
): void {
  response.writeHead(status, { "content-type": "application/json" });
  response.end(JSON.stringify(body));
}
