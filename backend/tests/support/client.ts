import {
  buildServer,
  type MarketplaceServer,
  type ServerOptions,
} from "../../src/server";

export type Json = Record<string, unknown>;

export interface Reply {
  status: number;
  headers: Headers;
  /** The body decoded as JSON (a refusal to decode fails the test). */
  body: Json;
}

export interface CallOptions {
  token?: string | null;
  /** Text fields, sent as multipart form data. */
  form?: Record<string, string>;
  /** The picture part, sent as `imagefile`. */
  file?: Uint8Array;
  /** The picture part's file name and type (picture.bin, octet-stream unless given). */
  fileName?: string;
  fileType?: string;
  query?: Record<string, string>;
  /** Sent as `Accept-Language`. */
  language?: string;
}

/** A running back-end on a loopback port, with helpers to call it like the app. */
export interface TestBackend {
  server: MarketplaceServer;
  url: string;
  call(
    method: "GET" | "POST",
    endpoint: string,
    options?: CallOptions,
  ): Promise<Reply>;
  login(username?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startBackend(
  options: ServerOptions = {},
): Promise<TestBackend> {
  const server = await buildServer(options);
  const url = await server.listen(0);

  const call = async (
    method: "GET" | "POST",
    endpoint: string,
    {
      token,
      form,
      file,
      fileName,
      fileType,
      query,
      language,
    }: CallOptions = {},
  ): Promise<Reply> => {
    const address = new URL(`/store/${endpoint}`, url);
    for (const [key, value] of Object.entries(query ?? {}))
      address.searchParams.set(key, value);
    let body: FormData | undefined;
    if (form || file) {
      body = new FormData();
      for (const [key, value] of Object.entries(form ?? {}))
        body.append(key, value);
      if (file)
        body.append(
          "imagefile",
          new Blob([new Uint8Array(file)], fileType ? { type: fileType } : {}),
          fileName ?? "picture.bin",
        );
    }
    const headers: Record<string, string> = {};
    if (token !== undefined && token !== null)
      headers.authorization = `Bearer ${token}`;
    if (language !== undefined) headers["accept-language"] = language;
    const response = await fetch(address, { method, headers, body });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: JSON.parse(text) as Json,
    };
  };

  const login = async (
    username = "demo",
    password = options.demoPassword ?? "demo1234",
  ) => {
    const reply = await call("POST", "Login", {
      form: { username, password, fcm: "null" },
    });
    const token = reply.body.token;
    if (typeof token !== "string")
      throw new Error(`Login failed: ${JSON.stringify(reply.body)}`);
    return token;
  };

  return { server, url, call, login, close: () => server.close() };
}
