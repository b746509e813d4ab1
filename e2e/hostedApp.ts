import type { Browser, BrowserContext, Page } from "@playwright/test";
import { PHONE, PHONE_VIEWPORT } from "../scripts/devices";
import { expect, recordPageErrors, untilInteractive } from "./fixtures";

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
    viewport: PHONE_VIEWPORT,
    serviceWorkers: "allow",
  });
  const errors: string[] = [];
  context.on("page", (page) => recordPageErrors(page, errors, tolerated));
  return { context, errors };
}

export const instruction = (page: Page) => page.locator(".main-instruction-text");

export const answer = (page: Page) => page.getByRole("region", { name: "Answer" });

/** The input page answers and shows `text` as its instruction. */
export async function expectVersion(page: Page, text: string) {
  await expect(instruction(page)).toHaveText(text, { timeout: 15_000 });
  await untilInteractive(page);
}
