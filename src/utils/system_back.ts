import { BackHandler } from "react-native";

/** Answers true when it took the back action. */
export type BackListener = () => boolean;

/**
 * Listens to the system back action until the answer is called. Listeners
 * are asked newest first, before the page stack pops its top page; one that
 * answers true takes the action. On a phone this is the platform's own back
 * button.
 */
export function onSystemBack(listener: BackListener): () => void {
  const subscription = BackHandler.addEventListener(
    "hardwareBackPress",
    listener,
  );
  return () => subscription.remove();
}

/**
 * Whether a listener takes a back action that reached the page stack first.
 * On a phone the platform asks the listeners before the stack: none is left
 * to ask.
 */
export function systemBackTaken(): boolean {
  return false;
}
