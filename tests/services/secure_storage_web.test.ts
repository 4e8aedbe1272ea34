/*
 * Checks which browser storage area the web version of secureStorage picks for a key. Two
 * in-memory areas are placed on a substitute window before each case, and a value is then written,
 * read back and deleted through the store. Looking into both maps shows that the value landed in
 * one area and stayed out of the other.
 */
import { secureStorage } from "../../src/services/secure_storage.web";

/** A browser storage area of the kind the web store writes to. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A Map gives undefined for a missing key while browser storage gives null, and the last
    // expectation below depends on null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

let session: MemoryStorage;
let local: MemoryStorage;

beforeEach(() => {
  session = new MemoryStorage();
  local = new MemoryStorage();
  // configurable lets afterEach delete the property again; without it the next beforeEach could
  // not define window anew.
  Object.defineProperty(globalThis, "window", {
    configurable: true,
    value: { sessionStorage: session, localStorage: local },
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, "window");
});

describe("the browser's store", () => {
  it.each<[string, string, "session" | "local"]>([
    ["the token ends with the tab", "Bearertoken", "session"],
    ["the on-boarding flag stays", "onBoardValue", "local"],
    ["the language stays", "locale", "local"],
  ])("%s: %s goes to %sStorage", async (_, key, area) => {
    await secureStorage.write(key, "value");
    // Puts the expected area first, so the same checks serve both kinds of row.
    const [home, other] =
      area === "session" ? [session, local] : [local, session];
    expect(home.items.get(key)).toBe("value");
    expect(other.items.has(key)).toBe(false);
    expect(await secureStorage.read(key)).toBe("value");
    await secureStorage.delete(key);
    expect(home.items.has(key)).toBe(false);
    expect(await secureStorage.read(key)).toBeNull();
  });
});
