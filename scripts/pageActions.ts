import type { Page } from "@playwright/test";
import { INTERACTIVE_MARK } from "../src/performanceMarks.ts";

// What a person does on the input page, shared by the browser tests and the benchmark.

/** Waits until the page answers: it shows before its handlers are attached, and a person does
 * not tap a page in the frame it first appears in. */
export const untilInteractive = (page: Page) => untilMarked(page, INTERACTIVE_MARK);

/** Waits until the page has marked `name` on its performance timeline. A page measured while
 * idle is polled by a timer: polling on animation frames would keep it from ever being idle. */
export const untilMarked = (
  page: Page,
  name: string,
  options: { polling?: number | "raf"; timeout?: number } = {},
) => page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, name, options);

/** Waits until a service worker controls the page: it has precached everything by then. */
export const untilControlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** Opens the app at its start and waits until it answers. */
export async function openApp(page: Page) {
  await page.goto("./");
  await untilInteractive(page);
}

type FourTerms = readonly [string, string, string, string];

export const term = (page: Page, index: 1 | 2 | 3 | 4) =>
  page.getByRole("textbox", { name: `Term ${index}` });

export async function fillTerms(page: Page, terms: FourTerms) {
  for (const [index, text] of terms.entries())
    await term(page, (index + 1) as 1 | 2 | 3 | 4).fill(text);
}

export async function termTexts(page: Page): Promise<string[]> {
  return Promise.all(([1, 2, 3, 4] as const).map((index) => term(page, index).inputValue()));
}

export const formSelector = (page: Page) => page.getByRole("combobox", { name: "Form" });
export const calculate = (page: Page) => page.getByRole("button", { name: "Calculate" });
