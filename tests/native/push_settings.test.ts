/*
 * Pins how environment settings become a push plan, and how a services file is checked against an
 * app's package. A plan's kind decides the rest: complete values can be turned into a services
 * file, while an error carries a message. The file check takes text and returns undefined when it
 * accepts it, so the generated file is fed back through the same check as a given one.
 */
import {
  pushPlan,
  servicesFileContent,
  servicesFileProblem,
} from "../../plugins/push_settings";

/**
 * A complete set. The error cases spread it and override one key, so each has a single cause.
 */
const values = {
  EXPO_PUBLIC_PUSH_API_KEY: "key",
  EXPO_PUBLIC_PUSH_APP_ID: "1:42:android:ab",
  EXPO_PUBLIC_PUSH_SENDER_ID: "42",
  EXPO_PUBLIC_PUSH_PROJECT_ID: "shop-push",
};

describe("the push project of a build", () => {
  test.each([
    ["no settings", {}, "off"],
    ["blank settings", { EXPO_PUBLIC_PUSH_API_KEY: " " }, "off"],
    ["every value", values, "values"],
    [
      "a services file",
      { PUSH_ANDROID_SERVICES_FILE: "./push/google-services.json" },
      "file",
    ],
    [
      "a services file beside incomplete values",
      { PUSH_ANDROID_SERVICES_FILE: "g.json", EXPO_PUBLIC_PUSH_API_KEY: "k" },
      "file",
    ],
    [
      "values without the project id",
      { ...values, EXPO_PUBLIC_PUSH_PROJECT_ID: "" },
      "error",
    ],
    [
      "a sender id that is not a number",
      { ...values, EXPO_PUBLIC_PUSH_SENDER_ID: "shop" },
      "error",
    ],
  ])("%s: %s", (_name, env, kind) => {
    // Blank strings count as unset here: an API key of one space still gives "off", and an empty
    // project id beside the other values gives "error".
    expect(pushPlan(env).kind).toBe(kind);
  });

  test("incomplete values name what is missing", () => {
    // One filled value is enough to leave "off"; the other three must then be listed in this
    // order.
    const plan = pushPlan({ EXPO_PUBLIC_PUSH_API_KEY: "k" });
    expect(plan.message).toMatch(
      /EXPO_PUBLIC_PUSH_APP_ID, EXPO_PUBLIC_PUSH_SENDER_ID, EXPO_PUBLIC_PUSH_PROJECT_ID missing/,
    );
  });

  test("the file made from the values is for the app's package", () => {
    const plan = pushPlan({
      ...values,
      EXPO_PUBLIC_PUSH_STORAGE_BUCKET: "shop.appspot.com",
    });
    // The sender id becomes the project number, and the package name comes from the second
    // argument, not from the settings.
    const file = servicesFileContent(plan.values, "com.marketplace.vendor");
    expect(file.project_info).toEqual({
      project_number: "42",
      project_id: "shop-push",
      storage_bucket: "shop.appspot.com",
    });
    expect(file.client[0].client_info).toEqual({
      mobilesdk_app_id: "1:42:android:ab",
      android_client_info: { package_name: "com.marketplace.vendor" },
    });
    expect(file.client[0].api_key).toEqual([{ current_key: "key" }]);
    expect(
      servicesFileProblem(JSON.stringify(file), "com.marketplace.vendor"),
    ).toBeUndefined();
  });

  test.each([
    ["not JSON", "{", /not a JSON file/],
    ["no clients", "{}", /no client for the package/],
    [
      "another app's file",
      JSON.stringify({
        client: [
          { client_info: { android_client_info: { package_name: "x.y" } } },
        ],
      }),
      /has: x\.y/,
    ],
  ])("a given services file that is %s is refused", (_name, text, message) => {
    // The last case also requires the message to list the package the file does have.
    expect(servicesFileProblem(text, "com.marketplace.vendor")).toMatch(
      message,
    );
  });
});
