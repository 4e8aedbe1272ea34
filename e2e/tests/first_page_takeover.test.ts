import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { test } from "node:test";

import type { Page, Route } from "playwright-core";

import { type FreshPage, freshPagePerTest } from "../support/fresh_page";
import { drawingAtRest, until } from "../support/journey";

let backend: FreshPage["backend"];
let page: Page;
const shots = freshPagePerTest((fresh) => ({ backend, page } = fresh));

/**
 * The page stack's chunk of the export: the navigator, the transitions, the
 * overlays, with the later pages.
 */
const stackChunk = (() => {
  const dir = resolve("dist/web/_expo/static/js/web");
  const name = readdirSync(dir).find(
    (file) => file.startsWith("later_chunk-") && file.endsWith(".js"),
  );
  if (!name) throw new Error("no page stack chunk in dist/web: export first");
  return `/_expo/static/js/web/${name}`;
})();

/**
 * Holds the page stack's chunk until `release`: the first page stays with
 * the early host. `asked` tells whether the app has asked for the chunk.
 */
async function holdStack(): Promise<{
  asked: () => boolean;
  release: () => Promise<void>;
}> {
  const held: Route[] = [];
  let released = false;
  await page.route(
    (url) => url.pathname === stackChunk,
    async (route) => {
      if (released) await route.continue();
      else held.push(route);
    },
  );
  return {
    asked: () => held.length > 0,
    release: async () => {
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** The early host draws the page frame straight inside the app's root. */
const earlyFrames = () =>
  page.locator('[data-testid="app-root"] > [role="main"]').count();

/** The navigator has taken over: the page frames sit inside its cards. */
async function takenOver(): Promise<void> {
  await until("the page stack takes over", async () => {
    const frames = await page.locator('[role="main"]').count();
    return frames >= 1 && (await earlyFrames()) === 0;
  });
}

/** The stored state each first page starts from. */
function seed(values: {
  local?: Record<string, string>;
  session?: Record<string, string>;
}) {
  return page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored.local ?? {}))
      localStorage.setItem(key, value);
    for (const [key, value] of Object.entries(stored.session ?? {}))
      sessionStorage.setItem(key, value);
  }, values);
}

/** A picture of the page at rest, its fonts loaded. */
async function still(name: string): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await drawingAtRest(page);
  return page.screenshot({ path: join(shots, name) });
}

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the page runs an animation that never ends (the splash page's
 * spinner): it turns with the clock, so two pictures taken apart differ
 * there whatever draws the page.
 */
const animatedBoxes = (): Promise<Box[]> =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (animation) => animation.effect?.getTiming().iterations === Infinity,
      )
      .flatMap((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        if (!target) return [];
        const { x, y, width, height } = target.getBoundingClientRect();
        return [{ x, y, width, height }];
      }),
  );

/**
 * The pixels that differ between two screenshots of the same size, decoded
 * by the browser, outside `skip`: how many, and the box around them. A
 * pixel differs when a channel moves by more than 2 (of 255).
 */
async function differingPixels(
  a: Buffer,
  b: Buffer,
  skip: Box[],
): Promise<{ count: number; box: string }> {
  if (a.equals(b)) return { count: 0, box: "" };
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([first, second, skipped]) => {
        const data: Uint8ClampedArray[] = [];
        let width = 0;
        for (const base64 of [first, second]) {
          const image = new Image();
          image.src = `data:image/png;base64,${base64}`;
          await image.decode();
          const canvas = document.createElement("canvas");
          canvas.width = image.width;
          canvas.height = image.height;
          const drawing = canvas.getContext("2d");
          if (!drawing) throw new Error("no canvas");
          drawing.drawImage(image, 0, 0);
          width = image.width;
          data.push(drawing.getImageData(0, 0, image.width, image.height).data);
        }
        const [x, y] = data;
        if (x.length !== y.length) return { count: -1, box: "sizes differ" };
        let count = 0;
        let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
        for (let i = 0; i < x.length; i += 4) {
          // The stack draws its page in a layer of its own: the edge of a
          // rounded corner may then round one step the other way. No eye
          // sees a step of 2 in 255; anything more counts.
          const same = [0, 1, 2, 3].every(
            (channel) => Math.abs(x[i + channel] - y[i + channel]) <= 2,
          );
          if (same) continue;
          const px = (i / 4) % width;
          const py = Math.floor(i / 4 / width);
          const inSkipped = skipped.some(
            (box) =>
              px >= Math.floor(box.x) &&
              px < Math.ceil(box.x + box.width) &&
              py >= Math.floor(box.y) &&
              py < Math.ceil(box.y + box.height),
          );
          if (inSkipped) continue;
          count += 1;
          left = Math.min(left, px);
          top = Math.min(top, py);
          right = Math.max(right, px);
          bottom = Math.max(bottom, py);
        }
        return { count, box: `${left},${top} to ${right},${bottom}` };
      },
      [a.toString("base64"), b.toString("base64"), skip] as const,
    );
  } finally {
    await blank.close();
  }
}

type FirstPageCase = {
  readonly name: string;
  readonly pageId: string;
  readonly path: string;
  readonly local: Record<string, string>;
  readonly session?: Record<string, string>;
};

const locale = (arabic: boolean) => (arabic ? "ar_SA" : "en_US");

const firstPages = (arabic: boolean): FirstPageCase[] => [
  {
    name: "on-boarding",
    pageId: "on-board-page",
    path: "/welcome",
    local: { locale: locale(arabic) },
  },
  {
    // With no language stored the page opens in English; Arabic is ticked
    // on the page itself, before the takeover, below.
    name: "language",
    pageId: "choose-language-page",
    path: "/language/start",
    local: { onBoardValue: "true" },
  },
  {
    name: "login",
    pageId: "login-page",
    path: "/login",
    local: { onBoardValue: "true", locale: locale(arabic) },
  },
  {
    // A stored sign-in whose profile reply is held: the splash page stays.
    name: "splash",
    pageId: "splash-page",
    path: "/splash",
    local: { onBoardValue: "true", locale: locale(arabic) },
    session: { Bearertoken: "held-sign-in" },
  },
];

for (const arabic of [false, true]) {
  const lang = arabic ? "ar" : "en";
  for (const first of firstPages(arabic)) {
    test(`${lang}: the ${first.name} page looks the same before and after the page stack takes over`, async () => {
      await seed({ local: first.local, session: first.session });
      // The profile reply never comes while the pictures are taken.
      let profileCalls = 0;
      await page.route("**/profile", () => {
        profileCalls += 1;
      });
      const stack = await holdStack();
      await page.goto(backend.url);
      await page.getByTestId(first.pageId).waitFor();
      await until("the page stack's chunk is asked for", async () =>
        stack.asked(),
      );
      assert.equal(await earlyFrames(), 1, "the early host draws the page");
      if (first.name === "language" && arabic) {
        await page.getByRole("checkbox", { name: "عربي" }).click();
        await page.getByText("يكمل").waitFor();
      }
      assert.equal(new URL(page.url()).pathname, first.path);
      const early = await still(`takeover-${first.name}-${lang}-early.png`);

      await stack.release();
      await takenOver();
      await page.getByTestId(first.pageId).waitFor();
      const late = await still(`takeover-${first.name}-${lang}-late.png`);
      assert.equal(
        new URL(page.url()).pathname,
        first.path,
        "the navigator keeps the address",
      );
      assert.equal(
        await page.locator("[dir]").first().getAttribute("dir"),
        arabic ? "rtl" : "ltr",
      );
      if (first.name === "splash") {
        assert.equal(profileCalls, 1, "the page drawn again loads no profile");
      }
      // Exact, but for endless animations (the splash page's spinner).
      const changed = await differingPixels(early, late, await animatedBoxes());
      assert.equal(
        changed.count,
        0,
        `the takeover changes ${changed.count} pixels (${changed.box})`,
      );
    });
  }

  test(`${lang}: text typed before the takeover stays, and the takeover waits while a field has the focus`, async () => {
    await seed({ local: { onBoardValue: "true", locale: locale(arabic) } });
    const stack = await holdStack();
    await page.goto(backend.url);
    const username = page.getByTestId("login-username");
    await username.waitFor();
    await until("the chunk is asked for", async () => stack.asked());
    await username.click();
    await page.keyboard.type("demo-shop");

    await stack.release();
    await until("the chunk has arrived", () =>
      page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .some((entry) => entry.name.includes("/later_chunk-")),
      ),
    );
    // A frame or two for the chunk to run: the field still has the focus.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(done)),
        ),
    );
    assert.equal(await earlyFrames(), 1, "no takeover while typing");
    await page.keyboard.type("-2");
    await username.evaluate((field: HTMLInputElement) => field.blur());
    await takenOver();
    assert.equal(
      await page.getByTestId("login-username").inputValue(),
      "demo-shop-2",
    );
  });

  test(`${lang}: a sign-in sent from the keyboard before the takeover moves on after it`, async () => {
    await seed({ local: { onBoardValue: "true", locale: locale(arabic) } });
    const stack = await holdStack();
    await page.goto(backend.url);
    await page.getByTestId("login-username").fill("demo");
    const password = page.getByTestId("login-password");
    await password.fill("demo1234");
    // Enter in the field signs in; the focus stays in the field.
    await password.press("Enter");
    await until("the sign-in is answered", async () =>
      (await backend.calls()).some(
        (call) =>
          call.endpoint.toLowerCase() === "login" && call.statusCode === 200,
      ),
    );
    // Its move to the splash page waits for the stack.
    assert.equal(await page.getByTestId("login-page").count(), 1);
    assert.equal(await earlyFrames(), 1);
    await stack.release();
    await page
      .getByTestId("splash-page")
      .or(page.getByTestId("home-page"))
      .first()
      .waitFor({ timeout: 15_000 });
    await takenOver();
  });

  test(`${lang}: a toast asked for before the overlays have loaded shows when they come`, async () => {
    await seed({ local: { onBoardValue: "true", locale: locale(arabic) } });
    const stack = await holdStack();
    await page.goto(backend.url);
    await page.getByTestId("login-username").fill("demo");
    const password = page.getByTestId("login-password");
    await password.fill("not-the-password");
    await password.press("Enter");
    await until("the sign-in is refused", async () =>
      (await backend.calls()).some(
        (call) =>
          call.endpoint.toLowerCase() === "login" && call.statusCode !== null,
      ),
    );
    assert.equal(await page.getByTestId("toast").count(), 0);
    await stack.release();
    await takenOver();
    await page.getByTestId("toast").waitFor();
    assert.equal(await page.getByTestId("login-page").count(), 1);
  });

  test(`${lang}: "Next" on the on-boarding page before the takeover opens the language page after it`, async () => {
    await seed({ local: { locale: locale(arabic) } });
    const stack = await holdStack();
    await page.goto(backend.url);
    await page.getByTestId("on-board-next").waitFor();
    await until("the chunk is asked for", async () => stack.asked());
    await page.getByTestId("on-board-next").click();
    assert.equal(await page.getByTestId("choose-language-page").count(), 0);
    assert.equal(await page.getByTestId("on-board-page").count(), 1);
    await stack.release();
    await page.getByTestId("choose-language-page").waitFor();
    await takenOver();
    assert.equal(new URL(page.url()).pathname, "/language/start");
  });
}

test("the page stack is drawn in the task that chose to take over: no tap falls between the choice and the drawing", async () => {
  await seed({ local: { locale: "en_US" } });
  // A slow phone: a drawing left for later would be cut into slices, with
  // taps let in between them.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const stack = await holdStack();
  await page.goto(backend.url);
  await page.getByTestId("on-board-next").waitFor();
  await until("the chunk is asked for", async () => stack.asked());
  // "Next" waits for the stack: it takes over as soon as its code arrives.
  await page.getByTestId("on-board-next").click();
  // When the chunk's script has run, the early page is noted; one task
  // later it must be gone, replaced by the stack's drawing.
  await page.evaluate(`{
    window.earlyPageKept = undefined;
    document.addEventListener("load", (event) => {
      const source = event.target && event.target.src;
      if (!source || !source.includes("/later_chunk-")) return;
      const early = document.querySelector('[data-testid="on-board-page"]');
      setTimeout(() => { window.earlyPageKept = early.isConnected; }, 0);
    }, true);
  }`);
  await stack.release();
  const kept = () =>
    page.evaluate(() => (window as { earlyPageKept?: boolean }).earlyPageKept);
  await until("the chunk has run", async () => (await kept()) !== undefined);
  assert.equal(
    await kept(),
    false,
    "the early page is still drawn a task after the stack's code has run",
  );
  await takenOver();
  await devtools.send("Emulation.setCPUThrottlingRate", { rate: 1 });
});
