import type {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosResponse,
  CreateAxiosDefaults,
} from "axios";

import { apiOrigin } from "../config";
import { insecureAddressProblem } from "./api_origin";
import { loadedHttpLibrary } from "./http_library";

/**
 * The largest reply the app reads: far above any list the back-end sends
 * and above the largest picture it stores (10 MiB).
 */
export const maxReplyBytes = 16 * 1024 * 1024;

/** Redirects followed within the back-end's origin. */
export const maxRedirects = 5;

/** An endpoint starting with two slashes (either way) names another host. */
const protocolRelative = /^[\s\u0000-\u001f]*[/\\]{2}/;

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:"
      ? url.origin
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why a request for `endpoint` must not be sent to `address` (the address
 * the HTTP client resolved it to), or undefined when it may. Every request
 * carries the bearer token, so it goes only to the back-end's own origin
 * (`origin`), over HTTPS or this machine's loopback; an endpoint that would
 * leave it, a protocol-relative one ("//host/path") above all, is refused.
 */
export function requestAddressProblem(
  endpoint: string,
  address: string,
  origin: string,
): string | undefined {
  if (protocolRelative.test(endpoint)) {
    return `"${endpoint}" names another host; protocol-relative endpoints are refused`;
  }
  const insecure = insecureAddressProblem(address);
  if (insecure) return insecure;
  const target = originOf(address);
  if (target === undefined || target !== originOf(origin)) {
    return `${target ?? address} is not the back-end's origin ${origin}; requests to it are refused`;
  }
  return undefined;
}

/** The address `client` will send a request for `endpoint` to. */
export function resolvedAddress(
  client: AxiosInstance,
  endpoint: string,
): string {
  try {
    return client.getUri({ url: endpoint });
  } catch {
    return endpoint;
  }
}

/** Where a redirect of the node HTTP adapter leads. */
function redirectTarget(options: Record<string, unknown>): string {
  if (typeof options.href === "string") return options.href;
  const port = options.port ? `:${String(options.port)}` : "";
  return `${String(options.protocol)}//${String(options.hostname ?? options.host)}${port}`;
}

/** Only a client's own checks refuse, so its library is there. */
function refusal(message: string, response?: AxiosResponse): AxiosError {
  const library = loadedHttpLibrary();
  if (library === undefined) throw new Error(message);
  return new library.AxiosError(
    message,
    library.AxiosError.ERR_BAD_RESPONSE,
    response?.config,
    response?.request,
    undefined,
  );
}

/**
 * Client options that keep replies within the back-end's origin and within
 * `maxReplyBytes`: redirects to another origin are not followed, and a
 * longer reply is cut off. (On the web and on phones the platform follows
 * redirects itself; `guardReplies` then refuses what arrives from
 * elsewhere, and the download is aborted as soon as it grows too long.)
 */
export function replyLimits(): CreateAxiosDefaults {
  return {
    maxContentLength: maxReplyBytes,
    maxRedirects,
    beforeRedirect: (options: Record<string, unknown>) => {
      const target = originOf(redirectTarget(options));
      if (target === undefined || target !== originOf(apiOrigin())) {
        throw refusal(
          `a redirect to ${target ?? "another address"} was not followed`,
        );
      }
    },
    onDownloadProgress: (progress: AxiosProgressEvent) => {
      if (progress.loaded <= maxReplyBytes) return;
      const source = (progress.event as { target?: { abort?: () => void } })
        ?.target;
      source?.abort?.();
    },
  };
}

function replyBytes(reply: AxiosResponse): number {
  const declared = Number(reply.headers?.["content-length"]);
  const data = reply.data;
  const actual =
    typeof data === "string"
      ? data.length
      : data instanceof ArrayBuffer
        ? data.byteLength
        : 0;
  return Math.max(Number.isFinite(declared) ? declared : 0, actual);
}

const guarded = new WeakSet<AxiosInstance>();

/**
 * Refuses, after the fact, a reply that came from another origin (a
 * redirect the platform followed) or that is longer than `maxReplyBytes`.
 * Guards each client once; answers it.
 */
export function guardReplies(client: AxiosInstance): AxiosInstance {
  if (guarded.has(client)) return client;
  guarded.add(client);
  client.interceptors.response.use((reply) => {
    const finalUrl = (reply.request as { responseURL?: unknown } | undefined)
      ?.responseURL;
    if (typeof finalUrl === "string" && finalUrl !== "") {
      const target = originOf(finalUrl);
      if (target !== originOf(apiOrigin())) {
        throw refusal(
          `the reply came from ${target ?? "another address"}, not the back-end`,
          reply,
        );
      }
    }
    if (replyBytes(reply) > maxReplyBytes) {
      throw refusal(`the reply is longer than ${maxReplyBytes} bytes`, reply);
    }
    return reply;
  });
  return client;
}
