import { connectivityProbeUrl } from "../config";
import { devLog } from "../core/logger";
import { SnackBarWidget } from "../utils/snackbar_widget";
import { configureNetInfo, fetchNetState } from "./net_info";

const probeTimeoutMs = 5000;

/** Whether the network is up, asked before requests. */
export class InternetConnectivityService {
  /** Result of the last check; false until a check succeeds. */
  static hasInternet = false;

  /**
   * The library's own reachability probe stays off: the probe below is the
   * one check (in a browser its default would fetch "/" and abort twice per
   * check). Start-up calls this once.
   */
  static configure(): void {
    configureNetInfo();
  }

  /**
   * Asks the platform whether a network is connected, then whether the
   * configured probe address answers; in a browser without a configured
   * probe, the browser's online state alone. Without a network the user is
   * told.
   */
  static async checking(): Promise<boolean> {
    const url = connectivityProbeUrl();
    const reachable =
      url === undefined
        ? browserOnline()
        : (await fetchNetState()).isConnected !== false && (await probe(url));
    InternetConnectivityService.hasInternet = reachable;
    if (!reachable) {
      devLog("internet check: hasInternet " + String(reachable));
      SnackBarWidget.getToast("No internet connection");
    }
    return reachable;
  }
}

function browserOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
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
