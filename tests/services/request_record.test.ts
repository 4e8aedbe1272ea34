/*
 * Drives requestRecord with canned replies, with ApiService.apiMethodSetup replaced by a spy so
 * that no network is involved. The reply's body, given as JSON text or as an object, goes to the
 * record class's fromJson, and what that returns is the result. A missing reply or an undecodable
 * body rejects the promise. The last argument decides whether a refused status rejects too or has
 * its body decoded like a good one.
 */
import type { AxiosResponse } from "axios";

import { type JsonObject, JsonDecodeError } from "../../src/core/json_readers";
import {
  ApiMethod,
  ApiService,
  requestRecord,
} from "../../src/services/api_service";

/**
 * One spy serves the whole file. The reset after each case drops its canned reply and recorded
 * calls, which matters because mock.calls is compared as a whole below.
 */
const setup = jest.spyOn(ApiService, "apiMethodSetup");

afterEach(() => setup.mockReset());

/** The smallest record: its status, read strictly. */
class StatusRecord {
  constructor(readonly status: boolean) {}

  static fromJson(this: void, json: JsonObject): StatusRecord {
    // Strict on purpose for these cases: the text "yes" is not coerced, so a wrong field type
    // surfaces as a JsonDecodeError that names status.
    if (typeof json.status !== "boolean") {
      throw new JsonDecodeError(["status"], "boolean", typeof json.status);
    }
    return new StatusRecord(json.status);
  }
}

/** What a failure is told by: its message, a pattern of it, or its class. */
type Expected = string | RegExp | typeof JsonDecodeError;

/**
 * Only data and status are filled in; the cast hides that headers and config are absent, so a case
 * that needs them must add them.
 */
function reply(status: number, data: unknown): AxiosResponse<unknown> {
  return { data, status } as AxiosResponse<unknown>;
}

describe("requestRecord", () => {
  it("gives the record of a good reply, and sends the settings as they are", async () => {
    setup.mockResolvedValue(reply(200, '{"status": true}'));
    const data = { id: "7" };
    const record = await requestRecord(
      StatusRecord,
      ApiMethod.get,
      "x",
      { data, isErrorShowing: false },
      true,
    );
    expect(record).toEqual(new StatusRecord(true));
    // Exactly one call with three arguments: the record class and the throwing flag stay inside
    // requestRecord.
    expect(setup.mock.calls).toEqual([
      [ApiMethod.get, "x", { data, isErrorShowing: false }],
    ]);
  });

  // prettier-ignore
  it.each<[string, AxiosResponse<unknown> | undefined, boolean, Expected]>([
    ["no reply", undefined, false, "dashboard: no reply"],
    ["no reply, refusals throwing", undefined, true, "dashboard: no reply"],
    ["a refusal that throws", reply(404, { status: false }), true, "dashboard: refused with 404"],
    ["a server error that throws", reply(500, "oops"), true, "dashboard: refused with 500"],
    ["a body that is not JSON", reply(200, "<html>Bad gateway</html>"), false, /not JSON/],
    ["a JSON array", reply(200, []), false, JsonDecodeError],
    ["a field of the wrong type", reply(200, { status: "yes" }), false, /status/],
  ])("fails on %s", async (_name, answer, refusalThrows, error) => {
    setup.mockResolvedValue(answer);
    // toThrow takes a text as a part of the message, a pattern as a match and a class as an
    // instanceof check, which is why one column can hold all three kinds.
    await expect(
      requestRecord(StatusRecord, ApiMethod.get, "dashboard", undefined, refusalThrows),
    ).rejects.toThrow(error);
  });

  it("decodes a refused reply's body unless told to throw", async () => {
    setup.mockResolvedValue(reply(404, { status: false }));
    // With the flag left out, a 404 whose body is valid resolves to a record with status false, so
    // the caller must look at the record to notice the refusal.
    await expect(
      requestRecord(StatusRecord, ApiMethod.post, "myorders"),
    ).resolves.toEqual(new StatusRecord(false));
  });
});
