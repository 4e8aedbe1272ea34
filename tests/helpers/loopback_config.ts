/**
 * The app's settings pointed at a loopback test server. Use as
 *   jest.mock("../../src/config", () =>
 *     jest.requireActual("../helpers/loopback_config").loopbackConfig());
 * then `useLoopbackOrigin(server.origin)` once the server listens.
 */
let origin = "http://127.0.0.1:1";

export function useLoopbackOrigin(next: string): void {
  origin = next;
}

export function loopbackConfig(): object {
  const actual = jest.requireActual("../../src/config");
  return {
    ...actual,
    apiOrigin: () => origin,
    apiBaseUrl: () => `${origin}/store/`,
    imageOrigin: () => origin,
    connectivityProbeUrl: () => `${origin}/health`,
  };
}
