/*
 * Follows the back-end's clock from a reply's Date header to the times shown on screen.
 * offsetSample turns a header into a difference from the phone's clock, smoothedOffset takes the
 * middle of several such samples, and ServerClock holds them until sign-out. Later groups check
 * that displayed times follow Kuwait's zone whatever the phone's zone is, and that ApiService
 * feeds the clock from good replies only. The clock lives in the provider registry, which is reset
 * before each test.
 */
import NetInfo from "@react-native-community/netinfo";

import {
  clearAllStoreData,
  read,
  resetRegistry,
} from "../../src/core/provider_registry";
import { apiHooks } from "../../src/services/api_hooks";
import { ApiMethod, ApiService } from "../../src/services/api_service";
import {
  maxPlausibleOffsetMs,
  offsetSample,
  parseHttpDate,
  ServerClock,
  smoothedOffset,
} from "../../src/services/server_clock";
import { usableZone } from "../../src/services/marketplace_zone";
import { lastUpdatedText } from "../../src/screens/orders/view_model/poll_health";
import { marketplaceToday } from "../../src/utils/marketplace_day";
import { json, startFakeServer } from "../helpers/fake_http_server";
import { useLoopbackOrigin } from "../helpers/loopback_config";

jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

/**
 * Months count from zero in Date.UTC, so this is 7 March 2026, 11:00 UTC.
 */
const phoneNow = Date.UTC(2026, 2, 7, 11, 0, 0);
const hour = 3600_000;
/**
 * toUTCString writes the form HTTP uses for dates, in whole seconds, so milliseconds are lost.
 */
const httpDate = (ms: number) => new Date(ms).toUTCString();

beforeEach(() => resetRegistry());

describe("reading a reply's Date header", () => {
  // The extra 500 ms is half of the header's one-second resolution: a header of 11:00:00 may stand
  // for any moment up to 11:00:01, and the sample takes the middle. Three hours ahead thus gives
  // 10,800,500 and ten minutes behind gives -599,500. An unusable header gives undefined and not
  // 0, since 0 would count as a real sample saying that the clocks agree. The 31 February row
  // matters because lenient date parsing can roll such a day over into March.
  test.each<[string, unknown, number | undefined]>([
    ["a good header, the phone on time", httpDate(phoneNow), 500],
    [
      "a good header, the back-end 3 h ahead",
      httpDate(phoneNow + 3 * hour),
      3 * hour + 500,
    ],
    [
      "a good header, the back-end 10 min behind",
      httpDate(phoneNow - 600_000),
      -600_000 + 500,
    ],
    ["no header", undefined, undefined],
    ["an empty header", "", undefined],
    ["a header that is not a date", "yesterday", undefined],
    ["a header of another form", "2026-03-07T11:00:00Z", undefined],
    ["a day that does not exist", "Tue, 31 Feb 2026 11:00:00 GMT", undefined],
    ["an array of headers", [httpDate(phoneNow)], undefined],
    [
      "one far in the future",
      httpDate(phoneNow + 10 * 365 * 24 * hour),
      undefined,
    ],
    [
      "one just past the plausible bound",
      httpDate(phoneNow + maxPlausibleOffsetMs + 1000),
      undefined,
    ],
  ])("%s", (_case, header, sample) => {
    expect(offsetSample(header, phoneNow)).toBe(sample);
  });

  it("reads the form servers send", () => {
    expect(parseHttpDate("Sat, 07 Mar 2026 11:00:00 GMT")).toBe(phoneNow);
  });
});

describe("the smoothed offset", () => {
  // The offset is the median, not the mean. Sorted, the wild row is 400, 500, 500, 600 and
  // 7,200,000, whose middle is 500, while a mean would be pulled to about 24 minutes. With four
  // samples the middle two are averaged: (1000 + 2000) / 2 = 1500.
  test.each<[string, number[], number]>([
    ["no sample", [], 0],
    ["one sample is taken at once", [3 * hour], 3 * hour],
    ["jitter of a second is smoothed to the middle", [1000, 0, 2000], 1000],
    [
      "one wild sample among steady ones is outvoted",
      [500, 600, 2 * hour, 400, 500],
      500,
    ],
    ["an even count takes the middle two", [0, 1000, 2000, 3000], 1500],
  ])("%s", (_case, samples, offset) => {
    expect(smoothedOffset(samples)).toBe(offset);
  });

  it("follows a lasting change once most recent replies agree, ignoring bad ones", () => {
    const clock = read(ServerClock);
    // Five equal samples of 500 ms fill the clock's window.
    for (let i = 0; i < 5; i += 1) clock.observe(httpDate(phoneNow), phoneNow);
    expect(clock.offsetMs).toBe(500);
    clock.observe(httpDate(phoneNow + hour), phoneNow);
    clock.observe("garbage", phoneNow);
    clock.observe(httpDate(phoneNow + hour), phoneNow);
    // Two new samples against three old ones leave the median at 500; the unreadable header adds
    // no sample.
    expect(clock.offsetMs).toBe(500);
    clock.observe(httpDate(phoneNow + hour), phoneNow);
    // The third new sample tips it. The last five are now two of 500 and three of an hour plus
    // 500. If the clock kept all eight, the five old ones would still win, so the window must drop
    // its oldest.
    expect(clock.offsetMs).toBe(hour + 500);
    expect(clock.now(phoneNow)).toBe(phoneNow + hour + 500);
  });

  it("is forgotten at sign-out", () => {
    const clock = read(ServerClock);
    clock.observe(httpDate(phoneNow + 3 * hour), phoneNow);
    expect(clock.offsetMs).toBe(3 * hour + 500);
    clearAllStoreData();
    // The same clock object is read before and after: clearing the stores empties its state, and a
    // reference held elsewhere stays valid.
    expect(clock.offsetMs).toBe(0);
    // The next sign-in starts afresh: its first sample counts alone.
    clock.observe(httpDate(phoneNow - hour), phoneNow);
    // Had the old sample survived, the two would average to plus one hour and 500 ms instead.
    expect(clock.offsetMs).toBe(-hour + 500);
  });
});

/**
 * Makes the phone's clock face read `offsetHours` from UTC: every local-time
 * reading of a date shifts, as on a phone set to that zone. (Jest keeps the
 * zone the run started with, so the zone itself cannot be switched.)
 */
function pretendPhoneZone(offsetHours: number): void {
  // Moves the instant by the offset so that the UTC getters, which stay unmocked, read as local
  // time: 11:00 UTC at -5 gives 6.
  const shifted = (date: Date) => new Date(date.getTime() + offsetHours * hour);
  const proto = Date.prototype;
  // A function expression and not an arrow, because the date being read arrives as this.
  jest.spyOn(proto, "getHours").mockImplementation(function (this: Date) {
    return shifted(this).getUTCHours();
  });
  jest.spyOn(proto, "getMinutes").mockImplementation(function (this: Date) {
    return shifted(this).getUTCMinutes();
  });
  jest.spyOn(proto, "getDate").mockImplementation(function (this: Date) {
    return shifted(this).getUTCDate();
  });
  jest.spyOn(proto, "getMonth").mockImplementation(function (this: Date) {
    return shifted(this).getUTCMonth();
  });
  jest.spyOn(proto, "getFullYear").mockImplementation(function (this: Date) {
    return shifted(this).getUTCFullYear();
  });
  // getTimezoneOffset counts minutes from local time to UTC, so its sign is reversed: +3 hours is
  // -180.
  jest
    .spyOn(proto, "getTimezoneOffset")
    .mockImplementation(() => -offsetHours * 60);
}

describe("the marketplace's time, whatever the phone's zone", () => {
  // The spies sit on Date.prototype itself, so without this the later groups would go on reading
  // shifted hours.
  afterEach(() => jest.restoreAllMocks());

  // The columns are the zone's offset from UTC and the hour the phone's face then shows for 11:00
  // UTC, for example 11 + 9 = 20 in Tokyo.
  test.each<[string, number, number]>([
    ["UTC", 0, 11],
    ["New York", -5, 6],
    ["Tokyo", 9, 20],
    ["Kuwait", 3, 14],
  ])(
    "a phone set to %s reads Kuwait's wall clock",
    (_zone, offsetHours, phoneHour) => {
      pretendPhoneZone(offsetHours);
      // The phone's own clock face says another hour.
      expect(new Date(phoneNow).getHours()).toBe(phoneHour);
      // 11:00 UTC is 14:00 in Kuwait.
      expect(lastUpdatedText(phoneNow, false, 0)).toBe("Last updated 14:00");
      expect(lastUpdatedText(phoneNow, true, 0)).toBe("آخر تحديث 14:00");
    },
  );

  it("opens the day's orders on Kuwait's day, which may be the phone's tomorrow", () => {
    // 22:30 UTC is already 8 March, 01:30, in Kuwait.
    const today = marketplaceToday(Date.UTC(2026, 2, 7, 22, 30));
    // The returned Date carries Kuwait's wall clock in its local fields, so it is read with the
    // local getters; getMonth counts from zero, hence the + 1.
    expect([
      today.getFullYear(),
      today.getMonth() + 1,
      today.getDate(),
      today.getHours(),
      today.getMinutes(),
    ]).toEqual([2026, 3, 8, 1, 30]);
  });

  it("corrects by the learnt offset", () => {
    // The offset is added before the zone is applied: 11:00 UTC less three hours is 08:00 UTC,
    // which is 11:00 in Kuwait.
    expect(lastUpdatedText(phoneNow, false, -3 * hour)).toBe(
      "Last updated 11:00",
    );
  });
});

describe("the request service learns the offset from good replies", () => {
  let server: Awaited<ReturnType<typeof startFakeServer>>;
  // Called anew for each request, so a header built from Date.now() is fresh when the reply
  // leaves.
  let replyDate: () => string | undefined;
  let status = 200;

  beforeAll(async () => {
    server = await startFakeServer();
    useLoopbackOrigin(server.origin);
    server.setHandler((request, response) => {
      if (request.url === "/health") return response.writeHead(204).end();
      const date = replyDate();
      // Node adds a Date header by itself, so a reply without one needs sendDate switched off.
      if (date === undefined) response.sendDate = false;
      else response.setHeader("Date", date);
      json(response, status, { status: status === 200, message: "x" });
    });
  });
  afterAll(() => server.close());

  beforeEach(() => {
    status = 200;
    apiHooks.checkUpdate = async () => {};
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: true });
  });

  const call = () =>
    ApiService.apiMethodSetup(ApiMethod.get, "dashboard", {
      isErrorShowing: false,
    });

  // The error row carries the same header, three hours ahead, as the first row. That its offset
  // stays at 0 shows that the status decides whether a reply is learnt from.
  test.each<[string, number, () => string | undefined, number | undefined]>([
    [
      "a back-end 3 h ahead",
      200,
      () => httpDate(Date.now() + 3 * hour),
      3 * hour,
    ],
    ["a reply without a Date header", 200, () => undefined, undefined],
    ["a broken Date header", 200, () => "not a date", undefined],
    ["an error reply", 500, () => httpDate(Date.now() + 3 * hour), undefined],
  ])("%s", async (_case, replyStatus, date, offset) => {
    status = replyStatus;
    replyDate = date;
    await call();
    const learnt = read(ServerClock).offsetMs;
    if (offset === undefined) expect(learnt).toBe(0);
    // Whole seconds and the trip's time: within two seconds.
    else expect(Math.abs(learnt - offset)).toBeLessThan(2000);
  });
});

describe("the configured zone", () => {
  // A zone name or a fixed offset that works is kept as written; an unknown one such as
  // Mars/Olympus falls back to Asia/Kuwait instead of failing when a time is shown.
  test.each<[string, string]>([
    ["Asia/Kuwait", "Asia/Kuwait"],
    ["Europe/London", "Europe/London"],
    ["+03:00", "+03:00"],
    ["Mars/Olympus", "Asia/Kuwait"],
    ["", "Asia/Kuwait"],
  ])("%s is used as %s", (configured, used) => {
    expect(usableZone(configured)).toBe(used);
  });
});
