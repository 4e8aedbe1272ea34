import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * The most of a refused body read and thrown away so that its connection
 * can carry the next request: above the largest body a save sends (a
 * 10 MiB picture and its text fields).
 */
export const MAX_DRAINED_BYTES = 16 * 1024 * 1024;

/** Requests whose refusal closes the connection. */
const closing = new WeakSet<FastifyRequest>();

/**
 * After a multipart body is refused part-way, the rest of it must not stay
 * unread: the parser has stopped, the socket would stay paused, and the
 * client's next request on that keep-alive connection would wait for the
 * server's time-out. The rest is read and dropped, up to
 * `MAX_DRAINED_BYTES`; a body announced as longer, or one that grows past
 * that, is answered with `Connection: close` and its socket closed.
 */
export function settleRefusedBody(request: FastifyRequest): void {
  const raw = request.raw;
  if (raw.complete || raw.destroyed) return;
  const declared = Number(raw.headers["content-length"]);
  if (!Number.isFinite(declared) || declared > MAX_DRAINED_BYTES) {
    closing.add(request);
  }
  raw.unpipe();
  let drained = 0;
  raw.on("data", (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > MAX_DRAINED_BYTES && !raw.destroyed) {
      closing.add(request);
      raw.socket?.destroy();
    }
  });
  raw.on("error", () => undefined);
  raw.resume();
}

/** Refusals of bodies that are not drained say `Connection: close`, and close. */
export function installRefusedBodyClose(app: FastifyInstance): void {
  app.addHook("onSend", (request, reply, payload, done) => {
    if (closing.has(request)) reply.header("connection", "close");
    done(null, payload);
  });
}
