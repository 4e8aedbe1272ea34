import { read } from "./core/provider_registry";
import { HomeView } from "./screens/home/view/home_view";
import { HomeProvider } from "./screens/home/view_model/home_viewmodel";
import type { BuildContext } from "./utils/app_navigation";

/**
 * The home page and its logout sequence. Phones have them in their one
 * bundle; browsers load them with the later pages (`home_page.web.ts`), as
 * no first page of a new installation needs them.
 */
export const homePage = HomeView;

export function logOutThroughHome(
  context: BuildContext | undefined,
): Promise<void> {
  return read(HomeProvider).logOutUser(context);
}
