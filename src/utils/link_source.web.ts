/** The browser's address at start-up. */
export async function startAddress(): Promise<string | undefined> {
  return typeof window === "undefined"
    ? undefined
    : window.location.pathname + window.location.search;
}

/** In a browser the navigator itself follows the address: nothing to hear. */
export function listenToLinks(): () => void {
  return () => undefined;
}
