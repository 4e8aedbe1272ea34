import { devLog } from "../../../core/logger";
import {
  arabicTag,
  englishTag,
  localeFromTag,
  localeService,
} from "../../../core/locale";
import { SecureStoreService } from "../../../services/secure_store_service";

/**
 * Applies and stores the chosen language. Neither step is waited for: the
 * whole app switches texts and direction at once.
 */
export function onSwitchLanguage(isArabic: boolean): void {
  const tag = isArabic ? arabicTag : englishTag;
  SecureStoreService.writeLocaleTag(tag).catch((error: unknown) =>
    devLog("language not stored:", error),
  );
  localeService().updateLocale(localeFromTag(tag));
}
