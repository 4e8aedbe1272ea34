import { Platform } from "react-native";

/**
 * Every deployment setting of the app. Each comes from an EXPO_PUBLIC_…
 * variable, inlined at build time, with a production default. They must be
 * read as literal `process.env.EXPO_PUBLIC_…` expressions for the inlining.
 */
const env = {
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
  connectivityProbeUrl: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL,
  storeHost: process.env.EXPO_PUBLIC_STORE_HOST,
  storeAppId: process.env.EXPO_PUBLIC_STORE_APP_ID,
  appStoreUrl: process.env.EXPO_PUBLIC_APP_STORE_URL,
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  privacyEmail: process.env.EXPO_PUBLIC_PRIVACY_EMAIL,
  pushApiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  pushSenderId: process.env.EXPO_PUBLIC_PUSH_SENDER_ID,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  pushStorageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
  marketplaceTimeZone: process.env.EXPO_PUBLIC_MARKETPLACE_TIME_ZONE,
};

const productionApiOrigin = "https://api.grocery-marketplace.example";

function servedOrigin(): string | undefined {
  if (Platform.OS !== "web" || typeof window === "undefined") return undefined;
  return window.location.origin;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== "" ? value.trim() : undefined;
}

/** Scheme and host of the back-end, without a trailing slash. */
export function apiOrigin(): string {
  const origin =
    nonEmpty(env.apiOrigin) ?? servedOrigin() ?? productionApiOrigin;
  return origin.replace(/\/+$/, "");
}

/** Base address of every back-end call. */
export function apiBaseUrl(): string {
  return `${apiOrigin()}/store/`;
}

/** Root address that a record's picture path is appended to. */
export function imageOrigin(): string {
  return apiOrigin();
}

/**
 * Address whose answer tells that the network is up. In a browser there is
 * none unless one is configured: the browser's own online state is the
 * answer there, so a stopped back-end never reads as "no internet".
 */
export function connectivityProbeUrl(): string | undefined {
  const configured = nonEmpty(env.connectivityProbeUrl);
  if (configured !== undefined) return configured;
  return Platform.OS === "web"
    ? undefined
    : "https://clients3.google.com/generate_204";
}

export const config = {
  storeHost: nonEmpty(env.storeHost) ?? "https://play.google.com",
  storeAppId: nonEmpty(env.storeAppId) ?? "com.marketplace.vendor",
  // The App Store listing is known only once the app is published there.
  appStoreUrl:
    nonEmpty(env.appStoreUrl) ?? "https://apps.apple.com/app/id0000000000",
  supportPhone: nonEmpty(env.supportPhone) ?? "+96500000000",
  supportEmail:
    nonEmpty(env.supportEmail) ?? "support@grocery-marketplace.example",
  privacyEmail:
    nonEmpty(env.privacyEmail) ?? "privacy@grocery-marketplace.example",
  push: {
    apiKey: nonEmpty(env.pushApiKey) ?? "",
    appId: nonEmpty(env.pushAppId) ?? "",
    messagingSenderId: nonEmpty(env.pushSenderId) ?? "",
    projectId: nonEmpty(env.pushProjectId) ?? "",
    storageBucket: nonEmpty(env.pushStorageBucket) ?? "",
  },
} as const;

export type StoreListing = {
  readonly storeHost: string;
  readonly storeAppId: string;
  readonly appStoreUrl: string;
};

/**
 * The app's page in the store of `platform`: the App Store listing on iOS,
 * the Play listing (`<host>/store/apps/details?id=<app id>`) elsewhere.
 */
export function storeListingUrlFor(
  platform: typeof Platform.OS,
  listing: StoreListing,
): string {
  if (platform === "ios") return listing.appStoreUrl;
  return `${listing.storeHost.replace(/\/+$/, "")}/store/apps/details?id=${encodeURIComponent(listing.storeAppId)}`;
}

/** The app's page in this platform's app store. */
export function storeListingUrl(): string {
  return storeListingUrlFor(Platform.OS, config);
}

/** The marketplace's own zone when none is set: Kuwait, UTC+3 all year. */
export const defaultMarketplaceTimeZone = "Asia/Kuwait";

/**
 * The time zone whose wall clock the back-end's times are written in: a
 * zone name ("Asia/Kuwait") or a fixed offset ("+03:00").
 */
export function marketplaceTimeZone(): string {
  return nonEmpty(env.marketplaceTimeZone) ?? defaultMarketplaceTimeZone;
}
