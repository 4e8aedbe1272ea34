/*
 * Checks that start-up work runs once however often React draws: the root's first page and locale,
 * a pushed route, and the sign-in page's hidden password. The provider registry and the page
 * registry outlive a single test, so both are reset before each one. The locale service serves as
 * the probe: a test changes the locale by hand and then looks whether drawing again has
 * overwritten it.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { StrictMode } from "react";
import { Text } from "react-native";

import {
  arabicTag,
  englishUS,
  localeFromTag,
  localeService,
} from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { LoginView } from "../../src/screens/login/view/login_view";
import { LoginProvider } from "../../src/screens/login/view_model/login_viewmodel";
import { AppNavigation } from "../../src/utils/app_navigation";
import { AppNavigator } from "../../src/utils/app_navigator";
import {
  overridePage,
  pageFor,
  resetPages,
} from "../../src/utils/page_registry";
import { rootStartFor } from "../../src/utils/root_start";
import { blankStart } from "../helpers/pages";
import { renderWithProviders } from "../helpers/render_with_providers";

// The sign-in page re-applies the stored language; not the subject here.
jest.mock("../../src/services/default_locale", () => ({
  getDefaultLocale: jest.fn(async () => undefined),
}));

beforeEach(() => {
  resetRegistry();
  resetPages();
});

describe("start-up work stays out of drawing", () => {
  it("prepares the root once per first page, however often it is drawn", () => {
    // Arabic has to be set before the first look-up, because the direction is taken from the
    // locale in force at that moment.
    localeService().setLocale(localeFromTag(arabicTag));
    const page = pageFor("login");
    const first = rootStartFor(page);
    // The stored language gave the direction; then the root's own locale.
    expect(first.rtl).toBe(true);
    expect(localeService().current).toEqual(englishUS);
    // Back to Arabic on purpose: a second preparation would set English again and fail the locale
    // check below.
    localeService().setLocale(localeFromTag(arabicTag));
    expect(rootStartFor(page)).toBe(first);
    // A second look-up prepares nothing and sets no locale.
    expect(localeService().current).toEqual(localeFromTag(arabicTag));
    expect(first.start).toEqual({ name: "login", params: undefined });
  });

  it.each([
    ["drawn twice at once (StrictMode)", true],
    ["drawn once", false],
  ])(
    "a pushed page %s keeps its route until it is popped",
    async (_, strict) => {
      overridePage("dashboard", () => <Text>dashboard</Text>);
      const stack = <AppNavigator start={blankStart()} rtl={false} />;
      renderWithProviders(strict ? <StrictMode>{stack}</StrictMode> : stack);
      let closed = false;
      await act(async () => {
        // The promise of a push settles when the page is popped, so awaiting it here would hang
        // the test.
        void AppNavigation.push({
          context: AppNavigation.currentContext(),
          materialRoutePage: pageFor("dashboard"),
        }).then(() => {
          closed = true;
        });
      });
      expect(await screen.findByText("dashboard")).toBeTruthy();
      // One more turn, so that a route wrongly closed by the doubled effects would show before the
      // check.
      await act(async () => Promise.resolve());
      expect(closed).toBe(false);
      await act(async () => AppNavigation.pop(AppNavigation.currentContext()));
      await waitFor(() => expect(closed).toBe(true));
    },
  );

  it("hides the password when the sign-in page opens, also under StrictMode", () => {
    const login = read(LoginProvider);
    // Makes the password visible first, so the check after drawing proves that opening the page
    // hid it.
    login.chagePassVisibilty();
    expect(login.isPassVisible).toBe(true);
    const screen = renderWithProviders(
      <StrictMode>
        <LoginView />
      </StrictMode>,
    );
    expect(login.isPassVisible).toBe(false);
    expect(screen.getByLabelText("Show password")).toBeOnTheScreen();
  });
});
