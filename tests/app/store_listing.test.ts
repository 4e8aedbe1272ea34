/*
 * Checks which store address the update dialog opens on each platform, built from the configured
 * listing.
 */
import { type StoreListing, storeListingUrlFor } from "../../src/config";

const listing: StoreListing = {
  storeHost: "https://play.google.com",
  storeAppId: "com.marketplace.vendor",
  appStoreUrl: "https://apps.apple.com/app/id1234567890",
};

describe("the update dialog's store listing", () => {
  // Only iOS takes the App Store address as it stands; web shares Android's. In the last row the
  // host's closing slash is not doubled and "a b" becomes "a%20b".
  test.each([
    ["ios", listing, "https://apps.apple.com/app/id1234567890"],
    [
      "android",
      listing,
      "https://play.google.com/store/apps/details?id=com.marketplace.vendor",
    ],
    [
      "web",
      listing,
      "https://play.google.com/store/apps/details?id=com.marketplace.vendor",
    ],
    [
      "android",
      { ...listing, storeHost: "https://store.example/", storeAppId: "a b" },
      "https://store.example/store/apps/details?id=a%20b",
    ],
  ] as const)("%s opens its own store", (platform, settings, expected) => {
    expect(storeListingUrlFor(platform, settings)).toBe(expected);
  });
});
