import {
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { Platform, StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { KeyboardVisibility } from "./core/keyboard_visibility";
import { isCurrentLanArabic, LocaleService } from "./core/locale";
import { devLog } from "./core/logger";
import { useWatch } from "./core/provider_registry";
import { apiOrigin } from "./config";
import { DefaultFirebaseOptions } from "./firebase_options";
import { GestureRoot } from "./gesture_root";
import { firstPageFor, type FirstPage } from "./first_page";
import { logOutThroughHome } from "./home_page";
import { PageStackHost } from "./page_stack_host";
import { registerAppPages } from "./pages";
import { apiHooks } from "./services/api_hooks";
import { insecureAddressProblem } from "./services/api_origin";
import { InternetConnectivityService } from "./services/internet_connectivity_service";
import {
  initializePushPlatform,
  startPushService,
} from "./services/push_start";
import { getDefaultLocale } from "./services/default_locale";
import { SecureStoreService } from "./services/secure_store_service";
import { checkForUpdate } from "./services/update_check";
import { startBrowserBack } from "./utils/browser_back";
import { holdStartLink } from "./utils/held_link";
import { initialSafeArea } from "./utils/initial_safe_area";
import { listenToLinks } from "./utils/link_source";
import { pageFor, type PageRef } from "./utils/page_registry";
import { lockPortraitOrientation } from "./utils/portrait_lock";
import { rootStartFor } from "./utils/root_start";
import { frameWidth, setScreenSize } from "./utils/screen_util";
import { useAppFonts } from "./widgets/app_fonts";
import { AppStatusBar } from "./widgets/app_status_bar";
import { StartFailurePage } from "./widgets/start_failure_page";
import { AppColors } from "./contents/app_colors";

export { getDefaultLocale, isCurrentLanArabic };

/** Reads the store and answers which page the run starts on. */
export async function firstPage(): Promise<FirstPage> {
  const onBoardValue = await SecureStoreService.getOnBoardValue();
  const token = await SecureStoreService.getBearertoken();
  const localeTag = await SecureStoreService.readLocaleTag();
  return firstPageFor({ onBoardValue, token, localeTag });
}

/**
 * The page the app shows first. With a stored sign-in, the page the run was
 * opened on (a reloaded address, a link) is kept to open after the splash.
 */
export async function getNavPag(): Promise<PageRef> {
  const page = await firstPage();
  await holdStartLink(page === "splash");
  return page === "chooseLanguage"
    ? pageFor("chooseLanguage", { isFromHome: false })
    : pageFor(page);
}

async function lockPortrait(): Promise<void> {
  try {
    await lockPortraitOrientation();
  } catch (error) {
    // Browsers mostly refuse orientation locks; the app goes on.
    devLog("portrait lock not applied:", error);
  }
}

/** Gives the request service the update check and the logout it starts. */
function wireRequestService(): void {
  apiHooks.checkUpdate = checkForUpdate;
  apiHooks.logOutUser = logOutThroughHome;
  InternetConnectivityService.configure();
  const problem = insecureAddressProblem(apiOrigin());
  if (problem) devLog("back-end refused: " + problem);
}

/**
 * Start-up: the push platform first, then the stored language (not waited
 * for), the portrait lock and the first page, side by side with the push
 * service's own set-up.
 */
export async function main(
  runApp: (root: ReactElement) => void,
): Promise<void> {
  registerAppPages();
  wireRequestService();
  startBrowserBack();
  await initializePushPlatform(DefaultFirebaseOptions.currentPlatform);
  void getDefaultLocale().catch((error: unknown) =>
    devLog("stored language not applied:", error),
  );
  // Browsers mostly refuse the lock, and answer only a frame or so later:
  // there the first page does not wait for the answer.
  const portrait =
    Platform.OS === "web"
      ? (void lockPortrait(), Promise.resolve())
      : lockPortrait();
  const rootReady = portrait
    .then(() => getNavPag())
    .then((startPage) => {
      rootStartFor(startPage);
      runApp(<MyApp startPage={startPage} />);
    });
  await Promise.all([rootReady, startPushServiceOnce()]);
}

let pushService: Promise<void> | undefined;

/**
 * The push service's set-up, once per run: a start-up that is tried again
 * after a failure must not listen to every push twice.
 */
function startPushServiceOnce(): Promise<void> {
  pushService ??= startPushService().catch((error: unknown) =>
    devLog("push service:", error),
  );
  return pushService;
}

/** The root: state holders, keyboard, design units, the page stack and its overlays. */
export function MyApp({ startPage }: { startPage: PageRef }) {
  const localeVersion = useWatch(LocaleService).version;
  const window = useWindowDimensions();
  // The root's own locale is English (US) when it is first built; the pages
  // that follow start-up apply the stored language again. Start-up has
  // prepared this already; here it is only looked up.
  const first = rootStartFor(startPage);
  useEffect(() => KeyboardVisibility.start(), []);
  useEffect(() => listenToLinks(), []);
  const fontsReady = useAppFonts();

  const isWeb = Platform.OS === "web";
  const width = frameWidth(window.width, isWeb);
  setScreenSize(width, window.height);
  // Until the language is applied again, the direction stays the one the
  // stored language gave when the root was first built.
  const rtl =
    localeVersion === first.localeVersion ? first.rtl : isCurrentLanArabic();
  const direction = rtl ? "rtl" : "ltr";
  if (!fontsReady) return null;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeArea()}>
        <View style={styles.backdrop}>
          <View
            style={[styles.frame, { width, direction }]}
            {...webDirection(direction)}
            testID="app-root"
          >
            <PageStackHost start={first.start} rtl={rtl} />
          </View>
          <AppStatusBar />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** react-native-web resolves start and end from the `dir` attribute. */
function webDirection(direction: "rtl" | "ltr"): object {
  return Platform.OS === "web" ? { dir: direction } : {};
}

/**
 * One run of start-up and the root it has produced so far (none, the app,
 * or the failure page with its "Try again"), for the entry to show.
 */
class StartUpRun {
  private root: ReactElement | null = null;
  private started = false;
  private readonly listeners = new Set<() => void>();

  /** Starts start-up, once. */
  begin(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): ReactElement | null => this.root;

  private readonly start = (): Promise<void> =>
    main(this.show).catch(async (error: unknown) => {
      devLog("start-up failed:", error);
      await applyLanguageAfterFailure();
      this.show(<StartFailurePage onRetry={this.start} />);
    });

  private readonly show = (root: ReactElement): void => {
    this.root = root;
    for (const listener of this.listeners) listener();
  };
}

/** The run begun as the app's entry module loaded, until the entry takes it. */
let earlyRun: StartUpRun | undefined;

/**
 * Begins start-up while the rest of the start scripts are still being
 * evaluated: the store is read by the time React first draws, so its first
 * render is the first page rather than an empty entry and a second render.
 */
export function beginStartUp(): void {
  earlyRun ??= new StartUpRun();
  earlyRun.begin();
}

/**
 * Shows the root that start-up produced: at once when it is ready by the
 * entry's first render, else when it is. Without a run begun early, start-up
 * begins as soon as the entry is on screen (a layout effect, not a passive
 * one that may wait for the next frame).
 */
export function AppEntry() {
  const [run] = useState(() => {
    const taken = earlyRun ?? new StartUpRun();
    earlyRun = undefined;
    return taken;
  });
  const root = useSyncExternalStore(run.subscribe, run.current);
  useLayoutEffect(() => run.begin(), [run]);
  return root;
}

/**
 * The failure page speaks the stored language (English when none is
 * stored); when the store cannot be read either, the language stays the
 * one start-up had applied, English at first.
 */
async function applyLanguageAfterFailure(): Promise<void> {
  try {
    await getDefaultLocale();
  } catch (error) {
    devLog("stored language not applied:", error);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: "center",
    backgroundColor: AppColors.backdropGreen,
  },
  frame: { flex: 1, overflow: "hidden", backgroundColor: AppColors.white },
});
