/*
 * Checks the setting on globalThis by which a browser test can shorten the app's waits. The table
 * calls shortenedTimeoutMs directly, and the last case sends an upload through ApiService to a
 * silent server to show that the setting reaches real requests. The setting can lower a time-out
 * but not raise it.
 */
import NetInfo from "@react-native-community/netinfo";

import {
  ApiMethod,
  ApiService,
  formDataOf,
  requestTimeoutMs,
  uploadTimeoutMs,
} from "../../src/services/api_service";
import { shortenedTimeoutMs } from "../../src/services/test_time_out";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

type Holder = { __vendorTestSettings?: unknown };
const holder = globalThis as Holder;

let server: Awaited<ReturnType<typeof startFakeServer>>;

beforeAll(async () => {
  server = await startFakeServer();
  useLoopbackOrigin(server.origin);
});
afterAll(() => server.close());

beforeEach(() => {
  clearShownToasts();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});
// The setting is global, so one left behind would shorten the waits of the next case.
afterEach(() => {
  delete holder.__vendorTestSettings;
});

describe("the time-out a browser test may set", () => {
  // The smaller value wins, provided that the setting is a finite number above zero: 1,500
  // replaces either default, while 600,000 leaves the ordinary call's limit as it was. Zero has to
  // be ignored, because axios takes a time-out of 0 as no limit at all. The text "10" is not
  // converted to a number.
  it.each([
    ["no setting", undefined, uploadTimeoutMs, uploadTimeoutMs],
    [
      "a shorter one, for uploads",
      { requestTimeoutMs: 1_500 },
      uploadTimeoutMs,
      1_500,
    ],
    [
      "a shorter one, for calls",
      { requestTimeoutMs: 1_500 },
      requestTimeoutMs,
      1_500,
    ],
    [
      "a longer one",
      { requestTimeoutMs: 600_000 },
      requestTimeoutMs,
      requestTimeoutMs,
    ],
    ["zero", { requestTimeoutMs: 0 }, uploadTimeoutMs, uploadTimeoutMs],
    [
      "a negative one",
      { requestTimeoutMs: -5 },
      uploadTimeoutMs,
      uploadTimeoutMs,
    ],
    [
      "not a number",
      { requestTimeoutMs: Number.NaN },
      uploadTimeoutMs,
      uploadTimeoutMs,
    ],
    [
      "infinity",
      { requestTimeoutMs: Infinity },
      uploadTimeoutMs,
      uploadTimeoutMs,
    ],
    ["text", { requestTimeoutMs: "10" }, uploadTimeoutMs, uploadTimeoutMs],
  ])("%s: %j over %i ms gives %i ms", (_, settings, timeoutMs, expected) => {
    // Set after the module was loaded, so the function has to read the setting at each call and
    // not once on import.
    holder.__vendorTestSettings = settings;
    expect(shortenedTimeoutMs(timeoutMs)).toBe(expected);
  });

  it("an upload to a back-end that stops answering gives up at the shortened time-out", async () => {
    server.setHandler((request, response) => {
      if (request.url === "/health") response.writeHead(204).end();
      // otherwise never answer
    });
    // Without the shortening the upload would wait two minutes and the
    // test would run out of time.
    holder.__vendorTestSettings = { requestTimeoutMs: 150 };
    // The caller still passes the full upload time-out, as the app does, so the 150 ms can only
    // come from the global setting.
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.post,
      "mycategorylist",
      { data: formDataOf({ id: "1" }), timeoutMs: uploadTimeoutMs },
    );
    expect(reply).toBeUndefined();
    // The shortened wait ends like an ordinary time-out, with an undefined reply and the same
    // single message.
    expect(shownToasts()).toEqual(["Server unreachable, try later"]);
  });
});
