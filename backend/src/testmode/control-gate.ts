import type { FastifyRequest } from "fastify";

import { HttpError } from "../http/errors";
import { isLoopback } from "./loopback";

const LOOPBACK_NAMES = new Set(["localhost", "[::1]"]);

/** Whether a Host value ("127.0.0.1:8080", "localhost", "[::1]:80") names this machine. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host);
  if (!match?.[1]) return false;
  const name = match[1].toLowerCase();
  return LOOPBACK_NAMES.has(name) || isLoopback(name.replace(/^\[|\]$/g, ""));
}

/**
 * Why a call of the test controls is refused, or null when it may go on.
 * The controls change the whole database, so they answer only a client on
 * this machine (peer address), asked for by a loopback name (Host, against
 * DNS rebinding), from no web page or a page of this very origin (Origin),
 * and a post must say it is JSON: a form or a `text/plain` post, which any
 * web site may send across sites without asking, is refused.
 */
export function controlRefusal(request: FastifyRequest): HttpError | null {
  if (!isLoopback(request.socket.remoteAddress)) {
    return new HttpError(403, "Test controls answer only on this machine");
  }
  const host = request.headers.host;
  if (!isLoopbackHost(host)) {
    return new HttpError(
      403,
      "Test controls answer only under a loopback host name",
    );
  }
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, host)) {
    return new HttpError(403, "Test controls answer no other web page");
  }
  if (request.method === "POST") {
    const type = (request.headers["content-type"] ?? "")
      .split(";")[0]
      ?.trim()
      .toLowerCase();
    if (type !== "application/json") {
      return new HttpError(415, "Send the control's body as JSON");
    }
  }
  return null;
}

function isOwnOrigin(origin: string, host: string | undefined): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === "http:" && url.host === host?.toLowerCase();
  } catch {
    return false;
  }
}
