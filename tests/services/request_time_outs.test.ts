/*
 * Checks which time-out a request carries and what happens when it runs out. The first group sends
 * real requests to a loopback server and reads the value from the client's configuration through a
 * temporary interceptor. The last case lets the server stay silent, so that the time-out itself
 * ends the call.
 */
import NetInfo from "@react-native-community/netinfo";

import {
  ApiMethod,
  ApiService,
  formDataOf,
  requestTimeoutMs,
  uploadTimeoutMs,
} from "../../src/services/api_service";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

let server: Awaited<ReturnType<typeof startFakeServer>>;

beforeAll(async () => {
  server = await startFakeServer();
  // The server's origin is known only after it has started, so the configuration is pointed at it
  // here and not in the mock above.
  useLoopbackOrigin(server.origin);
});
afterAll(() => server.close());

beforeEach(() => {
  clearShownToasts();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

/** The time-out each request leaves with, as the HTTP client sends it. */
async function timeoutSentWith(
  method: ApiMethod,
  settings: Parameters<typeof ApiService.apiMethodSetup>[2],
): Promise<number | undefined> {
  server.setHandler((request, response) => {
    if (request.url === "/health") return void response.writeHead(204).end();
    response
      .writeHead(200, { "content-type": "application/json" })
      .end('{"status":true,"message":""}');
  });
  const sent: (number | undefined)[] = [];
  // The client is set up first, so that the interceptor below is put on the instance the request
  // will use.
  await ApiService.clientInitializerAndSetter();
  const client = ApiService.httpClient;
  const watch = client.interceptors.request.use((config) => {
    sent.push(config.timeout);
    return config;
  });
  try {
    await ApiService.apiMethodSetup(method, "myorders", settings);
  } finally {
    // Runs even when the call fails; a watcher left on the shared client would go on recording the
    // requests of later cases.
    client.interceptors.request.eject(watch);
  }
  // Two entries would mean that a second request passed through the client, and it would be
  // unclear whose time-out is being judged.
  expect(sent).toHaveLength(1);
  return sent[0];
}

describe("the time-out of a request", () => {
  // Only the picture save names a time-out of its own. The plain post also sends form data yet
  // gets the default, so the longer wait comes from the caller's setting and not from the kind of
  // body.
  it.each([
    ["a get", ApiMethod.get, {}, requestTimeoutMs],
    [
      "a get with query",
      ApiMethod.get,
      { data: { day: "1" } },
      requestTimeoutMs,
    ],
    [
      "a post",
      ApiMethod.post,
      { data: formDataOf({ id: "1" }) },
      requestTimeoutMs,
    ],
    [
      "a picture save",
      ApiMethod.post,
      { data: formDataOf({ id: "1" }), timeoutMs: uploadTimeoutMs },
      uploadTimeoutMs,
    ],
    ["a delete", ApiMethod.delete, { data: { id: 1 } }, requestTimeoutMs],
    ["a put", ApiMethod.put, { data: { id: 1 } }, requestTimeoutMs],
  ])("%s leaves with its time-out", async (_, method, settings, expected) => {
    expect(await timeoutSentWith(method, settings)).toBe(expected);
  });

  it("an upload to a back-end that stops answering gives up at its time-out", async () => {
    // /health still answers, so the back-end looks alive and only the upload itself is left
    // hanging.
    server.setHandler((request, response) => {
      if (request.url === "/health") response.writeHead(204).end();
      // otherwise never answer
    });
    // The caller's own time-out, short here so that the case ends in
    // moments; the app's uploads pass two minutes.
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.post,
      "mycategorylist",
      { data: formDataOf({ id: "1" }), timeoutMs: 150 },
    );
    expect(reply).toBeUndefined();
    // The whole list is compared, so the user sees one message for one failed call; beforeEach
    // clears the toasts for that reason.
    expect(shownToasts()).toEqual(["Server unreachable, try later"]);
  });
});
