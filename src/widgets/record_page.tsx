import { type ReactElement, useEffect, useState } from "react";
import { View } from "react-native";

import { devLog } from "../core/logger";
import { AppNavigation } from "../utils/app_navigation";
import { pageFor } from "../utils/page_registry";
import { CustomPageLoadingWidget } from "./custom_page_loading_widget";
import { RefractedAppBarWidget } from "./refracted_app_bar_widget";

/** The record is not there (gone, or another store's): the home menu instead. */
function openHome(): void {
  devLog("record page: the record was not found; home instead");
  AppNavigation.pushAndRemoveUntil({
    context: AppNavigation.currentContext(),
    materialRoutePage: pageFor("home"),
  });
}

/**
 * A page about one record. Opened from a list it has its record at once; a
 * page rebuilt from its address (a reload, a link) has the record's id only
 * and finds it with `find`, with the loading view meanwhile. A record that
 * cannot be found opens the home menu.
 */
export function RecordPage<T>({
  record,
  find,
  children,
}: {
  record: T | undefined;
  find: () => Promise<T | undefined>;
  children: (record: T) => ReactElement;
}) {
  const [found, setFound] = useState<T | undefined>(record);
  const missing = found === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    find().then(
      (value) => {
        if (!live) return;
        if (value === undefined) openHome();
        else setFound(value);
      },
      (error: unknown) => {
        devLog("record page: lookup failed:", error);
        if (live) openHome();
      },
    );
    return () => {
      live = false;
    };
    // The lookup runs once, for the id the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (found !== undefined) return children(found);
  return (
    <View style={{ flex: 1 }}>
      <RefractedAppBarWidget showBackButton showLogo showGreeting={false} />
      <CustomPageLoadingWidget />
    </View>
  );
}
