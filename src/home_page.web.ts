import { read } from "./core/provider_registry";
import type { BuildContext } from "./utils/app_navigation";
import { lazyPage } from "./utils/lazy_page";
import { loadLaterPages as laterPages } from "./utils/later_pages_loader";

/**
 * Browsers load the home page, with the orders state it starts and the
 * logout sequence, in the chunk of the later pages: the first pages of a
 * new installation (on-boarding, language, login) draw without them.
 */
export const homePage = lazyPage(laterPages, "HomeView");

export async function logOutThroughHome(
  context: BuildContext | undefined,
): Promise<void> {
  const pages = await laterPages();
  await read(pages.HomeProvider).logOutUser(context);
}
