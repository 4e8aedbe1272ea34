import type { Page } from "playwright-core";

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
