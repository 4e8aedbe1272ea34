/**
 * A browser has no encrypted store: the token lives in sessionStorage, so it
 * ends with the tab, and the on-boarding flag and language in localStorage.
 */
const sessionKeys = new Set(["Bearertoken"]);

function storageFor(key: string): Storage {
  return sessionKeys.has(key) ? window.sessionStorage : window.localStorage;
}

export const secureStorage = {
  async read(key: string): Promise<string | null> {
    return storageFor(key).getItem(key);
  },
  async write(key: string, value: string): Promise<void> {
    storageFor(key).setItem(key, value);
  },
  async delete(key: string): Promise<void> {
    storageFor(key).removeItem(key);
  },
};
