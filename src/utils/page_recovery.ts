import { devLog } from "../core/logger";
import { type FirstPage, firstPageFor } from "../first_page";
import { SecureStoreService } from "../services/secure_store_service";
import { AppNavigation } from "./app_navigation";
import { pageFor } from "./page_registry";

/** Where "Try again" after a broken page leads: home while signed in, else the first page. */
export function recoveryPageFor(
  first: FirstPage,
): "home" | Exclude<FirstPage, "splash"> {
  return first === "splash" ? "home" : first;
}

/** Replaces the whole stack with the page a fresh start would lead to. */
export async function recoverFromBrokenPage(): Promise<void> {
  try {
    const first = firstPageFor({
      onBoardValue: await SecureStoreService.getOnBoardValue(),
      token: await SecureStoreService.getBearertoken(),
      localeTag: await SecureStoreService.readLocaleTag(),
    });
    const target = recoveryPageFor(first);
    const page =
      target === "chooseLanguage"
        ? pageFor("chooseLanguage", { isFromHome: false })
        : pageFor(target);
    AppNavigation.pushAndRemoveUntil({
      context: AppNavigation.currentContext(),
      materialRoutePage: page,
    });
  } catch (error) {
    devLog("page recovery failed:", error);
  }
}
