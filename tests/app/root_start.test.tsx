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
import {
  liveRoute,
  registerStartPage,
  routeHostMounted,
} from "../../src/utils/app_navigation";
import { rootStartFor } from "../../src/utils/root_start";
import { renderWithProviders } from "../helpers/render_with_providers";

// The sign-in page re-applies the stored language; not the subject here.
jest.mock("../../src/services/default_locale", () => ({
  getDefaultLocale: jest.fn(async () => undefined),
}));

beforeEach(() => resetRegistry());

describe("start-up work stays out of drawing", () => {
  it("prepares the root once per first page, however often it is drawn", () => {
    localeService().setLocale(localeFromTag(arabicTag));
    const page = <></>;
    const first = rootStartFor(page);
    // The stored language gave the direction; then the root's own locale.
    expect(first.rtl).toBe(true);
    expect(localeService().current).toEqual(englishUS);
    localeService().setLocale(localeFromTag(arabicTag));
    expect(rootStartFor(page)).toBe(first);
    // A second look-up registers nothing and sets no locale.
    expect(localeService().current).toEqual(localeFromTag(arabicTag));
    expect(liveRoute(first.startKey)?.page).toBe(page);
  });

  it.each([
    ["mounted, unmounted and mounted again at once (StrictMode)", true, true],
    ["unmounted for good", false, false],
  ])("a page host %s keeps its route: %s", async (_, remount, kept) => {
    const key = registerStartPage(<Text>page</Text>);
    const cleanUp = routeHostMounted(key);
    cleanUp();
    if (remount) routeHostMounted(key);
    await Promise.resolve();
    expect(liveRoute(key) !== undefined).toBe(kept);
  });

  it("hides the password when the sign-in page opens, also under StrictMode", () => {
    const login = read(LoginProvider);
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
