/** What the early host knows when it asks whether the page stack may take over. */
export type TakeoverState = {
  /** The page stack's code has arrived. */
  readonly loaded: boolean;
  /** A navigation call is waiting for the navigator. */
  readonly navigationWaiting: boolean;
  /** A toast is waiting for the toast overlay. */
  readonly toastWaiting: boolean;
  /** A text field of the page has the focus (the shop owner is typing). */
  readonly fieldFocused: boolean;
  /** A finger or button is down: a tap is under way. */
  readonly pointerDown: boolean;
  /** How long ago the last tap, key or focus came (or the first page drew). */
  readonly sinceInputMs: number;
};

/**
 * How long the page must have been left alone before the page stack takes
 * over unasked: its modules run and the page is drawn again then, which on
 * a slow phone holds the screen for a moment. The first tap or key on a
 * page comes sooner than this, and finds the screen free.
 */
export const quietBeforeTakeoverMs = 1500;

/**
 * Whether the page stack takes over from the early host now. The page is
 * drawn again by the stack, so the takeover waits for a quiet moment: no
 * field being typed into, no tap under way, nothing done for a while. A
 * navigation or a toast the page asks for cannot wait: then the stack takes
 * over as soon as it has arrived (and the focus and the selection are put
 * back where they were).
 */
export function takesOverNow(state: TakeoverState): boolean {
  if (!state.loaded) return false;
  if (state.navigationWaiting || state.toastWaiting) return true;
  return (
    !state.fieldFocused &&
    !state.pointerDown &&
    state.sinceInputMs >= quietBeforeTakeoverMs
  );
}

/** Where the focus was in a page's text fields, to put it back. */
export type FieldFocus = {
  /** The field's place among the page's text fields. */
  readonly index: number;
  readonly selectionStart: number | null;
  readonly selectionEnd: number | null;
};
