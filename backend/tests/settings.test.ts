/*
 * Checks how `readSettings` turns environment variables into typed settings: the defaults, one
 * value for each variable, and the values it must refuse. Each call passes a plain object as the
 * environment, so the variables of the machine running the tests are not what is being tested.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { readSettings, SettingsError } from "../src/settings";

describe("settings", () => {
  it("has a default for every setting", () => {
    // The second argument is the folder that the default paths start from. The token lifetime is 7
    // × 86,400 = 604,800 seconds, and the picture limit is 10 × 1024 × 1024 = 10,485,760 bytes.
    assert.deepEqual(readSettings({}, "/repo"), {
      port: 8080,
      dbPath: "/repo/data/marketplace.db",
      picturesDir: "/repo/data/pictures",
      webDir: "/repo/dist/web",
      tokenTtlSeconds: 604800,
      demoPassword: "demo1234",
      orderIntervalSeconds: 60,
      testMode: false,
      upgradeBuildno: "0",
      upgradeMandatory: false,
      maxPictureBytes: 10485760,
      logLevel: "warn",
      timeZone: "Asia/Kuwait",
    });
  });

  it("reads each setting from its variable", () => {
    const settings = readSettings(
      {
        PORT: "9090",
        DB_PATH: ":memory:",
        PICTURES_DIR: "/srv/pictures",
        WEB_DIR: "build/web",
        TOKEN_TTL_SECONDS: "30",
        DEMO_PASSWORD: "s3cret",
        ORDER_INTERVAL_SECONDS: "0",
        TEST_MODE: "1",
        UPGRADE_BUILDNO: "8",
        UPGRADE_MANDATORY: "true",
        MAX_PICTURE_BYTES: "2048",
        LOG_LEVEL: "info",
        MARKETPLACE_TIME_ZONE: "Europe/London",
      },
      "/repo",
    );
    // The relative `WEB_DIR` is joined to `/repo`, while the absolute pictures path and `:memory:`
    // stay as given.
    assert.deepEqual(settings, {
      port: 9090,
      dbPath: ":memory:",
      picturesDir: "/srv/pictures",
      webDir: "/repo/build/web",
      tokenTtlSeconds: 30,
      demoPassword: "s3cret",
      orderIntervalSeconds: 0,
      testMode: true,
      upgradeBuildno: "8",
      upgradeMandatory: true,
      maxPictureBytes: 2048,
      logLevel: "info",
      timeZone: "Europe/London",
    });
  });

  it("refuses values it cannot use, naming the variable", () => {
    // One variable per row, because the loop takes the first key as the name that the error
    // message must contain. 70000 is a whole number but lies above 65535, the highest port.
    const cases: Record<string, string>[] = [
      { PORT: "eighty" },
      { PORT: "70000" },
      { TOKEN_TTL_SECONDS: "0" },
      { TOKEN_TTL_SECONDS: "1.5" },
      { ORDER_INTERVAL_SECONDS: "-1" },
      { TEST_MODE: "yes" },
      { UPGRADE_BUILDNO: "1.0.8" },
      { DEMO_PASSWORD: "" },
      { LOG_LEVEL: "loud" },
      { MARKETPLACE_TIME_ZONE: "Kuwait/Somewhere" },
    ];
    for (const env of cases) {
      const [name] = Object.keys(env);
      assert.throws(
        () => readSettings(env),
        (error: unknown) => {
          assert.ok(error instanceof SettingsError);
          assert.match(error.message, new RegExp(String(name)));
          return true;
        },
      );
    }
  });
});
