import { englishTag, localeFromTag, localeService } from "../core/locale";
import { devLog } from "../core/logger";
import { SecureStoreService } from "./secure_store_service";

/** Makes the stored language the current one and rebuilds the app. */
export async function getDefaultLocale(): Promise<void> {
  const tag = (await SecureStoreService.readLocaleTag()) ?? englishTag;
  devLog("lang  : " + tag);
  const service = localeService();
  service.setLocale(localeFromTag(tag));
  devLog("lang from locale : " + service.current?.languageCode);
  service.updateLocale(localeFromTag(tag));
}
