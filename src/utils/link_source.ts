import { Linking } from "react-native";

import { pathOfLink } from "./page_links";

/** The path of the link the app was opened with, if any. */
export async function startAddress(): Promise<string | undefined> {
  const url = await Linking.getInitialURL();
  return url ? pathOfLink(url) : undefined;
}

/** Hears the links that arrive while the app runs, until the answer is called. */
export function onLinkArrived(listener: (path: string) => void): () => void {
  const subscription = Linking.addEventListener("url", ({ url }) =>
    listener(pathOfLink(url)),
  );
  return () => subscription.remove();
}
