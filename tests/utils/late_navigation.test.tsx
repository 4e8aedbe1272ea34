/*
 * Checks what becomes of navigation calls made before the page stack exists. Once
 * lateNavigator.expect() has announced a navigator, the calls are queued and run in order when it
 * is ready; without that they are dropped. The cases make their calls first, draw the navigator
 * afterwards and then read the route names, so the order of these steps is the thing under test.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { resetRegistry } from "../../src/core/provider_registry";
import {
  AppNavigation,
  navigatorKey,
  pageContext,
} from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import { lateNavigator } from "../../src/utils/late_navigator";
import {
  overridePage,
  pageFor,
  resetPages,
} from "../../src/utils/page_registry";
import { blankStart } from "../helpers/pages";
import { renderWithProviders } from "../helpers/render_with_providers";

/**
 * An empty list while there is no navigator state yet.
 */
const names = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);

/** The navigator arrives: the page stack is drawn and becomes ready. */
async function navigatorArrives(): Promise<void> {
  renderWithProviders(<AppNavigator start={blankStart()} rtl={false} />);
  // Being drawn isn't enough: the queued calls need a navigator that reports itself ready.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
}

/** Pushes the dashboard page; `settled` tells whether its promise has settled. */
function pushDashboard(): { settled: boolean } {
  // An object rather than a boolean, since the function returns before the promise settles and the
  // caller reads the flag later.
  const push = { settled: false };
  void AppNavigation.push({
    context: pageContext(),
    materialRoutePage: pageFor("dashboard"),
  }).then(() => {
    push.settled = true;
  });
  return push;
}

beforeEach(() => {
  resetRegistry();
  resetPages();
  // Forgets both the announcement and the waiting calls, so each case begins with no navigator
  // expected.
  lateNavigator.reset();
  overridePage("dashboard", () => <Text>dashboard</Text>);
  overridePage("notifications", () => <Text>notifications</Text>);
  overridePage("login", () => <Text>login</Text>);
});

afterAll(() => lateNavigator.reset());

describe("navigation calls made before the navigator has loaded", () => {
  it("are dropped when no navigator is coming, as before", async () => {
    const push = pushDashboard();
    // A dropped push still settles its promise, so code that awaits it doesn't hang.
    await waitFor(() => expect(push.settled).toBe(true));
    expect(AppNavigation.currentContext()).toBeUndefined();
  });

  it("wait for a navigator that is coming, then run in order; a waiting push settles with its pop", async () => {
    lateNavigator.expect();
    // Code without a page (a sign-in expiry, a link) has a context to use.
    expect(AppNavigation.currentContext()).toBeDefined();
    // Starts with a marker text, because undefined could also be the value of a push that has
    // settled.
    let result: unknown = "unsettled";
    void AppNavigation.push({
      context: pageContext(),
      materialRoutePage: pageFor("dashboard"),
    }).then((value) => {
      result = value;
    });
    void AppNavigation.push({
      context: pageContext(),
      materialRoutePage: pageFor("notifications"),
    });
    AppNavigation.pop(pageContext());
    // The pop waits in the queue as well, behind the two pushes.
    expect(lateNavigator.waitingCount).toBe(3);

    await navigatorArrives();
    expect(await screen.findByText("dashboard")).toBeTruthy();
    // Run in order, the calls open dashboard, then notifications, and the pop takes notifications
    // off again. A pop that ran first would have left three routes.
    expect(names()).toEqual(["home", "dashboard"]);
    expect(lateNavigator.waitingCount).toBe(0);
    // The dashboard is still open, so its push must not have settled just because the queue was
    // emptied.
    expect(result).toBe("unsettled");

    await act(async () => AppNavigation.pop(pageContext(), "done"));
    await waitFor(() => expect(result).toBe("done"));
    expect(names()).toEqual(["home"]);
  });

  it("replace the whole stack once it is there", async () => {
    lateNavigator.expect();
    AppNavigation.pushAndRemoveUntil({
      context: pageContext(),
      materialRoutePage: pageFor("login"),
    });
    await navigatorArrives();
    expect(await screen.findByText("login")).toBeTruthy();
    expect(names()).toEqual(["login"]);
  });

  it("tell the early host that one waits, each time", () => {
    lateNavigator.expect();
    const told = jest.fn();
    const stop = lateNavigator.onWaiting(told);
    AppNavigation.pop(pageContext());
    AppNavigation.pop(pageContext());
    stop();
    AppNavigation.pop(pageContext());
    // Two calls were made while listening and the third after stop(), so two notices are expected,
    // not one for the whole queue.
    expect(told).toHaveBeenCalledTimes(2);
  });

  it("give up together when the run is reset before the navigator came", async () => {
    lateNavigator.expect();
    const push = pushDashboard();
    // A reset settles the waiting pushes instead of leaving their promises open for good.
    lateNavigator.reset();
    await waitFor(() => expect(push.settled).toBe(true));
  });
});
