import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { create as createHttpClient } from "axios";

export type LoggedCall = {
  method: string;
  endpoint: string;
  fields: Record<string, string> | null;
  query: Record<string, string>;
  /** Whether an Authorization header came (its value is never logged). */
  authorization: boolean;
  statusCode: number | null;
  /** Each file part as it came: field, file name, type, size and SHA-256. */
  files: {
    field: string;
    name: string;
    type: string;
    size: number;
    sha256: string;
  }[];
};

/**
 * The reference back-end in its own process (test mode, fresh in-memory
 * data, no customer simulator) for tests of the app's calls on the wire.
 */
export async function startBackendProcess(env: Record<string, string> = {}) {
  const child: ChildProcess = spawn(
    process.execPath,
    ["--import", "tsx", "backend/src/main.ts"],
    {
      env: {
        ...process.env,
        PORT: "0",
        DB_PATH: ":memory:",
        PICTURES_DIR: mkdtempSync(join(tmpdir(), "contract-pictures-")),
        WEB_DIR: join(tmpdir(), "no-web-export"),
        ORDER_INTERVAL_SECONDS: "0",
        TEST_MODE: "1",
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let output = "";
    const timer = setTimeout(
      () => reject(new Error(`back-end did not start: ${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.on("exit", (code) =>
      reject(new Error(`back-end exited (${code}): ${output}`)),
    );
  });
  const control = createHttpClient({ baseURL: `${origin}/__test/` });
  return {
    origin,
    async calls(): Promise<LoggedCall[]> {
      return (await control.get("requests")).data.requests;
    },
    async clearCalls(): Promise<void> {
      await control.delete("requests");
    },
    async fail(spec: Record<string, unknown>): Promise<void> {
      await control.post("fail", spec);
    },
    stop(): Promise<void> {
      return new Promise((resolve) => {
        child.once("exit", () => resolve());
        child.kill("SIGTERM");
      });
    },
  };
}
