/*
 * Sends requests through ApiService to a local HTTP server and checks what the caller gets, which
 * toasts appear, which headers go out and when the logout and update hooks run. One server serves
 * the whole file and answers by the last handler set on it, so a test that needs a certain reply
 * sets it first. ApiService, the hooks, the flags and the toasts are shared state, which is why
 * much of it is put back before each test. In the logout tests clientInitializerAndSetter plays
 * the part of a new sign-in.
 */
import NetInfo from "@react-native-community/netinfo";

import { setLogSink } from "../../src/core/logger";
import { apiHooks } from "../../src/services/api_hooks";
import {
  ApiMethod,
  ApiService,
  formDataOf,
} from "../../src/services/api_service";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { MandetoryUpdateFlags } from "../../src/services/mandetory_update_flags";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { clearShownToasts, shownToasts } from "../../src/utils/snackbar_widget";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

let server: Awaited<ReturnType<typeof startFakeServer>>;
let logLines: string[];
/**
 * The contexts logOutUser was called with, so its length counts the logouts. It is constant and
 * therefore emptied in place.
 */
const logouts: unknown[] = [];

beforeAll(async () => {
  server = await startFakeServer();
  useLoopbackOrigin(server.origin);
});
afterAll(() => server.close());

beforeEach(() => {
  clearShownToasts();
  server.requests.length = 0;
  logouts.length = 0;
  logLines = [];
  setLogSink((line) => logLines.push(line));
  ApiService.errorResponse = {};
  MandetoryUpdateFlags.updateCheckStarted = false;
  // Both hooks are replaced, so a 401 or an update check only leaves a mark that the tests can
  // read.
  apiHooks.logOutUser = async (context) => {
    logouts.push(context);
  };
  apiHooks.checkUpdate = async () => {
    MandetoryUpdateFlags.updateCheckStarted = true;
  };
  // Forgets earlier calls, which the check that NetInfo was not asked relies on. It keeps the
  // answer a test has set, so the connected state is set again below.
  (NetInfo.fetch as jest.Mock).mockClear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

function answer(
  status: number,
  body: unknown = { status: false, message: "x" },
) {
  server.setHandler((request, response) => {
    // /health gets 204 whatever status the test asks for, so a 500 for the app's request does not
    // look like a failed health check too.
    if (request.url === "/health") return response.writeHead(204).end();
    json(response, status, body);
  });
}

/** Not a React hook: points the app's settings at another origin. */
const pointAt = useLoopbackOrigin;

/** Runs `call` with the back-end's origin on a port where nothing listens. */
async function withClosedOrigin<T>(call: () => Promise<T>): Promise<T> {
  pointAt("http://127.0.0.1:1");
  try {
    // The `await` is needed: returning the bare promise would run `finally` at once and put the
    // origin back before the call has ended.
    return await call();
  } finally {
    pointAt(server.origin);
  }
}

describe("request outcomes", () => {
  // A 404 shows nothing and a 500 shows two toasts, in this order. In each row the caller still
  // gets the reply, unlike the tests below where none arrives.
  it.each([
    [200, [], 200],
    [404, [], 404],
    [500, ["Somthing went wrong", "Server unreachable, try later"], 500],
    [422, ["Server unreachable, try later"], 422],
    [401, ["Authentication expierd,login again"], 401],
  ])(
    "status %i shows %j and hands the caller the reply",
    async (status, toasts, replyStatus) => {
      answer(status);
      const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders");
      expect(reply?.status).toBe(replyStatus);
      expect(shownToasts()).toEqual(toasts);
    },
  );

  it("a 401 records the classification and starts one logout", async () => {
    answer(401);
    // Sets the client up as after a sign-in, so this 401 can start a logout whatever earlier tests
    // did.
    await ApiService.clientInitializerAndSetter();
    await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
    });
    expect(ApiService.errorResponse).toEqual({
      status: "401",
      message: "Authorization error",
    });
    expect(logouts).toHaveLength(1);
  });

  it("several 401 replies of one sign-in make one logout", async () => {
    answer(401);
    await ApiService.clientInitializerAndSetter();
    // The three calls overlap and each gets a 401. The last two leave error toasts on, yet only
    // one toast and one logout may come of them.
    await Promise.all([
      ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
        isErrorShowing: false,
      }),
      ApiService.apiMethodSetup(ApiMethod.post, "Logout", {
        data: formDataOf({ fcm: "" }),
      }),
      ApiService.apiMethodSetup(ApiMethod.get, "dashboard"),
    ]);
    expect(logouts).toHaveLength(1);
    expect(shownToasts()).toEqual(["Authentication expierd,login again"]);
    // The next sign-in can be ended again.
    await ApiService.clientInitializerAndSetter();
    await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
    });
    expect(logouts).toHaveLength(2);
  });

  it("a socket error gives nothing, classifies it, and blames the server only with internet", async () => {
    // NetInfo still reports a connection here, so the toast puts the failure down to the server.
    const reply = await withClosedOrigin(() =>
      ApiService.apiMethodSetup(ApiMethod.get, "x"),
    );
    expect(reply).toBeUndefined();
    expect(ApiService.errorResponse).toEqual({
      status: "101",
      message: "internet error",
    });
    expect(shownToasts()).toEqual(["Server unreachable, try later"]);
  });

  it("without network: the check's toast, the request still tried, no tail toast", async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const reply = await withClosedOrigin(() =>
      ApiService.apiMethodSetup(ApiMethod.get, "x"),
    );
    expect(reply).toBeUndefined();
    expect(InternetConnectivityService.hasInternet).toBe(false);
    expect(shownToasts()).toEqual(["No internet connection"]);
    // The socket error's code shows that the request was tried although the check had found no
    // network.
    expect(ApiService.errorResponse.status).toBe("101");
  });

  it("with isErrorShowing false: no check and no toast at all", async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
    const reply = await withClosedOrigin(() =>
      ApiService.apiMethodSetup(ApiMethod.get, "x", { isErrorShowing: false }),
    );
    expect(reply).toBeUndefined();
    expect(ApiService.errorResponse.status).toBe("101");
    expect(shownToasts()).toEqual([]);
    // A silent call leaves out the connectivity check itself, not just its toast; the failure is
    // still classified.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  it("a back-end that stops answering times out and the caller gets nothing", async () => {
    server.setHandler((request, response) => {
      if (request.url === "/health") response.writeHead(204).end();
      // otherwise never answer
    });
    // The client is shared by the whole file, so its timeout is kept and put back in `finally`,
    // even when an expectation fails. The 150 ms only make the wait short.
    const client = ApiService.httpClient;
    const previous = client.defaults.timeout;
    client.defaults.timeout = 150;
    try {
      const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders");
      expect(reply).toBeUndefined();
      expect(shownToasts()).toEqual(["Server unreachable, try later"]);
    } finally {
      client.defaults.timeout = previous;
    }
  });
});

describe("headers and checks", () => {
  it("sends no Authorization header before the first set-up, then Bearer and the token", async () => {
    answer(200, { status: true });
    // Earlier tests have set up the shared client, so the header is removed to get back the state
    // before a first set-up.
    delete ApiService.httpClient.defaults.headers.common.Authorization;
    await ApiService.apiMethodSetup(ApiMethod.get, "profile", {
      isErrorShowing: false,
    });
    await SecureStoreService.saveBearertoken("tok-1");
    await ApiService.clientInitializerAndSetter();
    await ApiService.apiMethodSetup(ApiMethod.get, "profile", {
      isErrorShowing: false,
    });
    // An empty token does not remove the header: the client then holds the word Bearer and a
    // space.
    await SecureStoreService.saveBearertoken("");
    await ApiService.clientInitializerAndSetter();
    expect(ApiService.httpClient.defaults.headers.common.Authorization).toBe(
      "Bearer ",
    );
    await ApiService.apiMethodSetup(ApiMethod.get, "profile", {
      isErrorShowing: false,
    });
    // Keeps the three profile calls and leaves out others such as /health. The path "profile" goes
    // out under /store/.
    const sent = server.requests.filter((r) => r.url === "/store/profile");
    // HTTP drops the trailing space of "Bearer " on the wire.
    expect(sent.map((r) => r.authorization)).toEqual([
      undefined,
      "Bearer tok-1",
      "Bearer",
    ]);
    // The token must not be written to the log by the set-up or by the requests.
    expect(logLines.join("\n")).not.toContain("tok-1");
  });

  it("runs the update check with the first request that asks for it only", async () => {
    answer(200, { status: true });
    const check = jest.fn(async () => {
      MandetoryUpdateFlags.updateCheckStarted = true;
    });
    apiHooks.checkUpdate = check;
    // The calls run one after another, so the first has set the flag before the second asks.
    for (let i = 0; i < 3; i++) {
      await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
        isErrorShowing: false,
        isCheckUpdate: true,
      });
    }
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("refuses an origin that is neither HTTPS nor loopback, sending nothing, and says so once", async () => {
    // A full address is used as it stands and not under the configured origin, so the check has to
    // cover it as well.
    const reply = await ApiService.apiMethodSetup(
      ApiMethod.get,
      "http://shop.example/x",
    );
    expect(reply).toBeUndefined();
    await ApiService.apiMethodSetup(ApiMethod.get, "http://shop.example/y");
    // Each of the two refusals is logged, while the toast is shown only once.
    expect(logLines.filter((line) => line.includes("not HTTPS"))).toHaveLength(
      2,
    );
    expect(shownToasts()).toEqual(["The server address is not secure"]);
    expect(server.requests).toHaveLength(0);
  });
});
