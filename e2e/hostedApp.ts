import type { Page } from "@playwright/test";
import { expect, untilInteractive } from "./fixtures";

// For tests that serve a version of the app and the next one: which one a page shows.

export const instruction = (page: Page) => page.locator(".main-instruction-text");

/** The input page answers and shows `text` as its instruction. */
export async function expectVersion(page: Page, text: string) {
  await expect(instruction(page)).toHaveText(text, { timeout: 15_000 });
  await untilInteractive(page);
}
