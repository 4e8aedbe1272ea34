import { connect, type Socket } from "node:net";

/**
 * Resolves when the server closes `socket` (or it fails). The socket's
 * unread input is drained, so a reply the server sends before it closes
 * (a 408, say) does not hold back the end of the stream.
 */
export function closed(socket: Socket): Promise<void> {
  return new Promise((resolve) => {
    if (socket.destroyed) return resolve();
    socket.once("close", () => resolve());
    socket.resume();
  });
}

/** A plain TCP connection to a loopback origin like "http://127.0.0.1:41234". */
export function openSocket(origin: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () =>
      resolve(socket),
    );
    socket.once("error", reject);
  });
}

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends the start of an HTTP request (all of `head`, which announces a
 * longer body) and resolves with the reply the server sends before the rest
 * of the body ever comes. The socket is closed afterwards.
 */
export function replyBeforeBodyEnds(
  origin: string,
  head: Buffer,
): Promise<RawReply> {
  return openSocket(origin).then(
    (socket) =>
      new Promise<RawReply>((resolve, reject) => {
        let received = Buffer.alloc(0);
        socket.on("error", () => undefined);
        socket.on("data", (chunk: Buffer) => {
          received = Buffer.concat([received, chunk]);
          const reply = parseReply(received);
          if (reply) {
            socket.destroy();
            resolve(reply);
          }
        });
        socket.once("close", () =>
          reject(new Error(`closed before a whole reply: ${received}`)),
        );
        socket.write(head);
      }),
  );
}

function parseReply(data: Buffer): RawReply | null {
  const text = data.toString("latin1");
  const end = text.indexOf("\r\n\r\n");
  if (end < 0) return null;
  const [statusLine, ...lines] = text.slice(0, end).split("\r\n");
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(":");
    headers[line.slice(0, colon).trim().toLowerCase()] = line
      .slice(colon + 1)
      .trim();
  }
  const length = Number(headers["content-length"] ?? NaN);
  const body = data.subarray(
    Buffer.byteLength(text.slice(0, end + 4), "latin1"),
  );
  if (!Number.isFinite(length) || body.length < length) return null;
  return {
    status: Number(statusLine?.split(" ")[1]),
    headers,
    body: body.subarray(0, length).toString("utf8"),
  };
}

const BOUNDARY = "----attack-boundary";

/**
 * The opening of a multipart POST: its text fields and the start of a file
 * part `fileName` that the headers say is `declaredFileBytes` long, of which
 * only the first `sentFileBytes` are included.
 */
export function multipartOpening({
  origin,
  endpoint,
  token,
  fields,
  fileField = "imagefile",
  declaredFileBytes,
  sentFileBytes,
}: {
  origin: string;
  endpoint: string;
  token?: string;
  fields: Record<string, string>;
  fileField?: string;
  declaredFileBytes: number;
  sentFileBytes: number;
}): Buffer {
  const textParts = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join("");
  const fileHead = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${fileField}"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`;
  const tail = `\r\n--${BOUNDARY}--\r\n`;
  const bodyLength =
    Buffer.byteLength(textParts) +
    Buffer.byteLength(fileHead) +
    declaredFileBytes +
    Buffer.byteLength(tail);
  const { host } = new URL(origin);
  const head =
    `POST /store/${endpoint} HTTP/1.1\r\nHost: ${host}\r\n` +
    (token ? `Authorization: Bearer ${token}\r\n` : "") +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${bodyLength}\r\n\r\n`;
  return Buffer.concat([
    Buffer.from(head + textParts + fileHead),
    Buffer.alloc(sentFileBytes, 0x89),
  ]);
}
