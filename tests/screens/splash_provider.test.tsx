import { resetRegistry, read } from "../../src/core/provider_registry";
import { ProfileApi } from "../../src/screens/splash/api/profile_api";
import { ProfileModel } from "../../src/screens/splash/model/profile_model";
import {
  homeFadeMs,
  splashPauseMs,
  SplashProvider,
} from "../../src/screens/splash/view_model/splash_viewmodel";
import { ApiService } from "../../src/services/api_service";
import {
  AppNavigation,
  navigatorKey,
  pageContext,
} from "../../src/utils/app_navigation";
import { SplashView } from "../../src/screens/splash/view/splash_view";
import { act, render } from "@testing-library/react-native";
import { overridePage, pageFor } from "../../src/utils/page_registry";

describe("SplashProvider", () => {
  // The first render of a page loads (and on a cold cache, compiles) the
  // toolkit's views, which can take seconds on a slow machine: it is done
  // here, outside the timed cases, with room to spare.
  // The profile load never ends here, so no real pause is left running when
  // the file is done.
  beforeAll(() => {
    jest
      .spyOn(SplashProvider.prototype, "getVendorProfileDetails")
      .mockReturnValue(new Promise(() => undefined));
    render(<SplashView />).unmount();
    jest.restoreAllMocks();
  }, 60_000);

  beforeEach(() => {
    resetRegistry();
    jest.restoreAllMocks();
    jest.useFakeTimers();
    jest.spyOn(ApiService, "clientInitializerAndSetter").mockResolvedValue();
    overridePage("home", () => <></>);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ["status true without details", { status: true }, true],
    ["status false", { status: false }, false],
    ["no status", {}, false],
  ])("a profile reply with %s", async (_name, body, kept) => {
    jest
      .spyOn(ProfileApi, "getVendorProfile")
      .mockResolvedValue(ProfileModel.fromJson(body));
    await read(SplashProvider).getVendorProfileDetails();
    expect(read(SplashProvider).vendorProfile !== undefined).toBe(kept);
  });

  it("keeps the previous profile when a later load fails", async () => {
    const spy = jest.spyOn(ProfileApi, "getVendorProfile");
    spy.mockResolvedValueOnce(
      ProfileModel.fromJson({ status: true, details: { image: "/a.png" } }),
    );
    spy.mockRejectedValueOnce(new Error("no reply"));
    await read(SplashProvider).getVendorProfileDetails();
    await read(SplashProvider).getVendorProfileDetails();
    expect(read(SplashProvider).vendorProfile?.details?.image).toBe("/a.png");
  });

  it("opens the home menu 2500 ms after the call, with a 1500 ms fade", () => {
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    read(SplashProvider).splashNavigation(pageContext());
    jest.advanceTimersByTime(splashPauseMs - 1);
    expect(replace).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace.mock.calls[0][0].newRoute?.transitionDuration).toBe(
      homeFadeMs,
    );
  });

  it("does nothing when a forced logout replaced the stack before the pause ended", () => {
    jest.spyOn(navigatorKey, "isReady").mockReturnValue(true);
    const dispatch = jest
      .spyOn(navigatorKey, "dispatch")
      .mockImplementation(() => undefined);
    read(SplashProvider).splashNavigation(pageContext());
    const replace = jest.spyOn(AppNavigation, "pushAndRemoveUntil");
    // The forced logout: the stack is replaced with the login page.
    AppNavigation.pushAndRemoveUntil({
      context: pageContext(),
      materialRoutePage: pageFor("login"),
    });
    const generation = AppNavigation.stackGeneration;
    jest.advanceTimersByTime(splashPauseMs);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(AppNavigation.stackGeneration).toBe(generation);
  });

  it("does nothing when a forced logout replaced the stack while the profile loaded", async () => {
    jest.spyOn(navigatorKey, "isReady").mockReturnValue(true);
    const dispatch = jest
      .spyOn(navigatorKey, "dispatch")
      .mockImplementation(() => undefined);
    let endLoad!: (model: ProfileModel) => void;
    jest.spyOn(ProfileApi, "getVendorProfile").mockImplementation(
      () =>
        new Promise((resolve) => {
          endLoad = resolve;
        }),
    );
    const opened = read(SplashProvider).openHome(pageContext());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The profile's 401 has started the forced logout, which has replaced
    // the stack with the login page before the failed load ends.
    AppNavigation.pushAndRemoveUntil({
      context: pageContext(),
      materialRoutePage: pageFor("login"),
    });
    endLoad(ProfileModel.fromJson({ status: false }));
    await act(async () => {
      await opened;
      await jest.advanceTimersByTimeAsync(splashPauseMs);
    });
    expect(dispatch).toHaveBeenCalledTimes(1);
  });

  it("counts the pause from the end of the profile load, not from the page opening", async () => {
    // The load ends when the test says so, never at a moment that depends
    // on how fast the machine renders the page.
    let endLoad!: (model: ProfileModel) => void;
    jest.spyOn(ProfileApi, "getVendorProfile").mockImplementation(
      () =>
        new Promise((resolve) => {
          endLoad = resolve;
        }),
    );
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    render(<SplashView />);
    // However long the load takes, the page stays.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashPauseMs * 4);
    });
    expect(replace).not.toHaveBeenCalled();
    expect(endLoad).toBeDefined();

    await act(async () => {
      endLoad(ProfileModel.fromJson({ status: true }));
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashPauseMs - 1);
    });
    expect(replace).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it("loads the profile once for a visit whose page is drawn again, and anew on the next visit", async () => {
    const load = jest
      .spyOn(ProfileApi, "getVendorProfile")
      .mockResolvedValue(ProfileModel.fromJson({ status: true }));
    const replace = jest
      .spyOn(AppNavigation, "pushAndRemoveUntil")
      .mockImplementation(() => undefined);
    // The early first page, then the page stack's own page in its place.
    render(<SplashView />).unmount();
    render(<SplashView />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashPauseMs);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);

    // Back on the splash page later (a sign-in on the same stack).
    render(<SplashView />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(splashPauseMs);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(replace).toHaveBeenCalledTimes(2);
  });
});
