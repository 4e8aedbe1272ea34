import NetInfo from "@react-native-community/netinfo";

import { connectivityProbeUrl } from "../config";
import { devLog } from "../core/logger";
import { SnackBarWidget } from "../utils/snackbar_widget";

const probeTimeoutMs = 5000;

/** Whether the network is up, asked before requests. */
export class InternetConnectivityService {
  /** Result of the last check; false until a check succeeds. */
  static hasInternet = false;

  /**
   * Asks the platform whether a network is connected, then whether the
   * configured probe address answers. Without a network the user is told.
   */
  static async checking(): Promise<boolean> {
    const connected = (await NetInfo.fetch()).isConnected !== false;
    const reachable = connected && (await probe(connectivityProbeUrl()));
    InternetConnectivityService.hasInternet = reachable;
    if (!reachable) {
      devLog("internet check: hasInternet " + String(reachable));
      SnackBarWidget.getToast("No internet connection");
    }
    return reachable;
  }
}

/** True when the probe address answers at all; a socket failure is false. */
async function probe(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    await fetch(url, {
      method: "GET",
      cache: "no-store",
      signal: abort.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
