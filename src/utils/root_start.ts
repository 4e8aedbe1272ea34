import {
  englishUS,
  isCurrentLanArabic,
  LocaleService,
  localeService,
} from "../core/locale";
import { read } from "../core/provider_registry";
import { type PageRef, routeTargetOf, type RouteTarget } from "./page_registry";

/** What the root needs from start-up, prepared once before it is drawn. */
export type RootStart = {
  /** The first route. */
  readonly start: RouteTarget;
  /** The direction the stored language gave before the root set English (US). */
  readonly rtl: boolean;
  /** The locale version at that moment; a later update re-reads the direction. */
  readonly localeVersion: number;
};

const prepared = new WeakMap<PageRef, RootStart>();

/**
 * Prepares the first route and sets the root's own locale, English (US),
 * once per first page: start-up calls it before the root is drawn, and the
 * root only looks the answer up, so drawing it twice changes nothing.
 */
export function rootStartFor(startPage: PageRef): RootStart {
  const known = prepared.get(startPage);
  if (known) return known;
  const rtl = isCurrentLanArabic();
  localeService().setLocale(englishUS);
  const start: RootStart = {
    start: routeTargetOf(startPage),
    rtl,
    localeVersion: read(LocaleService).version,
  };
  prepared.set(startPage, start);
  return start;
}
