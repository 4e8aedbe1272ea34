import type { AxiosInstance } from "axios";

import { isCurrentLanArabic } from "../core/locale";

/** The language the back-end is asked to answer its messages in. */
export function acceptLanguage(): "ar" | "en" {
  return isCurrentLanArabic() ? "ar" : "en";
}

/**
 * Every request of `client` says the app's language at the moment it is
 * sent, so a language switch applies to the very next call. A back-end that
 * ignores the header still works: the app shows whatever message comes back.
 */
export function withAcceptLanguage(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((config) => {
    config.headers.set("Accept-Language", acceptLanguage());
    return config;
  });
  return client;
}
