const loopbackHosts = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopback(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * Why the app must not talk to `address`, or undefined when it may: the
 * back-end is reached over HTTPS, except on this machine's own loopback.
 */
export function insecureAddressProblem(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `"${address}" is not a valid address`;
  }
  if (url.protocol === "https:") return undefined;
  if (url.protocol === "http:" && isLoopback(url.hostname)) return undefined;
  return `${url.origin} is not HTTPS; requests to it are refused (set EXPO_PUBLIC_API_ORIGIN to an https:// origin)`;
}
