/*
 * Checks which language the app asks for under a given locale, first on acceptLanguage alone and
 * then through sign-ins against a running back-end process. The process starts once for the file,
 * and its origin is put into the mocked config before the tests run. The provider registry is
 * reset before each test, so no locale carries over.
 */
import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { LoginApi } from "../../src/screens/login/api/login_api";
import { acceptLanguage } from "../../src/services/accept_language";
import { startBackendProcess } from "../helpers/backend_process";
import { useLoopbackOrigin } from "../helpers/loopback_config";

// Jest lifts this call above the imports, so the factory loads its helper itself and not through
// an imported name.
jest.mock("../../src/config", () =>
  jest.requireActual("../helpers/loopback_config").loopbackConfig(),
);

jest.setTimeout(60_000);

let backend: Awaited<ReturnType<typeof startBackendProcess>>;

beforeAll(async () => {
  backend = await startBackendProcess();
  useLoopbackOrigin(backend.origin);
});
afterAll(() => backend.stop());
beforeEach(() => resetRegistry());

describe("the language the app asks the back-end for", () => {
  test.each([
    [undefined, "en"],
    [{ languageCode: "en_US" }, "en"],
    [{ languageCode: "ar_SA" }, "ar"],
    // The app's own test of Arabic: a country code makes it English.
    [{ languageCode: "ar_SA", countryCode: "SA" }, "en"],
  ])("locale %j → %s", (locale, language) => {
    if (locale) localeService().updateLocale(locale);
    expect(acceptLanguage()).toBe(language);
  });
});

it("the reference back-end answers a refused sign-in in the app's language, switching at once", async () => {
  localeService().updateLocale({ languageCode: "ar_SA" });
  const arabic = await LoginApi.onUserLogin("null", "wrong", "demo");
  expect(arabic.status).toBe(false);
  expect(arabic.message).toBe("اسم المستخدم أو كلمة المرور غير صحيحة");
  // Only the locale changes between the two sign-ins, so the language has to be read anew for the
  // second.
  localeService().updateLocale({ languageCode: "en_US" });
  const english = await LoginApi.onUserLogin("null", "wrong", "demo");
  expect(english.message).toBe("Invalid username or password");
});
