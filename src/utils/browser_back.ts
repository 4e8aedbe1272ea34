/** Phones have a back button of their own: nothing to start. */
export function startBrowserBack(): void {}
