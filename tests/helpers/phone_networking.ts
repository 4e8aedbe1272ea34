/**
 * React Native's own request path in jest: its XMLHttpRequest and FormData
 * run unchanged, and only the native networking module underneath is played
 * here, forwarding each request to a loopback server with Node's http the
 * way the platform does it: redirects followed by the platform itself (the
 * final address reported as `responseURL`), the reply streamed as
 * incremental data with progress when the page listens for it, multipart
 * bodies built from the form's parts with a file part's bytes read from its
 * `uri`, and a request torn down when it is aborted.
 *
 * Import it before the app's modules: importing it puts the platform's
 * XMLHttpRequest and FormData in place (axios picks its transport when it
 * loads), and `uninstallPhoneNetworking()` takes them away again.
 */
import { readFileSync } from "node:fs";
import {
  type ClientRequest,
  type IncomingHttpHeaders,
  request as httpRequest,
} from "node:http";
import { fileURLToPath } from "node:url";

type Part = {
  string?: string;
  uri?: string;
  fieldName: string;
  headers: [string, string][] | Record<string, string>;
};
type Body = { string?: string; formData?: Part[] };

type Networking = {
  sendRequest: jest.Mock;
  abortRequest: jest.Mock;
};

/** The platform follows at most this many redirects (OkHttp's limit). */
const maxFollowUps = 20;

function headerPairs(
  headers: [string, string][] | Record<string, string>,
): [string, string][] {
  return Array.isArray(headers) ? headers : Object.entries(headers);
}

/** The multipart body the platform builds from the form's parts. */
function multipartOf(parts: Part[], boundary: string): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const lines = headerPairs(part.headers)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join("");
    chunks.push(Buffer.from(`--${boundary}\r\n${lines}\r\n`));
    if (part.uri !== undefined) {
      chunks.push(readFileSync(fileURLToPath(part.uri)));
    } else {
      chunks.push(Buffer.from(part.string ?? ""));
    }
    chunks.push(Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined)
      flat[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return flat;
}

function installPhoneNetworking(): () => void {
  const { NativeModules } =
    jest.requireActual<typeof import("react-native")>("react-native");
  const networking = NativeModules.Networking as Networking;
  const emitter = jest.requireActual(
    "react-native/Libraries/EventEmitter/RCTDeviceEventEmitter",
  ).default as { emit: (event: string, args: unknown[]) => void };
  const emit = (event: string, ...args: unknown[]) => emitter.emit(event, args);

  const live = new Map<number, ClientRequest>();
  let nextId = 1000;

  function send(
    requestId: number,
    method: string,
    url: string,
    headerList: [string, string][],
    data: Body,
    incremental: boolean,
    timeoutMs: number,
    followUps = 0,
  ): void {
    const target = new URL(url);
    if (target.hostname !== "127.0.0.1" && target.hostname !== "localhost") {
      emit("didCompleteNetworkResponse", requestId, "not loopback", false);
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of headerList) headers[name.toLowerCase()] = value;
    let body: Buffer | undefined;
    if (data.formData) {
      const boundary = "phone-form-" + String(requestId);
      const type = (headers["content-type"] ?? "multipart/form-data").split(
        ";",
      )[0];
      headers["content-type"] = `${type}; boundary=${boundary}`;
      body = multipartOf(data.formData, boundary);
    } else if (data.string !== undefined) {
      body = Buffer.from(data.string);
    }
    if (body) headers["content-length"] = String(body.length);

    const outgoing = httpRequest(url, { method, headers }, (reply) => {
      const status = reply.statusCode ?? 0;
      const location = reply.headers.location;
      if (status >= 300 && status < 400 && location) {
        reply.resume();
        live.delete(requestId);
        if (followUps >= maxFollowUps) {
          emit("didCompleteNetworkResponse", requestId, "too many", false);
          return;
        }
        const next = new URL(location, url).toString();
        const keepsBody = status === 307 || status === 308;
        send(
          requestId,
          keepsBody ? method : "GET",
          next,
          keepsBody
            ? headerList
            : headerList.filter(([name]) => !/^content-/i.test(name)),
          keepsBody ? data : {},
          incremental,
          timeoutMs,
          followUps + 1,
        );
        return;
      }
      emit(
        "didReceiveNetworkResponse",
        requestId,
        status,
        flatHeaders(reply.headers),
        url,
      );
      const total = Number(reply.headers["content-length"] ?? -1);
      let loaded = 0;
      let whole = "";
      reply.setEncoding("utf8");
      reply.on("data", (text: string) => {
        loaded += Buffer.byteLength(text);
        if (incremental) {
          emit(
            "didReceiveNetworkIncrementalData",
            requestId,
            text,
            loaded,
            total,
          );
        } else {
          whole += text;
        }
      });
      reply.on("end", () => {
        if (!live.has(requestId)) return;
        live.delete(requestId);
        if (!incremental) emit("didReceiveNetworkData", requestId, whole);
        emit("didCompleteNetworkResponse", requestId, "", false);
      });
    });
    outgoing.on("error", (error) => {
      if (!live.has(requestId)) return;
      live.delete(requestId);
      emit("didCompleteNetworkResponse", requestId, error.message, false);
    });
    if (timeoutMs > 0) {
      outgoing.setTimeout(timeoutMs, () => {
        if (!live.has(requestId)) return;
        live.delete(requestId);
        outgoing.destroy();
        emit("didCompleteNetworkResponse", requestId, "timed out", true);
      });
    }
    live.set(requestId, outgoing);
    outgoing.end(body);
  }

  // Android hands the request over in arguments, iOS in one query object
  // and answers the request's id through a callback.
  networking.sendRequest.mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === "string") {
      const [method, url, requestId, headers, data, , incremental, timeout] =
        args as [
          string,
          string,
          number,
          [string, string][],
          Body,
          string,
          boolean,
          number,
        ];
      send(requestId, method, url, headers, data, incremental, timeout);
      return;
    }
    const [query, callback] = args as [
      {
        method: string;
        url: string;
        headers: Record<string, string>;
        data: Body;
        incrementalUpdates: boolean;
        timeout: number;
      },
      (requestId: number) => void,
    ];
    const requestId = nextId++;
    callback(requestId);
    send(
      requestId,
      query.method,
      query.url,
      Object.entries(query.headers),
      query.data,
      query.incrementalUpdates,
      query.timeout,
    );
  });
  networking.abortRequest.mockImplementation((requestId: number) => {
    const outgoing = live.get(requestId);
    live.delete(requestId);
    outgoing?.destroy();
  });

  const globals = globalThis as Record<string, unknown>;
  const before = {
    XMLHttpRequest: globals.XMLHttpRequest,
    FormData: globals.FormData,
  };
  globals.XMLHttpRequest = jest.requireActual(
    "react-native/Libraries/Network/XMLHttpRequest",
  ).default;
  globals.FormData = jest.requireActual(
    "react-native/Libraries/Network/FormData",
  ).default;
  return () => {
    for (const outgoing of live.values()) outgoing.destroy();
    live.clear();
    globals.XMLHttpRequest = before.XMLHttpRequest;
    globals.FormData = before.FormData;
    networking.sendRequest.mockReset();
    networking.abortRequest.mockReset();
  };
}

export const uninstallPhoneNetworking = installPhoneNetworking();
