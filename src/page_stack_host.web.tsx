import { useEffect, useState } from "react";
import { flushSync } from "react-dom";

import { devLog } from "./core/logger";
import type { PageStack, PageStackProps } from "./page_stack";
import {
  captureFieldFocus,
  fieldHasFocus,
  restoreFieldFocus,
} from "./utils/field_focus";
import { lateNavigator } from "./utils/late_navigator";
import { pathOfRoute } from "./utils/page_paths";
import { pageElement } from "./utils/page_registry";
import {
  quietBeforeTakeoverMs,
  takesOverNow,
  type FieldFocus,
} from "./utils/takeover_rule";
import { toastDisplay } from "./utils/toast_display";
import { PageFrame, usePageRedraws } from "./widgets/page_frame";

type StackView = typeof PageStack;

/**
 * The chunk of the later pages, with the navigator, the transitions and the
 * overlays: fetched after the first page; its modules run at the takeover.
 */
const loadLaterChunk = () => import("./later_chunk");

type LaterChunk = Awaited<ReturnType<typeof loadLaterChunk>>;

/** The first page alone, in the frame the page stack gives every page. */
function EarlyPage({ start }: Pick<PageStackProps, "start">) {
  usePageRedraws();
  const page = pageElement(start.name, start.params);
  if (!page) return null;
  return <PageFrame onTop>{page}</PageFrame>;
}

/**
 * Watches the page and the page stack's chunk, and calls `takeOver` once,
 * at the moment the takeover rule allows. The chunk is asked for after the
 * first page has drawn (the frame after next), and again when a navigation
 * or a toast waits after a failed load. The answer stops it all.
 */
function watchTakeover(takeOver: (stack: StackView) => void): () => void {
  let chunk: LaterChunk | undefined;
  let loading = false;
  let pointerDown = false;
  let done = false;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let quietCheck: ReturnType<typeof setTimeout> | undefined;
  // The first page has just drawn: the quiet counts from here.
  let lastInput = performance.now();

  const decide = () => {
    pending = undefined;
    if (done) return;
    const now = takesOverNow({
      loaded: chunk !== undefined,
      navigationWaiting: lateNavigator.waitingCount > 0,
      toastWaiting: toastDisplay.isWaiting,
      fieldFocused: fieldHasFocus(),
      pointerDown,
      sinceInputMs: performance.now() - lastInput,
    });
    if (!now || !chunk) return;
    let stack: StackView;
    try {
      // The page stack's modules run now, in the task that draws it.
      stack = chunk.laterPages().PageStack;
    } catch (error) {
      // The first page goes on working; the next navigation asks again.
      devLog("page stack did not start:", error);
      chunk = undefined;
      return;
    }
    done = true;
    takeOver(stack);
  };
  // Asks again once the page has been left alone long enough.
  const decideWhenQuiet = () => {
    if (quietCheck !== undefined) clearTimeout(quietCheck);
    const wait = lastInput + quietBeforeTakeoverMs - performance.now();
    quietCheck = setTimeout(decide, Math.max(0, wait) + 1);
  };
  const onInput = () => {
    lastInput = performance.now();
    decideWhenQuiet();
  };
  // Focus moves after the event that moves it: look once the event is over.
  const decideSoon = () => {
    if (pending === undefined) pending = setTimeout(decide, 0);
  };
  const load = () => {
    if (loading || chunk) return;
    loading = true;
    loadLaterChunk()
      .then((module) => {
        chunk = module;
        decide();
        decideWhenQuiet();
      })
      .catch((error: unknown) => {
        // The first page goes on working; the next navigation asks again.
        devLog("page stack not loaded:", error);
      })
      .finally(() => {
        loading = false;
      });
  };
  const onPointerDown = () => {
    pointerDown = true;
    onInput();
  };
  const onPointerUp = () => {
    pointerDown = false;
    decideSoon();
  };
  const somethingWaits = () => {
    load();
    decideSoon();
  };
  const stopWaiting = lateNavigator.onWaiting(somethingWaits);
  const stopToastWaiting = toastDisplay.onWaiting(somethingWaits);
  const firstFrame = requestAnimationFrame(() =>
    requestAnimationFrame(() => load()),
  );
  window.addEventListener("pointerdown", onPointerDown, true);
  window.addEventListener("pointerup", onPointerUp, true);
  window.addEventListener("pointercancel", onPointerUp, true);
  window.addEventListener("focusout", decideSoon, true);
  window.addEventListener("keydown", onInput, true);
  window.addEventListener("focusin", onInput, true);
  return () => {
    done = true;
    cancelAnimationFrame(firstFrame);
    if (pending !== undefined) clearTimeout(pending);
    if (quietCheck !== undefined) clearTimeout(quietCheck);
    stopWaiting();
    stopToastWaiting();
    window.removeEventListener("pointerdown", onPointerDown, true);
    window.removeEventListener("pointerup", onPointerUp, true);
    window.removeEventListener("pointercancel", onPointerUp, true);
    window.removeEventListener("focusout", decideSoon, true);
    window.removeEventListener("keydown", onInput, true);
    window.removeEventListener("focusin", onInput, true);
  };
}

/** The page stack once it has taken over, and the focus it found. */
type TakenOver = { readonly stack: StackView; readonly focus?: FieldFocus };

/**
 * In a browser the first page is drawn before the navigator has loaded: this
 * host draws it alone, in the same frame, at the address the navigator
 * gives it. The page stack loads in the background and takes over when the
 * page has been left alone for a while, or at once when the page asks to
 * move or to show a toast; navigation calls,
 * toasts and dialogs asked for meanwhile wait for it (the page's state
 * lives in its state holders, so nothing typed is lost).
 */
export function PageStackHost({ start, rtl }: PageStackProps) {
  const [taken, setTaken] = useState<TakenOver | undefined>(undefined);
  useState(() => {
    // Before the first page's own effects: its calls wait from the start.
    lateNavigator.expect();
    toastDisplay.expect();
    const path = pathOfRoute(start);
    if (window.location.pathname !== path) {
      window.history.replaceState(window.history.state, "", path);
    }
  });
  useEffect(
    () =>
      watchTakeover((stack) =>
        // Drawn in the task that decided it: a tap or a focus that came
        // between the decision and a later draw would meet a page replaced
        // under it (the press would start on one button and end on another).
        flushSync(() => setTaken({ stack, focus: captureFieldFocus() })),
      ),
    [],
  );
  if (!taken) return <EarlyPage start={start} />;
  const { stack: Stack, focus } = taken;
  const onReady = () => {
    if (focus && !restoreFieldFocus(focus)) {
      devLog("takeover: the focused field was not found again");
    }
  };
  return <Stack start={start} rtl={rtl} onReady={onReady} />;
}
