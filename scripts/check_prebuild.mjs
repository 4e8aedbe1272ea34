// Generates the native Android and iOS projects the way a store build does
// (`expo prebuild --no-install`, offline, from the template inside `expo`)
// into temporary copies of the project, never into the checkout, and checks
// what a store review and a device would see: permissions, link queries,
// push set-up, usage texts and background modes.
// Run: npm run test:prebuild
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { after, before, describe, test } from "node:test";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own folder, so the project root is the same whatever directory the
 * run starts in.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const require = createRequire(import.meta.url);
/**
 * The package is loaded through `require`, where its default export sits under `default`.
 */
const plist = require("@expo/plist").default;

/**
 * Expected values such as the package, the iOS name and the photo text come from app.json, so the
 * tests follow a change there. The refusal test further down spells the package out in its pattern
 * and has to be changed by hand.
 */
const appJson = JSON.parse(readFileSync(join(root, "app.json"), "utf8")).expo;
const arabicTexts = JSON.parse(
  readFileSync(join(root, "locales/ar.json"), "utf8"),
);
const androidPackage = appJson.android.package;
/**
 * Used unchanged as the folder and `.xcodeproj` name under `ios/`, so the paths below hold only
 * for a name that prebuild carries over as it is.
 */
const iosName = appJson.name;
/**
 * Phone builds stop when no origin is set, as the last tests check, so each run that should
 * succeed passes this one.
 */
const placeholderOrigin = "https://127.0.0.1";

// Folders a native project is not made from. The caches and the test logs
// are written by the steps that run beside this one while it copies.
const leftOut = new Set([
  "node_modules",
  ".cache",
  "test-runs",
  "dist",
  "data",
  "coverage",
  ".git",
  ".expo",
  "android",
  "ios",
  "e2e",
  "backend",
  "docs",
  "bench",
]);

const made = [];

/**
 * Each call gives a fresh folder, so native projects made by one test are never seen by another.
 * The folder is noted in `made` before copying starts, which means a copy that fails half-way is
 * still deleted at the end.
 */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), "vendor-prebuild-"));
  made.push(dir);
  cpSync(root, dir, {
    recursive: true,
    // Only the first path segment is compared: `docs/a.md` is left out, while `src/docs/a.md` is
    // copied. The root itself gives an empty relative path and has to pass, or nothing below it
    // would be copied.
    filter: (source) => {
      const path = relative(root, source);
      return path === "" || !leftOut.has(path.split(/[\\/]/)[0]);
    },
  });
  // Linking avoids copying the dependencies into each folder. The clean-up removes the link and
  // leaves the real `node_modules` alone.
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

// Only the settings a test names reach the CLI: none of the caller's push
// or back-end settings leak into a run.
function cleanEnv(extra) {
  // The deletions work on a copy, since `process.env` itself belongs to the whole test process.
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|PUSH_)/.test(name)) delete env[name];
  }
  // `extra` is spread last and after the purge, so an `EXPO_PUBLIC_` or `PUSH_` value a test
  // passes survives, and it could also override the fixed settings above it.
  return {
    ...env,
    CI: "1",
    EXPO_OFFLINE: "1",
    EXPO_NO_TELEMETRY: "1",
    EXPO_NO_GIT_STATUS: "1",
    ...extra,
  };
}

/**
 * Runs the CLI with the current Node binary and blocks until it ends. Both streams are joined, so
 * a message is found whichever one it was written to. After two minutes the child is killed and
 * `status` is null: that fails a check for 0 but satisfies "not 0", so the tests that expect a
 * failure also match the message.
 */
function expoCli(dir, args, env) {
  const run = spawnSync(
    process.execPath,
    [join(root, "node_modules/expo/bin/cli"), ...args],
    { cwd: dir, env: cleanEnv(env), encoding: "utf8", timeout: 120_000 },
  );
  return { status: run.status, output: `${run.stdout}\n${run.stderr}` };
}

/**
 * Returns the result unjudged, for tests that expect a refusal; `prebuilt` is the variant that
 * insists on success.
 */
function prebuild(dir, platform, env) {
  return expoCli(
    dir,
    ["prebuild", "--no-install", "--platform", platform],
    env,
  );
}

/**
 * The CLI's whole output goes into the assertion message, because the status alone would not tell
 * why a prebuild failed.
 */
function prebuilt(dir, platform, env) {
  const run = prebuild(dir, platform, env);
  assert.equal(run.status, 0, `prebuild ${platform} failed:\n${run.output}`);
  return run.output;
}

/** Each <uses-permission> of a manifest: its name and whether it is removed. */
function permissionsOf(manifest) {
  // `name` is required: a tag without `android:name` throws here. `maxSdk` stays undefined when
  // the tag has no cap, and is otherwise a string such as "32".
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(
    ([, attributes]) => ({
      name: /android:name="([^"]+)"/.exec(attributes)[1],
      removed: /tools:node="remove"/.test(attributes),
      maxSdk: /android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1],
    }),
  );
}

/**
 * Finds the tag only when `android:name` is its first attribute, then reads whichever of
 * `android:value` and `android:resource` comes first. A missing tag gives undefined, which fails
 * the callers' equality checks.
 */
function metaData(manifest, name) {
  const tag = new RegExp(`<meta-data android:name="${name}"([^>]*)/>`).exec(
    manifest,
  );
  if (!tag) return undefined;
  return /android:(?:value|resource)="([^"]*)"/.exec(tag[1])?.[1];
}

function pngSize(file) {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

after(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

describe("android, without push settings", () => {
  let dir;
  let output;
  let manifest;
  // One prebuild serves the whole block, as it is the slow part. The tests only read `dir`,
  // `output` and `manifest`, so their order does not matter.
  before(() => {
    dir = projectCopy();
    output = prebuilt(dir, "android", {
      EXPO_PUBLIC_API_ORIGIN: placeholderOrigin,
    });
    manifest = readFileSync(
      join(dir, "android/app/src/main/AndroidManifest.xml"),
      "utf8",
    );
  });

  test("grants only the permissions the app uses", () => {
    // The SDK cap becomes part of the compared text, so dropping or changing it fails the test
    // just as a new permission would.
    const granted = permissionsOf(manifest)
      .filter((permission) => !permission.removed)
      .map(({ name, maxSdk }) => name + (maxSdk ? ` (to SDK ${maxSdk})` : ""));
    // The whole list is compared, so a permission that a library's plugin newly adds fails here.
    // The expected names must stay in sorted order.
    assert.deepEqual(granted.sort(), [
      "android.permission.INTERNET",
      "android.permission.POST_NOTIFICATIONS",
      // The photo picker's media access on Android 12 and older.
      "android.permission.READ_EXTERNAL_STORAGE (to SDK 32)",
      "android.permission.VIBRATE",
    ]);
  });

  test("removes what the libraries would add", () => {
    // Prebuild writes the app's own manifest, before Gradle merges in those of the libraries. A
    // `tools:node="remove"` entry is what makes that merge drop a permission, so the marker is
    // checked and not mere absence.
    const removed = permissionsOf(manifest)
      .filter((permission) => permission.removed)
      .map(({ name }) => name);
    for (const name of [
      "CAMERA",
      "RECORD_AUDIO",
      "SYSTEM_ALERT_WINDOW",
      "WRITE_EXTERNAL_STORAGE",
    ]) {
      assert.ok(
        removed.includes(`android.permission.${name}`),
        `${name} is not removed`,
      );
    }
  });

  test("queries the link schemes the app opens", () => {
    // Schemes are taken only from inside `<queries>` blocks, because intent filters carry
    // `android:scheme` too and say what opens the app, not what it may look up.
    const schemes = [
      ...manifest.matchAll(/<queries>[\s\S]*?<\/queries>/g),
    ].flatMap(([block]) =>
      [...block.matchAll(/android:scheme="([^"]+)"/g)].map(([, s]) => s),
    );
    for (const scheme of ["tel", "mailto", "whatsapp"]) {
      assert.ok(schemes.includes(scheme), `no <queries> entry for ${scheme}`);
    }
  });

  test("pushes land on the app's channel with its own icon and colour", () => {
    assert.equal(
      metaData(
        manifest,
        "com.google.firebase.messaging.default_notification_channel_id",
      ),
      "high_importance_channel",
    );
    // Firebase and expo-notifications each read a key of their own, so both must name the same
    // drawable.
    for (const name of [
      "com.google.firebase.messaging.default_notification_icon",
      "expo.modules.notifications.default_notification_icon",
    ]) {
      assert.equal(metaData(manifest, name), "@drawable/notification_icon");
    }
    // These are 24 dp at the density scales 1, 1.5, 2, 3 and 4: hdpi is 24 × 1.5 = 36 pixels and
    // xxxhdpi 24 × 4 = 96.
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(sizes)) {
      const icon = join(
        dir,
        `android/app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      assert.ok(existsSync(icon), `no ${density} notification icon`);
      assert.deepEqual(pngSize(icon), [size, size], `${density} icon size`);
    }
    const colors = readFileSync(
      join(dir, "android/app/src/main/res/values/colors.xml"),
      "utf8",
    );
    assert.match(
      colors,
      /<color name="notification_icon_color">#389A48<\/color>/i,
    );
  });

  test("keeps a light interface in dark mode", () => {
    const strings = readFileSync(
      join(dir, "android/app/src/main/res/values/strings.xml"),
      "utf8",
    );
    assert.match(
      strings,
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });

  test("says once that push is off, and has no services file", () => {
    // With no hit `match` returns null, and the empty list turns that into a count of 0, so the
    // assertion fails with the output shown. Two hits fail as well.
    const said = output.match(/Push is off in this build/g) ?? [];
    assert.equal(said.length, 1, output);
    assert.ok(!existsSync(join(dir, "android/app/google-services.json")));
    const appGradle = readFileSync(
      join(dir, "android/app/build.gradle"),
      "utf8",
    );
    // The file and the Gradle plugin have to be absent together: the plugin stops a build that has
    // no `google-services.json`.
    assert.doesNotMatch(appGradle, /com\.google\.gms\.google-services/);
  });
});

describe("android, with push settings", () => {
  test("a services file given by path goes into the build", () => {
    const dir = projectCopy();
    // Only `package_name` has to be real, as it is matched against the app's package; the other
    // values are made up.
    const services = {
      project_info: { project_number: "1234", project_id: "test-push" },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:1234:android:abcd",
            android_client_info: { package_name: androidPackage },
          },
          api_key: [{ current_key: "test-key" }],
        },
      ],
      configuration_version: "1",
    };
    // Written inside the copy, so it is deleted along with it.
    const file = join(dir, "push-services.json");
    writeFileSync(file, JSON.stringify(services));
    const output = prebuilt(dir, "android", {
      EXPO_PUBLIC_API_ORIGIN: placeholderOrigin,
      PUSH_ANDROID_SERVICES_FILE: file,
    });
    assert.doesNotMatch(output, /Push is off/);
    // Parsed contents are compared, so a difference in spacing alone would not matter.
    assert.deepEqual(
      JSON.parse(
        readFileSync(join(dir, "android/app/google-services.json"), "utf8"),
      ),
      services,
    );
    assert.match(
      readFileSync(join(dir, "android/app/build.gradle"), "utf8"),
      /apply plugin: ["']com\.google\.gms\.google-services["']/,
    );
  });

  test("the push values make a services file for the app's package", () => {
    const dir = projectCopy();
    prebuilt(dir, "android", {
      EXPO_PUBLIC_API_ORIGIN: placeholderOrigin,
      EXPO_PUBLIC_PUSH_API_KEY: "test-key",
      EXPO_PUBLIC_PUSH_APP_ID: "1:1234:android:abcd",
      EXPO_PUBLIC_PUSH_SENDER_ID: "1234",
      EXPO_PUBLIC_PUSH_PROJECT_ID: "test-push",
    });
    const services = JSON.parse(
      readFileSync(join(dir, "android/app/google-services.json"), "utf8"),
    );
    assert.equal(services.project_info.project_number, "1234");
    assert.equal(
      services.client[0].client_info.android_client_info.package_name,
      androidPackage,
    );
  });

  test("a services file for another app is refused", () => {
    const dir = projectCopy();
    const file = join(dir, "push-services.json");
    writeFileSync(
      file,
      JSON.stringify({
        client: [
          {
            client_info: {
              android_client_info: { package_name: "com.other.app" },
            },
          },
        ],
      }),
    );
    // Calls `prebuild`, since `prebuilt` would already fail on the non-zero status this test
    // wants.
    const run = prebuild(dir, "android", {
      EXPO_PUBLIC_API_ORIGIN: placeholderOrigin,
      PUSH_ANDROID_SERVICES_FILE: file,
    });
    assert.notEqual(run.status, 0);
    assert.match(
      run.output,
      /no client for the package com\.marketplace\.vendor/,
    );
  });
});

describe("ios", () => {
  let dir;
  let info;
  before(() => {
    dir = projectCopy();
    prebuilt(dir, "ios", { EXPO_PUBLIC_API_ORIGIN: placeholderOrigin });
    info = plist.parse(
      readFileSync(join(dir, `ios/${iosName}/Info.plist`), "utf8"),
    );
  });

  test("asks only for the photo library, in the app's own words", () => {
    const usageKeys = Object.keys(info).filter((key) =>
      key.endsWith("UsageDescription"),
    );
    // The local-network text belongs to the development launcher, which
    // finds the development server; it is not ours to word.
    assert.deepEqual(usageKeys.sort(), [
      "NSLocalNetworkUsageDescription",
      "NSPhotoLibraryUsageDescription",
    ]);
    // A plugin entry is either a bare name or a `[name, options]` pair, and only the pair can hold
    // the text. If the picker were listed by name alone, `find` would return undefined and this
    // would throw.
    const photos = appJson.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === "expo-image-picker",
    )[1].photosPermission;
    assert.equal(info.NSPhotoLibraryUsageDescription, photos);
    // Looks for the opening words of the libraries' default texts in each top-level string; arrays
    // and nested objects are passed over.
    for (const [key, value] of Object.entries(info)) {
      assert.ok(
        typeof value !== "string" || !value.includes("Allow $(PRODUCT_NAME)"),
        `generic text in ${key}`,
      );
    }
  });

  test("runs in the background only for pushes", () => {
    // Compared as a whole array, so one more mode, such as audio or location, fails.
    assert.deepEqual(info.UIBackgroundModes, ["remote-notification"]);
  });

  test("queries the link schemes the app opens", () => {
    // iOS answers "cannot open" for a scheme missing from this list, even when the app for it is
    // installed.
    for (const scheme of ["tel", "mailto", "whatsapp"]) {
      assert.ok(info.LSApplicationQueriesSchemes.includes(scheme), scheme);
    }
  });

  test("keeps a light interface", () => {
    assert.equal(info.UIUserInterfaceStyle, "Light");
  });

  test("has the Arabic photo text", () => {
    const strings = readFileSync(
      join(dir, `ios/${iosName}/Supporting/ar.lproj/InfoPlist.strings`),
      "utf8",
    );
    // `JSON.stringify` adds the double quotes and escapes that the entry in the strings file is
    // expected to carry.
    const quoted = JSON.stringify(arabicTexts.NSPhotoLibraryUsageDescription);
    assert.ok(
      strings.includes(`NSPhotoLibraryUsageDescription = ${quoted};`),
      strings,
    );
    // The strings file on disk is not enough: the Xcode project must refer to it for it to be
    // bundled.
    assert.match(
      readFileSync(
        join(dir, `ios/${iosName}.xcodeproj/project.pbxproj`),
        "utf8",
      ),
      /ar\.lproj/,
    );
  });
});

describe("the back-end address", () => {
  test("a phone build without it fails, naming the setting", () => {
    const dir = projectCopy();
    // The empty settings are truly empty, because `cleanEnv` also drops an origin set in the
    // caller's shell.
    const run = prebuild(dir, "android", {});
    assert.notEqual(run.status, 0);
    assert.match(run.output, /EXPO_PUBLIC_API_ORIGIN is not set/);
    // The refusal has to come before the native folder is generated, not half-way through.
    assert.ok(!existsSync(join(dir, "android")), "android/ was made");
  });

  test("so does a phone bundle export", () => {
    const dir = projectCopy();
    // Export bundles the scripts without making a native project, so it needs its own check that
    // the setting is demanded.
    const run = expoCli(
      dir,
      ["export", "--platform", "ios", "--output-dir", join(dir, "out")],
      {},
    );
    assert.notEqual(run.status, 0);
    assert.match(run.output, /EXPO_PUBLIC_API_ORIGIN is not set/);
    assert.ok(!existsSync(join(dir, "out")), "a bundle was exported");
  });
});

test("nothing native lands in git", () => {
  const ignored = readFileSync(join(root, ".gitignore"), "utf8")
    .split("\n")
    .map((line) => line.trim());
  for (const folder of ["android", "ios"]) {
    // A whole trimmed line must equal one of four spellings; `android/app` or a commented-out
    // entry does not count.
    assert.ok(
      ignored.some((line) =>
        [folder, `${folder}/`, `/${folder}`, `/${folder}/`].includes(line),
      ),
      `${folder}/ is not in .gitignore`,
    );
  }
});
