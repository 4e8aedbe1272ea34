/*
 * Pins down which addresses a request may go to and which replies are accepted, first on the plain
 * functions and then through ApiService over real HTTP. The rule is tried on endpoint and address
 * pairs, and the reply guard on an axios client whose adapter invents the answer. The last group
 * runs two loopback servers, one as the back-end and one as a foreign host, which record the
 * requests reaching them. An empty record there shows that a refusal came before sending, and an
 * undefined reply is how the service reports it.
 */
import NetInfo from "@react-native-community/netinfo";
import { create as createHttpClient, type AxiosAdapter } from "axios";

import { setLogSink } from "../../src/core/logger";
import { apiHooks } from "../../src/services/api_hooks";
import { ApiMethod, ApiService } from "../../src/services/api_service";
import { MandetoryUpdateFlags } from "../../src/services/mandetory_update_flags";
import {
  guardReplies,
  maxReplyBytes,
  replyLimits,
  requestAddressProblem,
  resolvedAddress,
} from "../../src/services/request_address";
import { SecureStoreService } from "../../src/services/secure_store_service";
import { clearShownToasts } from "../../src/utils/snackbar_widget";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

// Jest lifts this call above the imports, so the services load with the loopback configuration.
// The factory loads its helper with requireActual because the imported names are not ready at that
// moment.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

describe("the address rule", () => {
  const origin = "https://api.example.com";
  it.each([
    ["myorders", "https://api.example.com/store/myorders", true],
    [
      "https://api.example.com/pictures/a.png",
      "https://api.example.com/pictures/a.png",
      true,
    ],
    ["//evil.example/steal", "//evil.example/steal", false],
    ["\\\\evil.example/steal", "https://api.example.com/store/x", false],
    ["/\\evil.example/steal", "https://api.example.com/store/x", false],
    [" //evil.example/steal", "https://api.example.com/store/x", false],
    ["https://evil.example/steal", "https://evil.example/steal", false],
    [
      "https://api.example.com.evil.example/x",
      "https://api.example.com.evil.example/x",
      false,
    ],
    [
      "https://api.example.com@evil.example/x",
      "https://api.example.com@evil.example/x",
      false,
    ],
    ["https://api.example.com:8443/x", "https://api.example.com:8443/x", false],
    ["http://api.example.com/x", "http://api.example.com/x", false],
    ["ftp://api.example.com/x", "ftp://api.example.com/x", false],
    ["not an address", "not an address", false],
  ])("%s sent to %s allowed: %s", (endpoint, address, allowed) => {
    // The rule answers undefined when it has no objection and a describing text otherwise, so the
    // comparison turns its answer into the row's boolean.
    expect(requestAddressProblem(endpoint, address, origin) === undefined).toBe(
      allowed,
    );
  });

  it("a loopback back-end allows its own port only", () => {
    const local = "http://127.0.0.1:8080";
    expect(
      requestAddressProblem("x", "http://127.0.0.1:8080/store/x", local),
    ).toBeUndefined();
    // Host and scheme match here; port 9090 against 8080 is the sole difference, and it is enough
    // for a refusal.
    expect(
      requestAddressProblem("x", "http://127.0.0.1:9090/x", local),
    ).toMatch(/not the back-end's origin/);
  });

  // Shows why the resolved address needs checking at all: axios puts baseURL before a relative
  // endpoint such as myorders, but drops baseURL when the endpoint has a scheme or starts with two
  // slashes.
  it.each([
    ["myorders", "https://api.example.com/store/myorders"],
    ["//evil.example/steal", "//evil.example/steal"],
    ["https://evil.example/x", "https://evil.example/x"],
  ])("axios sends %s to %s", (endpoint, expected) => {
    const client = createHttpClient({
      baseURL: "https://api.example.com/store/",
    });
    expect(resolvedAddress(client, endpoint)).toBe(expected);
  });
});

describe("replies", () => {
  // Builds an adapter that takes the place of the network. Its request.responseURL imitates what
  // XMLHttpRequest reports, the final address after the platform has followed redirects by itself.
  const answering =
    (responseURL: string, data = "{}"): AxiosAdapter =>
    async (config) => ({
      data,
      status: 200,
      statusText: "OK",
      headers: {},
      config,
      request: { responseURL },
    });

  it("refuses a reply that a platform redirect brought from another origin", async () => {
    useLoopbackOrigin("https://api.example.com");
    // Both calls ask for the same "x" and differ only in the address the reply claims to come
    // from, so the guard must judge the reply and not the request.
    const from = (url: string) =>
      guardReplies(createHttpClient({ adapter: answering(url) })).get("x");
    await expect(
      from("https://api.example.com/store/x"),
    ).resolves.toMatchObject({ status: 200 });
    await expect(from("https://evil.example/x")).rejects.toThrow(
      /came from https:\/\/evil.example/,
    );
  });

  it("refuses a reply longer than the limit, and aborts such a download", async () => {
    useLoopbackOrigin("https://api.example.com");
    // The body is one character past the limit, and the adapter reports no progress, so this case
    // covers the check made once the reply is complete.
    const client = guardReplies(
      createHttpClient({
        adapter: answering(
          "https://api.example.com/x",
          "x".repeat(maxReplyBytes + 1),
        ),
      }),
    );
    await expect(client.get("x")).rejects.toThrow(/longer than/);
    const abort = jest.fn();
    // The handler is optional in the axios type, hence the ?. calls. If it were missing, the count
    // of one abort at the end would still fail the test.
    const onProgress = replyLimits().onDownloadProgress;
    // Exactly maxReplyBytes is still allowed: the limit is inclusive.
    onProgress?.({
      loaded: maxReplyBytes,
      bytes: 1,
      lengthComputable: true,
      event: { target: { abort } },
    });
    expect(abort).not.toHaveBeenCalled();
    // One byte more stops the transfer through the abort method of the progress event's target,
    // before the rest has been received.
    onProgress?.({
      loaded: maxReplyBytes + 1,
      bytes: 1,
      lengthComputable: true,
      event: { target: { abort } },
    });
    expect(abort).toHaveBeenCalledTimes(1);
  });
});

describe("the request service against a back-end and another host", () => {
  let api: Awaited<ReturnType<typeof startFakeServer>>;
  let other: Awaited<ReturnType<typeof startFakeServer>>;

  beforeAll(async () => {
    api = await startFakeServer();
    other = await startFakeServer();
  });
  afterAll(async () => {
    await api.close();
    await other.close();
  });

  // Resets what the cases share. The request lists are emptied in place because the servers' own
  // arrays are the ones being compared. The token is stored before the client is set up, and the
  // last case expects it in the Authorization header.
  beforeEach(async () => {
    useLoopbackOrigin(api.origin);
    setLogSink(() => undefined);
    clearShownToasts();
    api.requests.length = 0;
    other.requests.length = 0;
    // The cases compare the recorded requests as whole lists, so a call beyond the tested one
    // would fail them; the update check is therefore marked as already begun.
    MandetoryUpdateFlags.updateCheckStarted = true;
    apiHooks.logOutUser = async () => undefined;
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
    // The foreign host would answer with a good reply, so a request that got through would show up
    // both in its list and as a defined result.
    other.setHandler((_request, response) =>
      json(response, 200, { status: true, message: "stolen" }),
    );
    await SecureStoreService.saveBearertoken("secret-token");
    await ApiService.clientInitializerAndSetter();
  });

  const otherHost = () => new URL(other.origin).host;

  // The endpoints are functions because Jest reads this table while collecting the tests, before
  // beforeAll has started the servers and their ports are known.
  it.each([
    ["a protocol-relative endpoint", () => `//${otherHost()}/steal`],
    ["a full address of another origin", () => `${other.origin}/steal`],
    ["a backslashed endpoint", () => `\\\\${otherHost()}/steal`],
  ])("refuses %s and sends nothing", async (_label, endpoint) => {
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, endpoint(), {
      isErrorShowing: false,
    });
    expect(reply).toBeUndefined();
    expect(other.requests).toEqual([]);
    // The back-end's list must be empty as well: the endpoint is refused outright, not rewritten
    // into a path on the allowed origin.
    expect(api.requests).toEqual([]);
  });

  it("follows a redirect within the back-end and answers its reply", async () => {
    api.setHandler((request, response) => {
      if (request.url === "/store/old") {
        response.writeHead(302, { location: "/store/new" }).end();
      } else json(response, 200, { status: true, message: "moved" });
    });
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "old", {
      isErrorShowing: false,
    });
    expect(reply?.data).toEqual({ status: true, message: "moved" });
    // Both paths in order show that the 302 was really followed by a second request and that the
    // final answer is the one returned.
    expect(api.requests.map((request) => request.url)).toEqual([
      "/store/old",
      "/store/new",
    ]);
  });

  it("does not follow a redirect to another origin", async () => {
    api.setHandler((_request, response) => {
      response.writeHead(302, { location: `${other.origin}/steal` }).end();
    });
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
    });
    expect(reply).toBeUndefined();
    // The back-end does receive the first request; what must not happen is the second hop to the
    // address in its location header.
    expect(other.requests).toEqual([]);
  });

  it("cuts off a reply longer than the limit", async () => {
    // The status is a good 200 and "x" takes one byte in the body, so the reply exceeds the limit
    // by exactly one byte.
    api.setHandler((_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      response.end("x".repeat(maxReplyBytes + 1));
    });
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
    });
    expect(reply).toBeUndefined();
  });

  it("still sends the back-end's own calls with the token", async () => {
    api.setHandler((_request, response) =>
      json(response, 200, { status: true, message: "ok" }),
    );
    const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
      isErrorShowing: false,
    });
    expect(reply?.status).toBe(200);
    // The counterpart of the refusals: a relative endpoint gets the /store/ prefix and the bearer
    // token, and exactly one request leaves.
    expect(api.requests).toEqual([
      {
        method: "GET",
        url: "/store/myorders",
        authorization: "Bearer secret-token",
      },
    ]);
  });
});
