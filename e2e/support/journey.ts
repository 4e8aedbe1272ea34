import type { Locator, Page } from "playwright-core";

/** Through on-boarding and the language page (in English unless told). */
export async function passFirstRun(
  page: Page,
  url: string,
  arabic = false,
): Promise<void> {
  await page.goto(url);
  await page.getByTestId("on-board-page").waitFor();
  await page.getByLabel("Next").click();
  await page.getByTestId("choose-language-page").waitFor();
  if (arabic) await page.getByRole("checkbox", { name: "عربي" }).click();
  await page.getByTestId("language-continue").click();
  await page.getByTestId("login-page").waitFor();
}

export async function signIn(page: Page, password = "demo1234"): Promise<void> {
  await page.getByTestId("login-username").fill("demo");
  await page.getByTestId("login-password").fill(password);
  await page.getByTestId("login-button").click();
}

export const sleep = (ms: number) =>
  new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Until `condition` holds (a request in the back-end's log, a text shown),
 * checked every 100 ms; throws with `what` when `timeoutMs` runs out first.
 */
export async function until(
  what: string,
  condition: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`still waiting: ${what}`);
    await sleep(100);
  }
}

/**
 * What `read` gives once it has given the same for `stableMs` in a row: a
 * list or a label at rest after its page's requests and animations. Gives
 * the last reading when `timeoutMs` runs out first.
 */
export async function settledValue<T>(
  read: () => Promise<T>,
  { stableMs = 500, timeoutMs = 10_000 } = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  let since = Date.now();
  while (Date.now() < deadline && Date.now() - since < stableMs) {
    await sleep(100);
    const now = await read();
    if (JSON.stringify(now) !== JSON.stringify(last)) {
      last = now;
      since = Date.now();
    }
  }
  return last;
}

/**
 * Until `element` has stopped moving: a page at the end of its slide, a
 * toast in its place, a list at the end of a scroll.
 */
export async function atRest(element: Locator, stableMs = 300): Promise<void> {
  await element.waitFor();
  await settledValue(() => element.boundingBox(), { stableMs });
}

/**
 * Until no text on the page is fading or sliding: the opacity the text is
 * drawn with (its own and its ancestors') and its place stay the same for a
 * while, for every text drawn neither hidden nor fully opaque. A contrast
 * check made mid-fade reads blended colours (white text at 99 % over a
 * lighter green), which no user sees at rest.
 */
export async function drawingAtRest(page: Page): Promise<void> {
  await settledValue(
    () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll("body *")).flatMap((element) => {
          const hasText = Array.from(element.childNodes).some(
            (node) =>
              node.nodeType === Node.TEXT_NODE &&
              (node.textContent ?? "").trim() !== "",
          );
          if (!hasText) return [];
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement)
            opacity *= Number(getComputedStyle(at).opacity);
          if (opacity === 1 || opacity === 0) return [];
          const box = element.getBoundingClientRect();
          return [
            `${opacity.toFixed(3)}@${Math.round(box.left)},${Math.round(box.top)}`,
          ];
        }),
      ),
    { stableMs: 400, timeoutMs: 5_000 },
  );
}

/**
 * Until no toast is on screen nor about to follow one. A toast sits over the
 * lower part of the page and a tap on it only dismisses it, so a tap meant
 * for what lies under it waits for it to leave: the toast stays mounted below
 * the screen once hidden, and the next one of a queue follows within half a
 * second, so the screen must stay clear for longer than that.
 */
export async function untilToastsGone(page: Page): Promise<void> {
  const clearFor = 8;
  let clear = 0;
  for (let checks = 0; checks < 200 && clear < clearFor; checks += 1) {
    const onScreen = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="toast"]')).some(
        (toast) => toast.getBoundingClientRect().top < window.innerHeight,
      ),
    );
    clear = onScreen ? 0 : clear + 1;
    await sleep(100);
  }
  if (clear < clearFor)
    throw new Error("a toast is still on screen after 20 s");
}
