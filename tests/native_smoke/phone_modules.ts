/**
 * The behaviour a phone's native side gives start-up, module by module:
 * React Native's TurboModules (platform constants, screen size, timers'
 * micro-tasks, the exception reporter) and the Expo modules the app starts
 * with (secure store, fonts, assets, constants, notifications). Every
 * method not named here is generic (see generic_module.ts).
 */
import type { ModuleMethods } from "./generic_module";

export type Platform = "android" | "ios";

/**
 * One object serves as window and screen in `DeviceInfo` and sizes the safe-area frame, so a
 * change here moves all of them together. At scale 3, 390 by 844 points stand for 1170 by 2532
 * pixels.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
const reactNativeVersion = { major: 0, minor: 85, patch: 3, prerelease: null };

/**
 * The two platforms differ in shape as well as values: Android gives its version as the number 35,
 * iOS as the text "18.0". Only `isTesting` and the React Native version are common to both.
 */
function platformConstants(platform: Platform): Record<string, unknown> {
  return platform === "android"
    ? {
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion,
        Version: 35,
        Release: "15",
        Serial: "unknown",
        Fingerprint: "smoke",
        Model: "smoke",
        Manufacturer: "smoke",
        Brand: "smoke",
        ServerHost: "",
        uiMode: "normal",
      }
    : {
        isTesting: false,
        reactNativeVersion,
        forceTouchAvailable: false,
        osVersion: "18.0",
        systemName: "iOS",
        interfaceIdiom: "phone",
        isMacCatalyst: false,
      };
}

export type ReportedError = { source: string; message: string };

/** React Native's own modules, by TurboModule name. */
export function reactNativeModules(
  platform: Platform,
  reportError: (error: ReportedError) => void,
): Record<string, ModuleMethods> {
  // `startPhone` looks modules up by these keys. Its legacy module table answers only for names
  // found here, plus `Networking`, so a new key also makes that module visible there.
  return {
    PlatformConstants: { getConstants: () => platformConstants(platform) },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window, screen: window },
        isIPhoneX_deprecated: true,
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: "en_US",
      }),
    },
    SourceCode: {
      getConstants: () => ({ scriptURL: "file:///data/smoke/index.bundle" }),
    },
    NativeMicrotasksCxx: {
      // The inner name is the host's global function, not this property, so the call does not
      // recurse.
      queueMicrotask: (callback: () => void) => queueMicrotask(callback),
    },
    NativeIdleCallbacksCxx: {
      // The returned value is the host's timer handle, which is what `cancelIdleCallback` expects
      // back. The time remaining is a constant 50, so a callback that works while time is left has
      // to stop by its own condition.
      requestIdleCallback: (callback: (deadline: object) => void) =>
        setTimeout(() =>
          callback({ didTimeout: false, timeRemaining: () => 50 }),
        ),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) =>
        clearTimeout(handle),
    },
    NativePerformanceCxx: { now: () => performance.now() },
    ExceptionsManager: {
      // Puts an exception the app handed to the native side among the run's faults. A missing
      // `isFatal` counts as not fatal, and a missing message reads as "undefined".
      reportException: (data: { message?: string; isFatal?: boolean }) =>
        reportError({
          source: data.isFatal ? "fatal exception" : "exception",
          message: String(data.message),
        }),
    },
    AppState: {
      getConstants: () => ({ initialAppState: "active" }),
      // Answers within the call itself, so the state is known before the method returns.
      getCurrentAppState: (success: (state: object) => void) =>
        success({ app_state: "active" }),
    },
    Appearance: { getColorScheme: () => "light" },
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    },
    BlobModule: {
      getConstants: () => ({ BLOB_URI_SCHEME: "content", BLOB_URI_HOST: null }),
    },
    RNCSafeAreaContext: {
      // The top inset repeats the 24 of `StatusBarManager` and of `statusBarHeight` in the Expo
      // constants. Keep the three equal, or the app gets conflicting heights.
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 24, left: 0, right: 0, bottom: 34 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        },
      }),
    },
    RNCNetInfo: {
      getCurrentState: async () => ({
        type: "wifi",
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }),
    },
  };
}

/** The secure store's keys, as the app left them on the device. */
export type StoredValues = Record<string, string>;

/** Expo's modules, by name. */
export function expoModules(
  platform: Platform,
  stored: StoredValues,
  appConfig: Record<string, unknown>,
): Record<string, ModuleMethods> {
  return {
    ExpoSecureStore: {
      // Only a missing key becomes null. An empty stored text comes back as it is, which `||`
      // would turn into null.
      getValueWithKeyAsync: async (key: string) => stored[key] ?? null,
      // The value comes first and the key second. Writes go into the caller's own object, so
      // passing the same object to a later run starts it with what this one stored.
      setValueWithKeyAsync: async (value: string, key: string) => {
        stored[key] = value;
      },
      deleteValueWithKeyAsync: async (key: string) => {
        delete stored[key];
      },
      // Reads the same object as the asynchronous methods. Their bodies have no await, so a write
      // is visible here as soon as the call has been made, even before its promise is awaited.
      getValueWithKeySync: (key: string) => stored[key] ?? null,
      canUseBiometricAuthentication: () => false,
    },
    ExpoFontLoader: {
      // No font counts as loaded, so an app that checks first goes on to `loadAsync`, which
      // resolves at once.
      getLoadedFonts: () => [],
      isLoaded: () => false,
      loadAsync: async () => {},
    },
    ExpoAsset: {
      downloadAsync: async (url: string) =>
        "file:///data/smoke/assets/" + url.replace(/^.*\//, ""),
    },
    ExponentConstants: {
      appOwnership: null,
      executionEnvironment: "standalone",
      installationId: "smoke",
      sessionId: "smoke",
      statusBarHeight: 24,
      systemFonts: [],
      platform: { [platform]: {} },
      // Android hands the app's configuration over as JSON text.
      manifest: platform === "android" ? JSON.stringify(appConfig) : appConfig,
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoApplication: {
      applicationName: "Vendor",
      applicationId: "com.marketplace.vendor",
      nativeApplicationVersion: "1.0.0",
      nativeBuildVersion: "1",
    },
    ExpoNotificationPermissionsModule: {
      // `permission` is declared further down. That works because it is read when the method is
      // called, after the whole module has been evaluated.
      getPermissionsAsync: async () => permission,
      requestPermissionsAsync: async () => permission,
    },
    ExpoPushTokenManager: {
      getDevicePushTokenAsync: async () => "smoke-device-token",
    },
    ExpoNotificationPresenter: {
      getPresentedNotificationsAsync: async () => [],
    },
    ExpoNotificationScheduler: {
      getAllScheduledNotificationsAsync: async () => [],
    },
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [],
    },
    ExpoScreenOrientation: { lockAsync: async () => {} },
  };
}

/**
 * Asking and requesting both give this same object, so the app finds the permission already
 * granted. It carries the Android and the iOS part together, whichever platform runs.
 */
const permission = {
  status: "granted",
  granted: true,
  canAskAgain: true,
  expires: "never",
  android: { importance: 4 },
  ios: { status: 2, allowsAlert: true, allowsBadge: true, allowsSound: true },
};
