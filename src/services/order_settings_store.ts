import { secureStorage } from "./secure_storage";

/** The store's keys of the orders settings; plain flags, kept as "true" / "false". */
export const orderSettingKeys = {
  printOnAccept: "printOnAccept",
  newOrderAlertMuted: "newOrderAlertMuted",
  sortActiveByTimeLeft: "sortActiveByTimeLeft",
} as const;

export type OrderSettingKey =
  (typeof orderSettingKeys)[keyof typeof orderSettingKeys];

/**
 * The orders settings on the device: the platform's store, and on the web
 * the browser's local storage, so both survive a restart. Errors reach the
 * caller.
 */
export class OrderSettingsStore {
  static async readFlag(key: OrderSettingKey): Promise<boolean> {
    return (await secureStorage.read(key)) === "true";
  }

  static writeFlag(key: OrderSettingKey, value: boolean): Promise<void> {
    return secureStorage.write(key, value ? "true" : "false");
  }
}

/** The orders the new-order alert has seen, kept so they never ring again. */
export const seenOrdersKey = "newOrderAlertSeen";

export class SeenOrdersStore {
  /** The stored keys; anything unreadable counts as none. */
  static async read(): Promise<string[]> {
    const text = await secureStorage.read(seenOrdersKey);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value)
        ? value.filter((key): key is string => typeof key === "string")
        : [];
    } catch {
      return [];
    }
  }

  static write(keys: readonly string[]): Promise<void> {
    return secureStorage.write(seenOrdersKey, JSON.stringify(keys));
  }
}
