import type { FastifyInstance, FastifyReply } from "fastify";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** How a reply body travels. */
export type BodyEncoding = "br" | "gzip" | "identity";

/** Below this a compressed body saves less than its headers cost. */
export const MIN_COMPRESSED_BYTES = 1024;

/**
 * The encoding an `Accept-Encoding` header lets us use: brotli, then gzip
 * (ours breaks ties that way, whatever their q values), else none. A token
 * with q=0 is refused; `*` stands for any encoding not named.
 */
export function chosenEncoding(header: string | undefined): BodyEncoding {
  if (!header) return "identity";
  let chosen = chosenBefore.get(header);
  if (chosen === undefined) {
    chosen = encodingOf(header);
    // Clients send a handful of distinct headers; a flood of odd ones only
    // starts the memory again.
    if (chosenBefore.size >= 64) chosenBefore.clear();
    chosenBefore.set(header, chosen);
  }
  return chosen;
}

/** The encodings of the headers seen so far. */
const chosenBefore = new Map<string, BodyEncoding>();

function encodingOf(header: string): BodyEncoding {
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params
      .map((param) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param))
      .find((match) => match !== null);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string): boolean =>
    (weights.get(name) ?? weights.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return "identity";
}

/** Says that the body depends on `Accept-Encoding`, keeping what `Vary` held. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader("vary");
  const names =
    typeof vary === "string" && vary !== "" ? vary.split(/\s*,\s*/) : [];
  if (!names.some((name) => name.toLowerCase() === "accept-encoding")) {
    names.push("Accept-Encoding");
  }
  reply.header("vary", names.join(", "));
}

/** The body and headers of an encoded reply. */
export function sendEncoded(reply: FastifyReply, encoding: BodyEncoding): void {
  varyOnEncoding(reply);
  if (encoding !== "identity") reply.header("content-encoding", encoding);
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader("content-type");
  return typeof type === "string" && type.toLowerCase().includes("json");
}

async function compressed(
  bytes: Buffer,
  encoding: "br" | "gzip",
): Promise<Buffer> {
  return encoding === "br"
    ? brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : gzipAsync(bytes, { level: 6 });
}

/**
 * JSON replies of 1 KiB and more travel compressed when the client accepts
 * brotli or gzip (phones' HTTP stacks ask for gzip on their own). Every JSON
 * reply says it varies on `Accept-Encoding`. A body already encoded (the
 * orders poll's kept reply) is left as it is.
 */
export function installJsonCompression(app: FastifyInstance): void {
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!isJson(reply) || reply.hasHeader("content-encoding"))
      return done(null, payload);
    if (typeof payload !== "string" && !Buffer.isBuffer(payload))
      return done(null, payload);
    varyOnEncoding(reply);
    const bytes = typeof payload === "string" ? Buffer.from(payload) : payload;
    if (bytes.length < MIN_COMPRESSED_BYTES) return done(null, payload);
    const encoding = chosenEncoding(request.headers["accept-encoding"]);
    if (encoding === "identity") return done(null, payload);
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    compressed(bytes, encoding).then(
      (body) => done(null, body),
      (error: Error) => done(error),
    );
  });
}
