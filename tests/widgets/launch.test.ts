/*
 * Runs the launch helper against a mocked Linking and a captured log. Each case sets what the
 * device answers, launches a target, then checks which address was asked about and opened and what
 * was logged. In the failing cases the promise still resolves, so the log is where a failure
 * shows.
 */
import { Linking } from "react-native";

import { setLogSink } from "../../src/core/logger";
import {
  type LaunchTarget,
  UtilWidgets,
} from "../../src/utils/refracted_util_widgets";

let log: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  // Linking is a mock already; spying on it reuses that mock and its calls.
  jest.clearAllMocks();
  log = [];
  // setLogSink hands back the sink it replaces, which afterEach puts back.
  restoreSink = setLogSink((line) => log.push(line));
});

afterEach(() => {
  setLogSink(restoreSink);
  jest.restoreAllMocks();
});

/**
 * Without options the device can open the address and opening works. The rejection is created only
 * when openURL is called, so a case that never opens leaves no unhandled rejection behind.
 */
function linking({ canOpen = true, openFails = false } = {}) {
  const canOpenURL = jest
    .spyOn(Linking, "canOpenURL")
    .mockResolvedValue(canOpen);
  const openURL = jest
    .spyOn(Linking, "openURL")
    .mockImplementation(async () =>
      openFails ? Promise.reject(new Error("no app")) : undefined,
    );
  return { canOpenURL, openURL };
}

const whatsApp = "whatsapp://send?phone=+96512345678";

// When several fields are given, the messaging link wins over the phone, and the phone over the
// web address. Only the phone gets a prefix: "123" becomes "tel:123".
it.each<[string, LaunchTarget, string]>([
  [
    "a web address",
    { urlString: "https://example.com/x" },
    "https://example.com/x",
  ],
  ["a phone number as tel:", { phoneNum: "+96512345678" }, "tel:+96512345678"],
  [
    "the phone over the web address",
    { phoneNum: "123", urlString: "https://a.example" },
    "tel:123",
  ],
  [
    "the messaging link over the phone",
    { phoneNum: "123", whatup: whatsApp },
    whatsApp,
  ],
  [
    "the messaging link over both",
    { phoneNum: "1", urlString: "https://a.example", whatup: whatsApp },
    whatsApp,
  ],
])("opens %s", async (_case, target, address) => {
  const { canOpenURL, openURL } = linking();

  await UtilWidgets.launch(target);

  expect(canOpenURL).toHaveBeenCalledWith(address);
  expect(openURL).toHaveBeenCalledWith(address);
  expect(log).toEqual([]);
});

it("does not open an address the device cannot open, and only logs it", async () => {
  const { openURL } = linking({ canOpen: false });

  await expect(
    UtilWidgets.launch({ phoneNum: "123" }),
  ).resolves.toBeUndefined();

  expect(openURL).not.toHaveBeenCalled();
  expect(log).toEqual(["Could not launch tel:123"]);
});

// Silent towards the caller: the promise resolves, and exactly one log line is written.
it.each<[string, LaunchTarget, { canOpen?: boolean; openFails?: boolean }]>([
  ["nothing is given", {}, {}],
  ["opening fails", { urlString: "mailto:a@b.example" }, { openFails: true }],
])("stays silent when %s", async (_case, target, options) => {
  linking(options);

  await expect(UtilWidgets.launch(target)).resolves.toBeUndefined();

  expect(log).toHaveLength(1);
});
