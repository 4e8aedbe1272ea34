// The request service over React Native's own XMLHttpRequest, FormData and
// axios's build for phones, with only the native networking module played
// against loopback servers.
import { uninstallPhoneNetworking } from "../helpers/phone_networking";

import NetInfo from "@react-native-community/netinfo";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

import { setLogSink } from "../../src/core/logger";
import { AddOrEditItemApi } from "../../src/screens/add_or_edit_item/api/add_or_edit_item_api";
import { ApiMethod, ApiService } from "../../src/services/api_service";
import { maxReplyBytes } from "../../src/services/request_address";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

// The phone's build of axios, as the bundler picks it for a phone.
jest.mock("axios", () => jest.requireActual("axios/dist/browser/axios.cjs"));
// The factory requires the helper inside itself because jest hoists mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

type Server = Awaited<ReturnType<typeof startFakeServer>>;
let backEnd: Server;
let elsewhere: Server;
let logLines: string[];
let folder: string;

beforeAll(async () => {
  backEnd = await startFakeServer();
  elsewhere = await startFakeServer();
  // Must follow the server's start, since its origin is known only then.
  useLoopbackOrigin(backEnd.origin);
  folder = mkdtempSync(join(tmpdir(), "phone-transport-"));
});

afterAll(async () => {
  uninstallPhoneNetworking();
  await Promise.all([backEnd.close(), elsewhere.close()]);
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => {
  logLines = [];
  // Collects the log lines of one case, so that the expectations on them see nothing from an
  // earlier case.
  setLogSink((line) => logLines.push(line));
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
});

/** The back-end's answers; its connectivity probe always answers. */
function backEndAnswers(
  handler: (request: IncomingMessage, response: ServerResponse) => void,
) {
  backEnd.setHandler((request, response) => {
    // Answers the probe here so that a case's handler sees only the request under test.
    if (request.url === "/health") return response.writeHead(204).end();
    handler(request, response);
  });
}

/**
 * Gathers the raw chunks and joins them once at the end; decoding each chunk by itself could split
 * a character or alter binary content.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => resolve(Buffer.concat(chunks)));
    request.on("error", reject);
  });
}

it("a plain reply arrives through the phone's request path", async () => {
  backEndAnswers((_, response) =>
    json(response, 200, { status: true, message: "hello" }),
  );
  const reply = await ApiService.apiMethodSetup(ApiMethod.get, "profile");
  expect(reply?.status).toBe(200);
  expect(reply?.data).toEqual({ status: true, message: "hello" });
  // `responseURL` is the address the reply finally came from. It also shows that the path
  // `profile` is sent under `/store/`.
  expect((reply?.request as { responseURL?: string }).responseURL).toBe(
    `${backEnd.origin}/store/profile`,
  );
});

it("a redirect the platform follows to another origin is refused", async () => {
  elsewhere.setHandler((_, response) =>
    json(response, 200, { status: true, message: "from elsewhere" }),
  );
  backEndAnswers((_, response) =>
    response
      .writeHead(302, { location: `${elsewhere.origin}/store/profile` })
      .end(),
  );
  const reply = await ApiService.apiMethodSetup(ApiMethod.get, "profile");
  // The platform went there, but nothing it brought back reaches the app.
  expect(elsewhere.requests.map((request) => request.url)).toContain(
    "/store/profile",
  );
  expect(reply?.data).not.toEqual(
    expect.objectContaining({ message: "from elsewhere" }),
  );
  // The dots of the origin are escaped so that they match only dots and not any character.
  expect(logLines.join("\n")).toMatch(
    new RegExp(`came from ${elsewhere.origin.replace(/[.]/g, "\\.")}`),
  );
});

it("a reply over the cap is cut off while it downloads", async () => {
  // The promise's executor runs at once, so `hungUp` is assigned before the handler can use it.
  let hungUp!: () => void;
  const clientHungUp = new Promise<void>((resolve) => (hungUp = resolve));
  const chunk = Buffer.alloc(1024 * 1024, "a");
  // Rounding up and adding one puts the total at least one whole chunk over the cap: a cap of 2.5
  // MiB would give 4 chunks of 1 MiB.
  const chunks = Math.ceil(maxReplyBytes / chunk.length) + 1;
  backEndAnswers((_, response) => {
    // The response is never ended here, so `close` can come only from the connection being
    // dropped.
    response.on("close", hungUp);
    response.writeHead(200, { "content-type": "text/plain" });
    // Everything over the cap, then the line stays open: only the app's
    // hanging up ends it.
    let sent = 0;
    const more = () => {
      while (sent < chunks) {
        sent += 1;
        // When `write` returns false the chunk is still queued, which is why it is counted
        // beforehand. Sending pauses until `drain` and then goes on from the same count, so memory
        // does not fill with unsent chunks.
        if (!response.write(chunk)) return void response.once("drain", more);
      }
    };
    more();
  });
  // Were the cut-off missing, the request would end only at its time-out,
  // short here so that the case fails in seconds rather than hangs.
  const reply = await ApiService.apiMethodSetup(ApiMethod.get, "myorders", {
    isErrorShowing: false,
    timeoutMs: 10_000,
  });
  // Waits for the server to see the connection drop; a client that merely ignored the rest of the
  // reply would leave this pending.
  await clientHungUp;
  expect(reply).toBeUndefined();
  // Ended by the cut-off, not by the request's time-out.
  expect(logLines.join("\n")).not.toMatch(/timeout/i);
});

it("a picture save sends the file part with its name and type", async () => {
  const picture = join(folder, "apples.png");
  // Values such as 0x89 and 255 do not survive decoding as UTF-8, so a body that passed through
  // text on its way would differ.
  const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 0, 255]);
  writeFileSync(picture, bytes);
  let received: { type: string; body: Buffer } | undefined;
  backEndAnswers((request, response) => {
    // The reply waits for the whole body, so `received` is filled before the save resolves.
    void readBody(request).then((body) => {
      received = { type: request.headers["content-type"] ?? "", body };
      json(response, 200, { status: true, message: "saved" });
    });
  });

  const saved = await AddOrEditItemApi.addOrEditCategorieData(
    { id: "", engName: "Fruit", arbName: "فاكهة" },
    {
      uri: pathToFileURL(picture).href,
      name: "apples.png",
      isTemporary: false,
    },
  );

  expect(saved.message).toBe("saved");
  // The boundary is chosen per request, so it is read from the header before the body can be
  // split.
  const boundary = /boundary=(.+)$/.exec(received?.type ?? "")?.[1];
  expect(received?.type).toMatch(/^multipart\/form-data;/);
  // Latin-1 maps each byte to one character and back, so the binary part survives being split as a
  // string.
  const parts = (received?.body ?? Buffer.alloc(0))
    .toString("latin1")
    .split(`--${boundary}`);
  const filePart = parts.find((part) => part.includes('name="imagefile"'));
  expect(filePart).toBeDefined();
  // A blank line separates a part's headers from its content. The picture's bytes contain no such
  // sequence, so the split leaves them whole.
  const [head, content] = (filePart ?? "").split("\r\n\r\n");
  expect(head).toMatch(/filename="apples\.png"/);
  expect(head).toMatch(/content-type: application\/octet-stream/i);
  // Only the last line break is removed: it belongs to the multipart framing before the next
  // boundary, not to the file.
  expect(Buffer.from(content.replace(/\r\n$/, ""), "latin1")).toEqual(bytes);
});
