import type { FastifyRequest } from "fastify";

import { badRequest, HttpError } from "./errors";
import { settleRefusedBody } from "./refused-body";

/** The only file part any call takes. */
export const PICTURE_FIELD = "imagefile";

declare module "fastify" {
  interface FastifyContextConfig {
    /** The call takes the picture part; every other call refuses file parts. */
    takesPicture?: boolean;
  }
}

/** Route options of a call that takes the picture part. */
export const TAKES_PICTURE = { config: { takesPicture: true } } as const;

export interface UploadedFile {
  /** The bytes as sent. */
  bytes: Buffer;
  /**
   * The part's file name and type as the client sent them. Handlers go by
   * the bytes alone; the test-mode log shows these.
   */
  filename: string;
  mimetype: string;
}

export interface Form {
  fields: Readonly<Record<string, string>>;
  file: UploadedFile | null;
}

const URLENCODED = "application/x-www-form-urlencoded";

/** A urlencoded body as parsed by the server's content-type parser. */
export function parseUrlEncoded(body: string): Record<string, string> {
  const fields: Record<string, string> = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) {
    if (name in fields) throw badRequest(`Field "${name}" was sent twice`);
    fields[name] = value;
  }
  return fields;
}

const forms = new WeakMap<FastifyRequest, Promise<Form>>();

/**
 * The request's form: multipart text fields and the picture, or the fields
 * of a urlencoded body. Read once per request; later calls (the handler after
 * the test-mode log, say) get the same result or the same refusal.
 */
export function readForm(request: FastifyRequest): Promise<Form> {
  let form = forms.get(request);
  if (!form) {
    form = parseForm(request);
    forms.set(request, form);
  }
  return form;
}

/** The form if some step already read it, without reading the body. */
export function formIfRead(request: FastifyRequest): Promise<Form> | undefined {
  return forms.get(request);
}

async function parseForm(request: FastifyRequest): Promise<Form> {
  if (request.isMultipart()) return parseMultipart(request);
  const type = request.headers["content-type"] ?? "";
  if (type.toLowerCase().startsWith(URLENCODED)) {
    return { fields: request.body as Record<string, string>, file: null };
  }
  if (request.body === undefined || request.body === null) {
    return { fields: {}, file: null };
  }
  throw new HttpError(415, "Send the fields as multipart form data");
}

/**
 * A file part is refused as soon as it starts, unless it is the picture of a
 * call that takes one: no other call holds a file in memory.
 */
async function parseMultipart(request: FastifyRequest): Promise<Form> {
  const fields: Record<string, string> = Object.create(null);
  let file: UploadedFile | null = null;
  const takesPicture = request.routeOptions.config.takesPicture === true;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        if (!takesPicture || part.fieldname !== PICTURE_FIELD) {
          part.file.resume();
          throw badRequest(
            takesPicture
              ? `Unexpected file part "${part.fieldname}"`
              : "This call takes no file",
          );
        }
        file = {
          bytes: await part.toBuffer(),
          filename: part.filename,
          mimetype: part.mimetype,
        };
        continue;
      }
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, `Field "${part.fieldname}" is too long`);
      }
      if (part.fieldname in fields) {
        throw badRequest(`Field "${part.fieldname}" was sent twice`);
      }
      fields[part.fieldname] =
        typeof part.value === "string" ? part.value : String(part.value);
    }
  } catch (error) {
    settleRefusedBody(request);
    throw asClientError(error);
  }
  return { fields, file };
}

/** Multipart parser failures without a status are broken bodies: a 400. */
function asClientError(error: unknown): unknown {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === "number" && status >= 400 && status < 500) {
    return error;
  }
  return badRequest("Malformed multipart form data");
}
