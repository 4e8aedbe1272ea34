import type { Order, OrdersModel } from "../model/orders_model";
import type { TranslationKey } from "../../../contents/app_language_keys";

/** What the alert knows: whether a store is signed in, the mute, what waits. */
export type AlertState = {
  /** A store is signed in and its poll runs; false after logout. */
  readonly armed: boolean;
  readonly muted: boolean;
  /** Orders the vendor has opened or accepted; they never ring again. */
  readonly seen: readonly string[];
  /** The new orders of the last poll. */
  readonly newOrders: readonly string[];
};

export type AlertEvent =
  | { readonly type: "signedIn" }
  | { readonly type: "poll"; readonly newOrders: readonly string[] }
  | { readonly type: "opened"; readonly order: string }
  | { readonly type: "accepted"; readonly order: string }
  | { readonly type: "muted"; readonly muted: boolean }
  | { readonly type: "seenRestored"; readonly seen: readonly string[] }
  | { readonly type: "loggedOut" };

/** The seen orders kept: enough for a busy day, small enough to store. */
export const seenLimit = 300;

export const initialAlertState: AlertState = {
  armed: false,
  muted: false,
  seen: [],
  newOrders: [],
};

function withSeen(seen: readonly string[], order: string): readonly string[] {
  if (seen.includes(order)) return seen;
  return [...seen, order].slice(-seenLimit);
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** The alert's state after one event; the same object when nothing changed. */
export function nextAlertState(
  state: AlertState,
  event: AlertEvent,
): AlertState {
  switch (event.type) {
    case "signedIn":
      return state.armed ? state : { ...state, armed: true };
    case "poll":
      // A reply that lands after logout must not bring the ringing back.
      if (!state.armed || sameList(state.newOrders, event.newOrders)) {
        return state;
      }
      return { ...state, newOrders: event.newOrders };
    case "opened":
    case "accepted": {
      const seen = withSeen(state.seen, event.order);
      return seen === state.seen ? state : { ...state, seen };
    }
    case "muted":
      return state.muted === event.muted
        ? state
        : { ...state, muted: event.muted };
    case "seenRestored": {
      let seen = state.seen;
      for (const order of event.seen) seen = withSeen(seen, order);
      return seen === state.seen ? state : { ...state, seen };
    }
    case "loggedOut":
      return state.armed || state.newOrders.length > 0
        ? { ...state, armed: false, newOrders: [] }
        : state;
  }
}

/** The new orders the vendor has not opened yet. */
export function unopenedOrders(state: AlertState): readonly string[] {
  if (!state.armed) return [];
  return state.newOrders.filter((order) => !state.seen.includes(order));
}

/** The tone loops exactly while a signed-in, unmuted store has unopened new orders. */
export function isRinging(state: AlertState): boolean {
  return !state.muted && unopenedOrders(state).length > 0;
}

/** The key an order is remembered by. */
export function alertKey(order: Order): string | undefined {
  if (order.id !== undefined) return `id:${order.id}`;
  if (order.orderId !== undefined) return `no:${order.orderId}`;
  return undefined;
}

/** The keys of the new orders of a polled reply. */
export function newOrderKeys(model: OrdersModel | undefined): string[] {
  const keys: string[] = [];
  for (const order of model?.orders ?? []) {
    if (order.isneworder !== true) continue;
    const key = alertKey(order);
    if (key !== undefined) keys.push(key);
  }
  return keys;
}

/** The notification's text: how many orders wait. */
export function waitingText(
  count: number,
  isArabic: boolean,
): { title: string; body: string } {
  if (isArabic) {
    return {
      title: "طلبات جديدة",
      body:
        count === 1
          ? "طلب جديد واحد بانتظارك"
          : `طلبات جديدة بانتظارك: ${count}`,
    };
  }
  return {
    title: "New Orders",
    body:
      count === 1
        ? "1 new order is waiting"
        : `${count} new orders are waiting`,
  };
}

/**
 * The translation key of the on-screen "N new orders", by the plural forms
 * Arabic needs: one, two, a few (3 to 10), many (11 to 99), and the rest.
 */
export function newOrdersBannerKey(count: number): TranslationKey {
  if (count === 1) return "new orders: one";
  if (count === 2) return "new orders: two";
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return "new orders: few";
  if (lastTwo >= 11) return "new orders: many";
  return "new orders: other";
}

/** "N new orders", from the translated form of `count`. */
export function newOrdersBannerText(
  count: number,
  translate: (key: TranslationKey) => string,
): string {
  return translate(newOrdersBannerKey(count)).replace("{n}", String(count));
}
