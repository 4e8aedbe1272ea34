import { devLog } from "../core/logger";
import { secureStorage } from "./secure_storage";

export const storeKeys = {
  bearerToken: "Bearertoken",
  onBoardValue: "onBoardValue",
  locale: "locale",
} as const;

/** The three values the app keeps between runs. Store errors reach the caller. */
export class SecureStoreService {
  static async getBearertoken(): Promise<string | undefined> {
    const token = await secureStorage.read(storeKeys.bearerToken);
    devLog(token === null ? "token read: none stored" : "token read");
    return token ?? undefined;
  }

  /** The flag as text; an absent value reads as the word "null". */
  static async getOnBoardValue(): Promise<string> {
    const value = await secureStorage.read(storeKeys.onBoardValue);
    devLog("onBoardValue " + String(value));
    return String(value);
  }

  static async saveBearertoken(token: string): Promise<void> {
    await secureStorage.write(storeKeys.bearerToken, token);
    const stored = await secureStorage.read(storeKeys.bearerToken);
    devLog(stored === null ? "token not stored" : "token stored");
  }

  static async saveOnBoardValue(): Promise<void> {
    await secureStorage.write(storeKeys.onBoardValue, "true");
  }

  /** Removes the token only: the flag and the language stay. */
  static async logOutUser(): Promise<void> {
    await secureStorage.delete(storeKeys.bearerToken);
  }

  static readLocaleTag(): Promise<string | null> {
    return secureStorage.read(storeKeys.locale);
  }

  static writeLocaleTag(tag: string): Promise<void> {
    return secureStorage.write(storeKeys.locale, tag);
  }
}
