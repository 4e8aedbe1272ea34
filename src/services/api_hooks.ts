import type { BuildContext } from "../utils/app_navigation";

/**
 * What the request service starts but must not import (their modules use the
 * request service themselves): the once-per-run update check and the
 * logout sequence. Start-up wires the real ones.
 */
export const apiHooks: {
  checkUpdate: () => Promise<void>;
  logOutUser: (context: BuildContext | undefined) => Promise<void>;
} = {
  checkUpdate: async () => undefined,
  logOutUser: async () => undefined,
};
