import NetInfo from "@react-native-community/netinfo";

import { resetRegistry } from "../../src/core/provider_registry";
import { InternetConnectivityService } from "../../src/services/internet_connectivity_service";
import { shownToasts } from "../../src/utils/snackbar_widget";

// A browser without a configured probe address.
jest.mock("../../src/config", () => ({
  ...jest.requireActual("../../src/config"),
  connectivityProbeUrl: () => undefined,
}));

let isOnlineNow = true;
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");

beforeAll(() => {
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: {
      // A getter reads the flag at every access, so a case can change the state without defining
      // the navigator again.
      get onLine() {
        return isOnlineNow;
      },
    },
  });
});
afterAll(() => {
  if (realNavigator)
    Object.defineProperty(globalThis, "navigator", realNavigator);
  else Reflect.deleteProperty(globalThis, "navigator");
});

beforeEach(() => {
  resetRegistry();
  // Clears the recorded calls, which the not-called expectation below depends on.
  (NetInfo.fetch as jest.Mock).mockClear();
});

describe("the connectivity check without a probe address", () => {
  it.each([
    ["online", true, []],
    ["offline", false, ["No internet connection"]],
  ])(
    "answers the browser's own state when %s, asking nothing else",
    async (_, isOnline, toasts) => {
      isOnlineNow = isOnline;
      const fetchSpy = jest.spyOn(globalThis, "fetch");
      expect(await InternetConnectivityService.checking()).toBe(isOnline);
      expect(InternetConnectivityService.hasInternet).toBe(isOnline);
      expect(shownToasts()).toEqual(toasts);
      expect(NetInfo.fetch).not.toHaveBeenCalled();
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it("turns the library's own reachability probe off", () => {
    InternetConnectivityService.configure();
    const settings = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(settings.reachabilityShouldRun()).toBe(false);
  });
});
