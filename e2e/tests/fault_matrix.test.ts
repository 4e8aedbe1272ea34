/**
 * Every call of the app against every way the back-end can fail: 500, 404,
 * 401, another 4xx, a time-out, a refused connection, a body that is not
 * JSON and a field of the wrong type. For each cell: no page error, the
 * request core's toasts, the page's state unchanged (a 401 ends the sign-in
 * instead), and the next good reply taken. The results print as a grid.
 *
 * One back-end and one signed-in browser context per endpoint, several
 * endpoints at once, so the whole grid stays within a few minutes.
 */
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { drawPicture } from "../../backend/src/pictures/art";
import { type LoggedCall, startBackend } from "../support/backend";
import {
  launchBrowser,
  phoneViewport,
  screenshotDir,
} from "../support/browser";
import {
  appTimeoutMs,
  clearToasts,
  expectedToasts,
  faultFor,
  type FaultKind,
  faultKinds,
  grid,
  matrixInitScript,
  seenToasts,
  timeoutAsked,
  toasts,
  toastsGone,
} from "../support/fault_matrix";
import {
  atRest,
  passFirstRun,
  settledValue,
  signIn,
  sleep,
  until,
} from "../support/journey";
import { inMatrixPart } from "../support/lanes";
import { cpus } from "node:os";

/** Lanes run side by side; fewer on a smaller machine, so none starves. */
const defaultLanes = String(
  Math.max(2, Math.min(6, Math.floor(cpus().length / 2))),
);

type Backend = Awaited<ReturnType<typeof startBackend>>;

type Run = {
  page: Page;
  backend: Backend;
  /** The last good JSON reply of each "METHOD endpoint". */
  replies: Map<string, unknown>;
};

/** One row of the grid. */
type Scenario = {
  /** The row's name when the endpoint has more than one row. */
  label?: string;
  endpoint: string;
  method: "GET" | "POST";
  /** The orders poll asks for no tail toast. */
  isErrorShowing?: boolean;
  /** A picture save: the call has the upload's longer time-out. */
  upload?: boolean;
  /** From the home page, the steps that make exactly one call of the endpoint. */
  trigger: (run: Run) => Promise<void>;
  /** The test id of the page whose text is its state, once triggered. */
  pageId: string;
  /** The page's state; by default the watched page's text. */
  state?: (run: Run) => Promise<string>;
  /** States that count as unchanged besides the one before the fault. */
  alsoUnchanged?: (state: string) => boolean;
  /** Where each cell and its recovery start; home by default. */
  prepare?: (run: Run) => Promise<void>;
  /** The state a failed call leaves, when it is not the state before it. */
  afterFault?: string;
  /** The state a good reply leaves, when it is not the state before it. */
  afterSuccess?: string;
  /** A good reply changes the state (a hide): recovery shows a new state. */
  changes?: boolean;
  /** The page's own toasts after the request core's, for a kind. */
  ownToasts?: (kind: FaultKind) => string[];
  /** The page's own toasts that the comparison leaves out. */
  ignoredToasts?: RegExp;
  /**
   * A 401 here ends no sign-in of its own (the sign-in call itself, or the
   * logout already under way), so the expired toast does not show.
   */
  noExpiredToast?: boolean;
  /**
   * Which calls of the endpoint are the scenario's own, when the test itself
   * makes others (an acceptance before the delivery); all by default.
   */
  isOwnCall?: (call: LoggedCall) => boolean;
};

/** The message an injected error reply carries, which some pages show. */
const injected = (kind: FaultKind): string[] =>
  ["500", "404", "401", "409"].includes(kind)
    ? [`Injected failure (${kind})`]
    : [];

async function toLogin(page: Page): Promise<void> {
  if ((await page.getByTestId("login-page").count()) > 0) return;
  await toHome(page);
  await page.getByTestId("home-logout").click();
  await page.getByRole("button", { name: "Yes" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("login-page").waitFor({ timeout: 10_000 });
  // The login page slides in; a tap during the slide is lost.
  await atRest(page.getByTestId("login-button"));
}

/** Which of the two pages shows, once the splash page (if any) has passed. */
async function homeOrLogin(page: Page): Promise<string> {
  const deadline = Date.now() + 9_000;
  let settled = 0;
  while (Date.now() < deadline) {
    if ((await page.getByTestId("home-page").count()) > 0) return "home";
    const waiting =
      (await page.getByTestId("splash-page").count()) +
      (await page.getByTestId("loading-indicator").count());
    settled = waiting === 0 ? settled + 1 : 0;
    if (settled >= 12 && (await page.getByTestId("login-page").count()) > 0)
      return "login";
    await sleep(150);
  }
  return (await page.getByTestId("login-page").count()) > 0
    ? "login"
    : "neither";
}

/**
 * Waits until a row control has come out: edit mode slides the controls in,
 * and a tap on one still half hidden reaches nothing.
 */
async function settled(control: Locator): Promise<void> {
  await control.waitFor({ timeout: 10_000 });
  const deadline = Date.now() + 5_000;
  let last = "";
  while (Date.now() < deadline) {
    const box = JSON.stringify(await control.boundingBox());
    if (box === last) return;
    last = box;
    await sleep(150);
  }
}

/** The edit mode's eye of the first row, through both confirmations. */
async function hideFirst(page: Page, pageId: string): Promise<void> {
  await top(page, pageId).getByTestId("edit-mode-button").click();
  const eye = top(page, pageId).locator('[data-testid$="-eye"]').first();
  await settled(eye);
  await eye.click();
  await page.getByRole("button", { name: "Yes", exact: true }).click();
  await page.getByRole("button", { name: "Confirm", exact: true }).click();
}

/** The eyes' labels (Hide or Show) of a page in edit mode, once at rest. */
async function eyesOf(page: Page, pageId: string): Promise<string> {
  const eyes = top(page, pageId).locator('[data-testid$="-eye"]');
  return settledValue(async () => {
    const labels: string[] = [];
    for (let i = 0; i < Math.min(await eyes.count(), 4); i += 1)
      labels.push((await eyes.nth(i).getAttribute("aria-label")) ?? "");
    return labels.join(",");
  });
}

const tryAgain = (state: string) => state.includes("Try again");

let browser: Browser;
const shots = screenshotDir();
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

const top = (page: Page, id: string) => page.getByTestId(id).last();

async function toHome(page: Page): Promise<void> {
  if ((await page.getByTestId("login-page").count()) > 0) {
    await signInAgain(page);
    return;
  }
  const backs = page.getByTestId("app-bar-back");
  for (let i = 0; i < 8; i += 1) {
    const open = await backs.count();
    if (open === 0) break;
    await page.keyboard.press("Escape").catch(() => undefined);
    await backs
      .last()
      .click({ timeout: 2_000 })
      .catch(() => undefined);
    // The page on top has gone (or a dialog closed instead).
    await until(
      "a page closed",
      async () => (await backs.count()) < open,
      2_000,
    ).catch(() => undefined);
  }
  await page.getByTestId("home-page").waitFor({ timeout: 10_000 });
}

/** Signs in on the login page a forced logout led to. */
async function signInAgain(page: Page): Promise<void> {
  // The login page slides in; a tap during the slide is lost.
  await atRest(page.getByTestId("login-button"));
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await signIn(page);
    const home = await page
      .getByTestId("home-page")
      .waitFor({ timeout: 6_000 })
      .then(() => true)
      .catch(() => false);
    if (home) return;
  }
  throw new Error("no sign-in after the forced logout");
}

async function openEntry(page: Page, index: number, pageId: string) {
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, index >= 4 ? 2000 : -2000);
  await page.getByTestId(`home-entry-${index}`).click();
  await opened(page, pageId);
}

/** The page, or the login page when a 401 came first. */
async function opened(page: Page, pageId: string): Promise<void> {
  await top(page, pageId)
    .or(page.getByTestId("login-page"))
    .first()
    .waitFor({ timeout: 10_000 });
}

async function textOf(page: Page, pageId: string): Promise<string> {
  // Loading is not a state: wait for the spinner to go, for a while.
  const deadline = Date.now() + 6_000;
  while (Date.now() < deadline) {
    const busy = await top(page, pageId)
      .getByTestId("loading-indicator")
      .count();
    if (busy === 0) break;
    await sleep(100);
  }
  // Lists render in windows: the first lines are the state that matters.
  // The time left of an order moves with the clock, not with the replies.
  return settledValue(
    async () =>
      (await top(page, pageId).innerText())
        .trim()
        .split("\n")
        .filter((line) => !/^\d+ min (left|late)$/.test(line.trim()))
        .slice(0, 8)
        .join("\n"),
    { stableMs: 300 },
  );
}

/** From home into the first category's products. */
async function openProducts(page: Page): Promise<void> {
  await openEntry(page, 3, "categories-page");
  await top(page, "categories-page")
    .locator('[data-testid^="category-row-"]')
    .first()
    .click();
}

/** From home into the summary of the first active order. */
async function openSummary(page: Page): Promise<void> {
  await openEntry(page, 0, "orders-page");
  await page.getByTestId("orders-row-2").click();
  await page
    .locator('[data-testid^="view-summary-"]')
    .first()
    .click({ timeout: 10_000 });
}

/** A fresh start of the app, signed in: home, or the login page after a 401. */
async function reload({ page }: Run): Promise<void> {
  await page.reload();
  await page
    .getByTestId("home-page")
    .or(page.getByTestId("login-page"))
    .first()
    .waitFor({ timeout: 15_000 });
}

const scenarios: Scenario[] = [
  {
    endpoint: "myorders",
    method: "GET",
    isErrorShowing: false,
    pageId: "orders-page",
    // The poll runs by itself: the orders page is open, the next tick calls.
    trigger: async ({ page }) => {
      if ((await page.getByTestId("orders-page").count()) === 0)
        await openEntry(page, 0, "orders-page");
    },
  },
  {
    endpoint: "myorders",
    method: "POST",
    pageId: "orders-list-1",
    trigger: async ({ page }) => {
      await openEntry(page, 0, "orders-page");
      await page.getByTestId("orders-row-1").click();
    },
  },
  {
    endpoint: "ordersummery",
    method: "GET",
    pageId: "order-summary-page",
    trigger: async ({ page }) => openSummary(page),
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "dashboard",
    method: "GET",
    pageId: "dashboard-page",
    trigger: async ({ page }) => openEntry(page, 1, "dashboard-page"),
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "notificationlist",
    method: "GET",
    pageId: "notifications-page",
    trigger: async ({ page }) => {
      await page
        .getByTestId("home-page")
        .getByTestId("app-bar-notifications")
        .click();
    },
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "mycategorylist",
    method: "GET",
    pageId: "categories-page",
    trigger: async ({ page }) => openEntry(page, 2, "categories-page"),
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "myproductslist",
    method: "GET",
    pageId: "products-page",
    trigger: async ({ page }) => openProducts(page),
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "allcategorylist",
    method: "GET",
    pageId: "default-item-page",
    trigger: async ({ page }) => {
      await openEntry(page, 2, "categories-page");
      await page.getByTestId("categories-add").click();
      await page.getByTestId("form-choose-default").click();
    },
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "allproductslist",
    method: "POST",
    pageId: "default-item-page",
    trigger: async ({ page }) => {
      await openEntry(page, 3, "categories-page");
      await page.getByTestId("categories-add").click();
      await page.getByTestId("form-choose-default").click();
    },
    alsoUnchanged: tryAgain,
  },
  {
    endpoint: "profile",
    method: "POST",
    pageId: "home-page",
    // A fresh start: the splash page loads the profile, then home follows.
    // The trigger waits for no page: a stalled profile holds the splash
    // page until the page's clock is moved past the time-out.
    trigger: async ({ page }) => {
      await page.reload();
      await page
        .getByTestId("splash-page")
        .or(page.getByTestId("home-page"))
        .or(page.getByTestId("login-page"))
        .first()
        .waitFor({ timeout: 15_000 });
    },
    state: async ({ page }) => {
      await page
        .getByTestId("home-page")
        .or(page.getByTestId("login-page"))
        .first()
        .waitFor({ timeout: 15_000 })
        .catch(() => undefined);
      return String(await page.getByTestId("home-page").count());
    },
  },
  {
    endpoint: "upgrade",
    method: "GET",
    pageId: "home-page",
    // The first poll of a run checks for an update.
    trigger: async (run) => {
      const { page } = run;
      // Seen in the browser: a refused call never reaches the back-end.
      const asked = page.waitForRequest(
        (request) => new URL(request.url()).pathname === "/store/upgrade",
        { timeout: 15_000 },
      );
      await reload(run);
      // The poll's first tick, 4 s after home, asks: the page's clock is
      // moved on to it.
      if ((await page.getByTestId("home-page").count()) > 0)
        await page.clock.fastForward(4_000);
      await asked;
    },
    state: async ({ page }) =>
      settledValue(
        async () =>
          `${await page.getByTestId("home-page").count()} home, ` +
          `${await page.getByTestId("update-dialog").count()} update dialog`,
      ),
  },
];

scenarios.push(
  {
    endpoint: "Login",
    method: "POST",
    pageId: "login-page",
    prepare: ({ page }) => toLogin(page),
    trigger: ({ page }) => signIn(page),
    state: ({ page }) => homeOrLogin(page),
    afterFault: "login",
    afterSuccess: "home",
    // The login page shows the reply's message.
    ownToasts: injected,
    noExpiredToast: true,
  },
  {
    endpoint: "Logout",
    method: "POST",
    pageId: "home-page",
    // The sign-in ends on this device whatever the back-end answers.
    trigger: async ({ page }) => {
      await page.getByTestId("home-logout").click();
      await page.getByRole("button", { name: "Yes" }).click();
      await page.getByRole("button", { name: "Confirm" }).click();
    },
    // The logout goes to the login page once its call has ended: home is
    // still drawn while the call is under way, on a busy machine for long.
    state: async ({ page }) =>
      page
        .getByTestId("login-page")
        .waitFor({ timeout: 10_000 })
        .then(
          () => "login",
          () => homeOrLogin(page),
        ),
    afterFault: "login",
    afterSuccess: "login",
    noExpiredToast: true,
  },
  {
    endpoint: "hidecategory",
    method: "POST",
    pageId: "categories-page",
    trigger: async ({ page }) => {
      await openEntry(page, 2, "categories-page");
      await hideFirst(page, "categories-page");
    },
    state: ({ page }) => eyesOf(page, "categories-page"),
    changes: true,
    // The page shows the message of any reply of status 200 (a body of the
    // wrong type, the good reply before): its own toasts are left out.
    ignoredToasts: /^(Category|Product) (hidden|shown)$/,
  },
  {
    endpoint: "hideproduct",
    method: "POST",
    pageId: "products-page",
    trigger: async ({ page }) => {
      await openProducts(page);
      await opened(page, "products-page");
      await hideFirst(page, "products-page");
    },
    state: ({ page }) => eyesOf(page, "products-page"),
    changes: true,
    // The page shows the message of any reply of status 200 (a body of the
    // wrong type, the good reply before): its own toasts are left out.
    ignoredToasts: /^(Category|Product) (hidden|shown)$/,
  },
  {
    endpoint: "acceptorder",
    method: "POST",
    pageId: "order-summary-page",
    // A new order each time, accepted with the prefilled duration.
    trigger: async ({ page, backend }) => {
      const placed = (await backend.placeOrder()) as { id: number };
      await openEntry(page, 0, "orders-page");
      await page.getByTestId("orders-row-0").click();
      await page
        .getByTestId(`view-summary-${placed.id}`)
        .click({ timeout: 10_000 });
      await opened(page, "order-summary-page");
      await page.getByTestId("summary-main-button").click();
      await page.getByTestId("accept-with-duration").click();
    },
    state: async ({ page }) =>
      settledValue(async () =>
        (await page.getByTestId("summary-main-button").innerText()).trim(),
      ),
    afterFault: "Accept Order",
    afterSuccess: "Order moved to active orders",
  },
);

/** The demo store's own call, through a second sign-in of its own. */
async function storeCall(
  backend: Backend,
  path: string,
  form?: Record<string, string | Blob>,
): Promise<Record<string, unknown>> {
  const login = new FormData();
  login.append("username", "demo");
  login.append("password", "demo1234");
  login.append("fcm", "null");
  const { token } = (await (
    await fetch(`${backend.url}/store/Login`, { method: "POST", body: login })
  ).json()) as { token: string };
  const body = form === undefined ? undefined : new FormData();
  for (const [key, value] of Object.entries(form ?? {}))
    if (typeof value === "string") body?.append(key, value);
    else body?.append(key, value, "matrix.png");
  const reply = await fetch(`${backend.url}/store/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { authorization: `Bearer ${token}` },
    body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

/** A picture of our own for the categories the test adds. */
const matrixPicture = new Blob([
  Uint8Array.from(
    drawPicture({
      shape: "leaf",
      color: "#6A1B9A",
      background: "#F3E5F5",
      width: 32,
      height: 32,
    }),
  ),
]);

/** Back-ends whose store already has the extra categories. */
const stocked = new WeakSet<Backend>();

/**
 * Enough categories for the good delete and each cell's recovery, added
 * once, before the first state is taken.
 */
async function stockCategories(backend: Backend): Promise<void> {
  if (stocked.has(backend)) return;
  stocked.add(backend);
  for (let i = 1; i <= faultKinds.length + 3; i += 1) {
    const added = await storeCall(backend, "mycategorylist", {
      id: "",
      eng_title: `Matrix ${i}`,
      arb_title: `مصفوفة ${i}`,
      imagefile: matrixPicture,
    });
    if (added.status !== true)
      throw new Error(`adding a category: ${JSON.stringify(added)}`);
  }
}

/** The test ids of a page's first rows: which items it lists. */
async function rowIdsOf(
  page: Page,
  pageId: string,
  prefix: string,
): Promise<string> {
  const rows = top(page, pageId).locator(`[data-testid^="${prefix}"]`);
  return settledValue(async () => {
    const ids: string[] = [];
    for (let i = 0; i < Math.min(await rows.count(), 4); i += 1)
      ids.push((await rows.nth(i).getAttribute("data-testid")) ?? "");
    return ids.join(",");
  });
}

/** The English name each save types, so the kept form can be checked. */
const typedNames = new WeakMap<Page, string>();

/** In the open form: a new English name, then "Update". */
async function renameAndSave(page: Page, kind: string): Promise<void> {
  const form = page.getByTestId("add-or-edit-page");
  await form.waitFor({ timeout: 10_000 });
  // The form fills itself from the row; typing before that is overwritten.
  const field = form.getByTestId("form-eng-name");
  const deadline = Date.now() + 10_000;
  while ((await field.inputValue()) === "" && Date.now() < deadline)
    await sleep(100);
  const name = `${kind} ${Date.now() % 100_000}`;
  typedNames.set(page, name);
  await field.fill(name);
  await form.getByTestId("form-save").click();
}

/**
 * The save's outcome: the form still open with what was typed, or closed
 * with the last toast (the back-end's message).
 */
async function saveState({ page }: Run): Promise<string> {
  // The download of the kept picture, the upload and the reload.
  const deadline = Date.now() + 8_000;
  while (Date.now() < deadline) {
    const saving = await page
      .getByTestId("add-or-edit-page")
      .getByTestId("loading-indicator")
      .count();
    if (saving === 0) break;
    await sleep(100);
  }
  await sleep(600);
  if ((await page.getByTestId("add-or-edit-page").count()) > 0) {
    const typed = await page.getByTestId("form-eng-name").inputValue();
    return typed === typedNames.get(page)
      ? "form open, as typed"
      : `form open: ${typed}`;
  }
  const seen = await seenToasts(page);
  return `closed: ${seen.at(-1) ?? "no toast"}`;
}

/** The active order each delivery cell uses, made afresh in `prepare`. */
const deliveries = new WeakMap<Page, number>();

scenarios.push(
  {
    endpoint: "deletecategory",
    method: "POST",
    pageId: "categories-page",
    prepare: async ({ page, backend }) => {
      await stockCategories(backend);
      await toHome(page);
    },
    trigger: async ({ page }) => {
      await openEntry(page, 2, "categories-page");
      const listed = top(page, "categories-page");
      await listed.getByTestId("edit-mode-button").click();
      const remove = listed.locator('[data-testid$="-delete"]').first();
      await settled(remove);
      await remove.click();
      await page.getByRole("button", { name: "Yes", exact: true }).click();
      await page.getByRole("button", { name: "Confirm", exact: true }).click();
    },
    state: ({ page }) => rowIdsOf(page, "categories-page", "category-row-"),
    changes: true,
    // The page shows the message of any reply of status 200 (a body of the
    // wrong type, the good reply before): its own toasts are left out.
    ignoredToasts: /^Category deleted$/,
  },
  {
    endpoint: "mycategorylist",
    method: "POST",
    pageId: "add-or-edit-page",
    upload: true,
    trigger: async ({ page }) => {
      await openEntry(page, 2, "categories-page");
      await top(page, "categories-page")
        .locator('[data-testid^="category-row-"]')
        .first()
        .click();
      await renameAndSave(page, "Category");
    },
    state: saveState,
    afterFault: "form open, as typed",
    afterSuccess: "closed: Category updated",
    // The form shows the reason an error reply gives.
    ownToasts: injected,
  },
  {
    endpoint: "myproductslist",
    method: "POST",
    pageId: "add-or-edit-page",
    upload: true,
    trigger: async ({ page }) => {
      await openProducts(page);
      await opened(page, "products-page");
      const listed = top(page, "products-page");
      await listed.getByTestId("edit-mode-button").click();
      await listed.locator('[data-testid^="product-row-"]').first().click();
      await renameAndSave(page, "Product");
    },
    state: saveState,
    afterFault: "form open, as typed",
    afterSuccess: "closed: Product updated",
    // The form shows the reason an error reply gives.
    ownToasts: injected,
  },
  {
    label: "POST acceptorder (deliver)",
    endpoint: "acceptorder",
    method: "POST",
    pageId: "order-summary-page",
    // A new order each time, accepted through the back-end before the
    // fault is armed, so the fault meets the delivery.
    prepare: async ({ page, backend }) => {
      const back = page.getByText("Back to Orders", { exact: true });
      if ((await back.count()) > 0) await back.click();
      await toHome(page);
      const placed = (await backend.placeOrder()) as { id: number };
      await backend.acceptAllNewOrders();
      deliveries.set(page, placed.id);
    },
    trigger: async ({ page }) => {
      await openEntry(page, 0, "orders-page");
      await page.getByTestId("orders-row-2").click();
      await page
        .getByTestId(`view-summary-${deliveries.get(page)}`)
        .click({ timeout: 10_000 });
      await opened(page, "order-summary-page");
      await page
        .getByTestId("summary-main-button")
        .getByText("Item Delivered")
        .waitFor({ timeout: 10_000 });
      await page.getByTestId("summary-main-button").click();
    },
    state: async ({ page }) =>
      settledValue(async () => {
        if ((await page.getByText("DELIVERED", { exact: true }).count()) > 0)
          return "DELIVERED";
        return (
          await page.getByTestId("summary-main-button").innerText()
        ).trim();
      }),
    afterFault: "Item Delivered",
    afterSuccess: "DELIVERED",
    // The acceptances the test makes carry a duration; the delivery none.
    isOwnCall: (call) => call.fields?.time === undefined,
  },
);

const rowName = (s: Scenario) => s.label ?? `${s.method} ${s.endpoint}`;

async function control(backend: Backend, path: string, body?: unknown) {
  const response = await fetch(`${backend.url}/__test/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function lastSeq(backend: Backend): Promise<number> {
  const calls = await backend.calls();
  return calls.at(-1)?.seq ?? 0;
}

/** Waits until the armed fault has been used. */
async function faultUsed(backend: Backend, timeoutMs = 12_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const { faults } = (await control(backend, "faults")) as {
      faults: unknown[];
    };
    if (faults.length === 0) return true;
    await sleep(100);
  }
  return false;
}

async function goodReplyAfter(
  backend: Backend,
  s: Scenario,
  seq: number,
  timeoutMs = 12_000,
): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const calls = await backend.calls();
    if (
      calls.some(
        (c) =>
          c.seq > seq &&
          c.endpoint === s.endpoint &&
          c.method === s.method &&
          c.statusCode === 200 &&
          (s.isOwnCall?.(c) ?? true),
      )
    )
      return true;
    await sleep(150);
  }
  return false;
}

/** The next call of the endpoint meets a refused connection. */
async function refuseOnce(page: Page, s: Scenario): Promise<void> {
  const matches = (url: URL) => url.pathname === `/store/${s.endpoint}`;
  let used = false;
  const handler = async (route: import("playwright-core").Route) => {
    if (used || route.request().method() !== s.method) return route.fallback();
    used = true;
    await route.abort("connectionrefused");
    await page.unroute(matches, handler);
  };
  await page.route(matches, handler);
}

type CellResult = { code: string; detail?: string };

async function runScenario(
  s: Scenario,
  cells: Map<string, CellResult>,
): Promise<void> {
  const backend = await startBackend();
  let context: BrowserContext | undefined;
  try {
    await backend.acceptAllNewOrders();
    context = await browser.newContext({
      viewport: phoneViewport,
      locale: "en-US",
    });
    // The page's clock flows as the wall clock does until a time-out cell
    // moves it past the app's time-out.
    await context.clock.install();
    await context.addInitScript(matrixInitScript);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const replies = new Map<string, unknown>();
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith("/store/") || response.status() !== 200)
        return;
      const key = `${response.request().method()} ${url.pathname.slice(7)}`;
      response
        .json()
        .then((body: unknown) => replies.set(key, body))
        .catch(() => undefined);
    });
    const run: Run = { page, backend, replies };
    const state = s.state ?? (() => textOf(page, s.pageId));

    await passFirstRun(page, backend.url);
    await signIn(page);
    // Sign-in, the splash pause and the first loads share the machine with
    // the other lanes: the wait allows for a slow or busy machine.
    await page.getByTestId("home-page").waitFor({ timeout: 60_000 });

    const prepare = s.prepare ?? (({ page }: Run) => toHome(page));
    // The good state, and a good reply to give a wrong type.
    await prepare(run);
    await s.trigger(run);
    let good = s.afterSuccess ?? (await state(run));
    // A save ends after its upload and reload: its toast must not fall into
    // the first cell, so the good call is seen to its end first.
    for (let tries = 0; s.afterSuccess !== undefined && tries < 5; tries += 1)
      if ((await state(run)) === s.afterSuccess) break;
    await toastsGone(page);
    const key = `${s.method} ${s.endpoint}`;

    for (const kind of faultKinds) {
      const problems: string[] = [];
      const cellStart = Date.now();
      try {
        await prepare(run);
        await toastsGone(page);
        await clearToasts(page);
        errors.length = 0;
        const goodReply = replies.get(key);
        if (kind === "refused") await refuseOnce(page, s);
        else
          await control(backend, "fail", {
            endpoint: s.endpoint,
            method: s.method,
            times: 1,
            ...faultFor(kind, goodReply),
          });
        const seq = await lastSeq(backend);
        await s.trigger(run);
        if (!(await faultUsed(backend))) problems.push("fault not reached");
        // The call is under way and stalled: the app's time-out runs out.
        if (kind === "time-out") {
          const timeoutMs = s.upload ? appTimeoutMs.upload : appTimeoutMs.call;
          const asked = await timeoutAsked(page, `/store/${s.endpoint}`);
          if (asked !== timeoutMs)
            problems.push(`time-out ${asked} ms, want ${timeoutMs}`);
          await page.clock.fastForward(timeoutMs + 1_000);
        }
        const want = [
          ...expectedToasts(kind, s.isErrorShowing ?? true),
          ...(s.ownToasts?.(kind) ?? []),
        ].filter((toast) => !(s.noExpiredToast && toast === toasts.expired));
        const counted = async () =>
          (await seenToasts(page)).filter(
            (toast) => !(s.ignoredToasts?.test(toast) ?? false),
          );
        // The toasts the cell expects have come (or 10 s have passed), and
        // then none follows.
        await until(
          "the expected toasts",
          async () => (await counted()).length >= want.length,
          10_000,
        ).catch(() => undefined);
        await toastsGone(page);
        const seen = await counted();
        if (JSON.stringify(seen) !== JSON.stringify(want))
          problems.push(
            `toasts ${JSON.stringify(seen)}, want ${JSON.stringify(want)}`,
          );

        if (kind === "401") {
          const onLogin = await page
            .getByTestId("login-page")
            .waitFor({ timeout: 10_000 })
            .then(() => true)
            .catch(() => false);
          if (!onLogin) problems.push("no forced logout");
          else await signInAgain(page);
        } else {
          const now = await state(run);
          const want = s.afterFault ?? good;
          if (now !== want && !(s.alsoUnchanged?.(now) ?? false))
            problems.push(`state changed: ${JSON.stringify(now)}`);
        }

        // Recovery: the next good reply lands and the page shows it.
        const page401 = kind === "401";
        const retry = top(page, s.pageId).getByText("Try again");
        if (!page401 && (await retry.count()) > 0) await retry.click();
        else {
          await prepare(run);
          await s.trigger(run);
        }
        if (!(await goodReplyAfter(backend, s, seq)))
          problems.push("no good reply after");
        const recovered = await state(run);
        if (s.changes) {
          if (recovered === good)
            problems.push("the good reply changed nothing");
          good = recovered;
        } else if (s.afterSuccess !== undefined) {
          if (recovered !== s.afterSuccess)
            problems.push(`not recovered: ${JSON.stringify(recovered)}`);
        } else if (recovered !== good) {
          // The data may have moved on meanwhile (a poll, a new order).
          problems.push(`not recovered: ${JSON.stringify(recovered)}`);
          good = recovered;
        }
        if (errors.length > 0)
          problems.push(`page errors: ${errors.join("; ")}`);
      } catch (error) {
        problems.push(`threw: ${(error as Error).message.split("\n")[0]}`);
      }
      if (problems.length > 0)
        await page
          .screenshot({
            path: join(
              shots,
              `${rowName(s).replace(/[^A-Za-z0-9]+/g, "-")}-${kind}.png`,
            ),
          })
          .catch(() => undefined);
      cells.set(`${rowName(s)}|${kind}`, {
        code: problems.length === 0 ? "ok" : "FAIL",
        detail: `${((Date.now() - cellStart) / 1000).toFixed(1)} s ${problems.join(" | ")}`,
      });
    }
  } finally {
    await context?.close();
    await backend.close();
  }
}

async function pool<T>(
  items: readonly T[],
  size: number,
  work: (item: T) => Promise<void>,
) {
  let next = 0;
  const lanes = Array.from({ length: size }, async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  });
  await Promise.all(lanes);
}

test(
  "every call against every fault: toasts, state kept, recovery",
  { timeout: 12 * 60_000 },
  async () => {
    const cells = new Map<string, CellResult>();
    const only = process.env.FAULT_MATRIX_ONLY;
    const part = process.env.FAULT_MATRIX_PART;
    const chosen = scenarios.filter(
      (s, index) =>
        (only === undefined || rowName(s).includes(only)) &&
        inMatrixPart(index, part),
    );
    const started = Date.now();
    await pool(
      chosen,
      Number(process.env.FAULT_MATRIX_LANES ?? defaultLanes),
      (s) => runScenario(s, cells),
    );
    const codes = new Map([...cells].map(([k, v]) => [k, v.code]));
    console.log(
      `\nfault matrix${part ? `, part ${part}` : ""} ` +
        `(${((Date.now() - started) / 1000).toFixed(0)} s):\n` +
        grid(chosen.map(rowName), codes),
    );
    const failed = [...cells].filter(([, v]) => v.code !== "ok");
    for (const [cell, v] of cells)
      if (v.code !== "ok" || process.env.FAULT_MATRIX_VERBOSE)
        console.log(`  ${cell}: ${v.detail}`);
    assert.deepEqual(
      failed.map(([cell]) => cell),
      [],
      "every cell passes",
    );
  },
);
