/*
 * Draws the top bar with its parts switched on and off, and checks what its controls do and where
 * its logo comes from. Navigation is spied on at AppNavigation, so most cases read the requested
 * route or the pop without a page stack. The logo cases go through the splash provider's profile
 * in the registry, which is why the registry and the language are reset before each case.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { imageOrigin } from "../../src/config";
import { localeService } from "../../src/core/locale";
import { setLogSink } from "../../src/core/logger";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { ProfileModel } from "../../src/screens/splash/model/profile_model";
import { SplashProvider } from "../../src/screens/splash/view_model/splash_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { overridePage } from "../../src/utils/page_registry";
import { TransitionType } from "../../src/utils/transitions";
import { RefractedAppBarWidget } from "../../src/widgets/refracted_app_bar_widget";
import { renderWithProviders } from "../helpers/render_with_providers";
import { drawnPage } from "../helpers/pages";

beforeEach(() => {
  resetRegistry();
  localeService().updateLocale({ languageCode: "en_US" });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The search throws when no view matches, so undefined means that the logo is drawn but has been
 * given no address. The refused pictures further down rely on that difference.
 */
function logoAddress(): string | undefined {
  // The picture view itself: the one of the logo's views that has a source.
  return screen
    .UNSAFE_getAllByProps({ contentFit: "contain" })
    .find((view) => view.props.source !== undefined)?.props.source.uri;
}

describe("the notifications icon", () => {
  // AppNavigation is left unmocked here, so the press runs the real push with no navigator mounted
  // and must end in a log line, not an error.
  it("opens nothing but a log line while no page stack is there", () => {
    const log: string[] = [];
    const restore = setLogSink((line) => log.push(line));
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton={false}
        showLogo={false}
        showGreeting={false}
      />,
    );

    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));

    // Put back before the expectation, so that a failure there cannot leave the sink in place for
    // later cases.
    setLogSink(restore);
    expect(log).toContain("navigation: no navigator context; nothing happens");
  });

  it("opens the notifications page with a fade", () => {
    // Resolves at once without navigating; the route is taken from the argument of the call.
    const push = jest.spyOn(AppNavigation, "push").mockResolvedValue(undefined);
    overridePage("notifications", () => <View testID="notifications-page" />);
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton={false}
        showLogo={false}
        showGreeting={false}
      />,
    );

    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));

    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0].newRoute;
    expect(route?.transitionType).toBe(TransitionType.fade);
    // The props of the drawn element identify the overridden page, so the route is shown to go
    // through the page registry.
    expect(drawnPage(route?.page)?.props).toEqual({
      testID: "notifications-page",
    });
  });

  // With an action given, the bell must not push as well, or a tap on the notifications page would
  // open a second copy of it.
  it("runs the given action instead, as the notifications page's own bar does", () => {
    const push = jest.spyOn(AppNavigation, "push");
    const onNotificationTap = jest.fn();
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton
        showLogo
        showGreeting={false}
        middleView={<></>}
        notificationIcon="assets/icons/noti_page_icon.svg"
        onNotificationTap={onNotificationTap}
      />,
    );

    fireEvent.press(screen.getByRole("button", { name: "Notifications" }));

    expect(onNotificationTap).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    // The icon's test id is its asset path, so finding it proves that the given icon replaced the
    // usual one.
    expect(
      screen.getByTestId("assets/icons/noti_page_icon.svg"),
    ).toBeOnTheScreen();
  });
});

describe("the back control", () => {
  it("pops the page by default", () => {
    // Stubbed because no page stack is mounted that could be popped.
    const pop = jest
      .spyOn(AppNavigation, "pop")
      .mockImplementation(() => undefined);
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton
        showLogo={false}
        showGreeting={false}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The page's action takes the place of the pop and is not run in addition to it; a page that
  // pops inside its own action would otherwise go back twice.
  it("runs the page's own back action when given", () => {
    const pop = jest.spyOn(AppNavigation, "pop");
    const onBack = jest.fn();
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton
        onBack={onBack}
        showLogo={false}
        showGreeting={false}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it("is absent without showBackButton", () => {
    renderWithProviders(
      <RefractedAppBarWidget
        showBackButton={false}
        showLogo={false}
        showGreeting={false}
      />,
    );
    // The query form returns null where the get form would throw, so absence can be asserted.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("the logo", () => {
  it("asks for the address of the word null while no profile is loaded, and follows the profile", () => {
    renderWithProviders(
      <RefractedAppBarWidget showBackButton={false} showLogo showGreeting />,
    );
    // On the back-end's own host: the path "/null", never a host "…null".
    expect(logoAddress()).toBe(imageOrigin() + "/null");

    // The profile is assigned first and the listeners told after, so the redraw reads the new
    // value. Inside act the redraw is finished before the address is read again.
    act(() => {
      const splash = read(SplashProvider);
      splash.vendorProfile = ProfileModel.fromJson({
        status: true,
        details: { image: "/uploads/store/logo.png" },
      });
      splash.notifyListeners();
    });
    expect(logoAddress()).toBe(imageOrigin() + "/uploads/store/logo.png");
  });

  it.each([
    ["@evil.example/logo.png", imageOrigin() + "/@evil.example/logo.png"],
    ["//evil.example/logo.png", undefined],
    ["https://evil.example/logo.png", undefined],
  ])(
    "a profile picture %j stays on the back-end's host or is not loaded",
    (image, address) => {
      // Set before the first draw, so no listener has to be told.
      read(SplashProvider).vendorProfile = ProfileModel.fromJson({
        status: true,
        details: { image },
      });
      renderWithProviders(
        <RefractedAppBarWidget showBackButton={false} showLogo showGreeting />,
      );
      expect(logoAddress()).toBe(address);
      // A refused picture shows the error view instead of an empty space.
      if (address === undefined) {
        expect(screen.getByTestId("network-image-error")).toBeOnTheScreen();
      }
    },
  );

  it.each([
    ["en_US", "Hello,"],
    ["ar_SA", "مرحبًا,"],
  ])("carries the greeting in %s", (languageCode, greeting) => {
    // Replaces the English set before each case, so the bar's first draw is already in the row's
    // language.
    localeService().updateLocale({ languageCode });
    renderWithProviders(
      <RefractedAppBarWidget showBackButton={false} showLogo showGreeting />,
    );
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });
});
