import type { Browser, BrowserContext, Page } from "@playwright/test";
import { PHONE } from "./devices";
import { expect } from "./fixtures";

// For tests that serve the app from hosts of their own, each in a browser of its own.

/** A phone browser that lets the service worker run, and the page errors it saw but for the
 * `tolerated` ones that a test provokes on purpose. */
export async function phoneBrowser(
  browser: Browser,
  tolerated: RegExp[] = [],
): Promise<{
  context: BrowserContext;
  errors: string[];
}> {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: 400, height: 800 },
    serviceWorkers: "allow",
  });
  const errors: string[] = [];
  context.on("page", (page) => {
    page.on("console", (message) => {
      const text = message.text();
      if (message.type() === "error" && !tolerated.some((pattern) => pattern.test(text)))
        errors.push(`console: ${text}`);
    });
    page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
  });
  return { context, errors };
}

/** Waits until a service worker controls the page. */
export const untilControlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

export const instruction = (page: Page) => page.locator(".main-instruction-text");

export const answer = (page: Page) => page.getByRole("region", { name: "Answer" });

/** The input page answers and shows `text` as its instruction. */
export async function expectVersion(page: Page, text: string) {
  await expect(instruction(page)).toHaveText(text, { timeout: 15_000 });
  await page.waitForFunction(() => performance.getEntriesByName("interactive").length > 0);
}
