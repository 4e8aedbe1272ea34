import { MandetoryUpdateService } from "./mandetory_update_service";

/**
 * The once-per-run update check the request service starts. Phones have it
 * in their one bundle; browsers load it with the first request that asks
 * for it (`update_check.web.ts`).
 */
export function checkForUpdate(): Promise<void> {
  return MandetoryUpdateService.checkUpdation();
}
