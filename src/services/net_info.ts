import NetInfo from "@react-native-community/netinfo";

/**
 * The platform's network state, as the connectivity check asks it. Phones
 * carry the library in their one bundle; browsers load it only when a probe
 * address is configured and the first check runs (`net_info.web.ts`).
 */
export function configureNetInfo(): void {
  // Its own reachability probe stays off: the connectivity check has its own.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/** Whether a network is connected; null when the platform cannot tell. */
export type NetState = { readonly isConnected: boolean | null };

export function fetchNetState(): Promise<NetState> {
  return NetInfo.fetch();
}
