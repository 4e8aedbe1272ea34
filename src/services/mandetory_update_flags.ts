/** Set as the first step of the update check, so it runs at most once per run. */
export const MandetoryUpdateFlags = { updateCheckStarted: false };
