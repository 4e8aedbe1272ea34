import { type ComponentType, createElement } from "react";
import { View } from "react-native";

import { CustomPageErrorWidget } from "../widgets/custom_page_error_widget";
import { CustomPageLoadingWidget } from "../widgets/custom_page_loading_widget";
import { RefractedAppBarWidget } from "../widgets/refracted_app_bar_widget";
import { loadedOnce, useLoadedOnce } from "./loaded_once";

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * Starts loading every page made by `lazyPage`. Phones carry all pages in
 * their one bundle, so there this makes each page open at once, as if it
 * were imported directly; answers when all are loaded (or failed).
 */
export function preloadLazyPages(): Promise<void> {
  return Promise.all(preloaders.map((preload) => preload())).then(
    () => undefined,
  );
}

/** The props of a component-valued export. */
type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * A page whose code is loaded when it is first opened: on the web the
 * `import()` in `load` is its own bundle chunk, fetched then. The loading view
 * shows while the chunk arrives; a failed fetch shows "Try again", which
 * fetches it anew. Once loaded, the page draws at once every later time.
 */
export function lazyPage<M, K extends keyof M>(
  load: () => Promise<M>,
  exportName: K,
): ComponentType<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const page = loadedOnce(`page ${String(exportName)}`, () =>
    load().then((module) => module[exportName] as ComponentType<P>),
  );
  preloaders.push(page.fetch);

  function LazyPage(props: P) {
    const { value: Loaded, failed, retry } = useLoadedOnce(page);
    if (Loaded) return createElement(Loaded, props);
    // The page's usual bar, so the way back is there while it arrives.
    return (
      <View style={{ flex: 1 }}>
        <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
        {failed ? (
          <CustomPageErrorWidget onRetry={retry} />
        ) : (
          <CustomPageLoadingWidget />
        )}
      </View>
    );
  }
  LazyPage.displayName = `Lazy(${String(exportName)})`;
  return LazyPage;
}
