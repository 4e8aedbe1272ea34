/*
 * Sends uploads that the backend must refuse over a raw socket, then checks that the same socket
 * still answers a GET, or is closed when the refusal said `Connection: close`. `multipartRequest`
 * and `getRequest` build the request bytes by hand, and `ReplyReader` cuts the incoming bytes back
 * into replies. The tests share one backend and one token, but each opens its own socket and
 * destroys it in a `finally`, so a failed assertion leaves no connection behind.
 */
import assert from "node:assert/strict";
import type { Socket } from "node:net";
import { after, before, describe, it } from "node:test";

import { startBackend, type TestBackend } from "./support/client";
import { closed, openSocket } from "./support/raw-http";

const BOUNDARY = "----refused-upload";

/**
 * With `file` set, the part goes out with a filename and a content type; without it, it is a plain
 * text field.
 */
type Part = { name: string; value: string; file?: boolean };

/** A whole multipart POST of `parts`, as a keep-alive client sends it. */
function multipartRequest(
  origin: string,
  endpoint: string,
  token: string,
  parts: readonly Part[],
): Buffer {
  const body = Buffer.from(
    parts
      .map((part) =>
        part.file
          ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"; filename="p.png"\r\nContent-Type: application/octet-stream\r\n\r\n${part.value}\r\n`
          : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
      )
      .join("") + `--${BOUNDARY}--\r\n`,
  );
  // `Content-Length` is counted on the encoded buffer, not on the string: the Arabic titles take
  // two bytes per letter in UTF-8, so a character count would announce too little.
  const head =
    `POST /store/${endpoint} HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n` +
    `Authorization: Bearer ${token}\r\nConnection: keep-alive\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\n` +
    `Content-Length: ${body.length}\r\n\r\n`;
  return Buffer.concat([Buffer.from(head), body]);
}

function getRequest(origin: string, endpoint: string, token: string): Buffer {
  return Buffer.from(
    `GET /store/${endpoint} HTTP/1.1\r\nHost: ${new URL(origin).host}\r\n` +
      `Authorization: Bearer ${token}\r\nConnection: keep-alive\r\n\r\n`,
  );
}

type RawReply = {
  status: number;
  headers: Record<string, string>;
  body: string;
};

/** Reads replies off one socket, in order, as they arrive. */
class ReplyReader {
  /**
   * Bytes received but not yet handed out. What follows one reply stays here for the next call.
   */
  private buffered = Buffer.alloc(0);
  /**
   * Wakes the pending `next` call. There is one slot, so only one `next` may wait at a time.
   */
  private waiting: (() => void) | undefined;
  isClosed = false;

  constructor(socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.waiting?.();
    });
    // A socket that emits `error` with no listener makes Node throw. The `close` event that
    // follows is what ends the wait.
    socket.on("error", () => undefined);
    socket.on("close", () => {
      this.isClosed = true;
      this.waiting?.();
    });
  }

  /** The next whole reply, or undefined if the socket closes first or `guardMs` pass. */
  async next(guardMs: number): Promise<RawReply | undefined> {
    let guard: NodeJS.Timeout | undefined;
    // One timer covers the whole call. Chunks that trickle in do not restart it.
    const timedOut = new Promise<"guard">((resolve) => {
      guard = setTimeout(() => resolve("guard"), guardMs);
    });
    try {
      for (;;) {
        // The buffer is tried before `isClosed`, so a whole reply that arrived just ahead of the
        // close is still returned.
        const reply = this.take();
        if (reply !== undefined) return reply;
        if (this.isClosed) return undefined;
        // The promise callback runs at once, and nothing is awaited between `take` and here, so no
        // chunk can arrive unnoticed before `waiting` is set.
        const more = new Promise<void>((resolve) => (this.waiting = resolve));
        if ((await Promise.race([more, timedOut])) === "guard") {
          return undefined;
        }
      }
    } finally {
      // A timer left running would keep the process alive until it fired.
      clearTimeout(guard);
      this.waiting = undefined;
    }
  }

  private take(): RawReply | undefined {
    // Latin-1 turns each byte into exactly one character, so `end` found in the text is also a
    // byte offset into `buffered`. UTF-8 would shift it after any non-ASCII byte.
    const text = this.buffered.toString("latin1");
    const end = text.indexOf("\r\n\r\n");
    if (end < 0) return undefined;
    const [statusLine, ...lines] = text.slice(0, end).split("\r\n");
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(":");
      // Names are lowercased so that lookups need not care about the server's spelling. If a
      // header repeats, its last value wins.
      headers[line.slice(0, colon).trim().toLowerCase()] = line
        .slice(colon + 1)
        .trim();
    }
    // A reply without `Content-Length` counts as having an empty body.
    const length = Number(headers["content-length"] ?? 0);
    const start = end + 4;
    // Nothing is removed from the buffer until the whole body is in, so the head is simply parsed
    // again when more bytes come.
    if (this.buffered.length < start + length) return undefined;
    const body = this.buffered.subarray(start, start + length).toString("utf8");
    this.buffered = this.buffered.subarray(start + length);
    return { status: Number(statusLine?.split(" ")[1]), headers, body };
  }
}

/** Far above what a loopback reply takes, far below the server's 60 s request timeout. */
const GUARD_MS = 5_000;

describe("a refused upload leaves the connection ready for the next request", () => {
  let backend: TestBackend;
  let token: string;
  before(async () => {
    backend = await startBackend();
    token = await backend.login();
  });
  after(() => backend.close());

  const names = [
    { name: "id", value: "" },
    { name: "eng_title", value: "Herbs" },
    { name: "arb_title", value: "أعشاب" },
  ];
  // Big enough to be more than the socket and the request stream buffer.
  const picture = {
    name: "imagefile",
    value: "x".repeat(1024 * 1024),
    file: true,
  };
  // The overlong field and the repeated field come before a 1 MiB picture, so much of the body is
  // still on its way when the fault can first be seen. The first row takes only `id` from `names`,
  // because a second `eng_title` would make it a repeated field, which expects 400 instead of 413.
  const cases: [
    label: string,
    endpoint: string,
    parts: Part[],
    status: number,
  ][] = [
    [
      "a text field over 16 KiB",
      "mycategorylist",
      [
        { name: "eng_title", value: "x".repeat(17 * 1024) },
        ...names.slice(0, 1),
        picture,
      ],
      413,
    ],
    [
      "a field sent twice",
      "mycategorylist",
      [...names, { name: "eng_title", value: "Again" }, picture],
      400,
    ],
    ["two pictures", "mycategorylist", [...names, picture, picture], 413],
    [
      "a picture over the 10 MiB limit",
      "mycategorylist",
      [
        ...names,
        { name: "imagefile", value: "x".repeat(11 * 1024 * 1024), file: true },
      ],
      413,
    ],
    [
      "too many parts",
      "mycategorylist",
      [
        ...Array.from({ length: 24 }, (_, i) => ({
          name: `f${i}`,
          value: "v",
        })),
        picture,
      ],
      413,
    ],
    [
      "a picture on a call that takes none",
      "hidecategory",
      [{ name: "id", value: "1" }, picture],
      400,
    ],
    [
      "a picture part under another name",
      "myproductslist",
      [{ name: "photo", value: "x", file: true }, ...names],
      400,
    ],
  ];

  for (const [label, endpoint, parts, status] of cases) {
    it(`after ${label}, the next request on the same connection is answered`, async () => {
      const socket = await openSocket(backend.url);
      const replies = new ReplyReader(socket);
      try {
        socket.write(multipartRequest(backend.url, endpoint, token, parts));
        const refused = await replies.next(GUARD_MS);
        assert.ok(refused, "the refusal arrives");
        assert.equal(refused.status, status, refused.body);
        // The refusal keeps its JSON envelope.
        const envelope = JSON.parse(refused.body) as Record<string, unknown>;
        assert.equal(envelope.status, false);
        assert.equal(typeof envelope.message, "string");

        // Both outcomes are accepted, but the header must match what happens: an announced close
        // has to follow, and otherwise the socket must serve the GET below.
        if (refused.headers.connection === "close") {
          // Closed, not left hanging: the client opens a new connection.
          await closed(socket);
          return;
        }
        socket.write(getRequest(backend.url, "dashboard", token));
        const next = await replies.next(GUARD_MS);
        assert.ok(next, "the next reply arrives before the guard");
        assert.equal(next.status, 200, next.body);
        assert.equal(
          (JSON.parse(next.body) as { status: unknown }).status,
          true,
        );
      } finally {
        socket.destroy();
      }
    });
  }

  it("a refused body too long to drain is answered with Connection: close, and the socket is closed", async () => {
    const socket = await openSocket(backend.url);
    const replies = new ReplyReader(socket);
    try {
      // Announces 64 MiB but sends only the start: the refusal comes at once.
      const opening = multipartRequest(backend.url, "hidecategory", token, [
        { name: "id", value: "1" },
        { name: "imagefile", value: "x".repeat(1024), file: true },
      ]);
      // Only the announced length changes, to 67,108,864 bytes. The Latin-1 round trip keeps all
      // other bytes as they were. The rest of the body never comes, so a server that read it to
      // the end before replying would run into the guard.
      const text = opening
        .toString("latin1")
        .replace(/Content-Length: \d+/, `Content-Length: ${64 * 1024 * 1024}`);
      socket.write(Buffer.from(text, "latin1"));
      const refused = await replies.next(GUARD_MS);
      assert.ok(refused, "the refusal arrives");
      assert.equal(refused.status, 400);
      assert.equal(refused.headers.connection, "close");
      assert.equal(
        (JSON.parse(refused.body) as { status: unknown }).status,
        false,
      );
      await closed(socket);
    } finally {
      socket.destroy();
    }
  });
});
