import { test as base, expect, type Page } from "@playwright/test";

/** Every test fails on a console error or an uncaught error of the page. */
export const test = base.extend<{ failOnPageErrors: undefined }>({
  failOnPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(`console: ${message.text()}`);
      });
      page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
      await use(undefined);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export const term = (page: Page, index: 1 | 2 | 3 | 4) =>
  page.getByRole("textbox", { name: `Term ${index}` });

export async function fillTerms(page: Page, terms: readonly [string, string, string, string]) {
  for (const [index, text] of terms.entries())
    await term(page, (index + 1) as 1 | 2 | 3 | 4).fill(text);
}

export async function termTexts(page: Page): Promise<string[]> {
  return Promise.all(([1, 2, 3, 4] as const).map((index) => term(page, index).inputValue()));
}

export const formSelector = (page: Page) => page.getByRole("combobox", { name: "Form" });
export const calculate = (page: Page) => page.getByRole("button", { name: "Calculate" });

/** Waits until the result page shows its expressions typeset (or KaTeX's error display in
 * place of one) and their fonts loaded. */
export async function expectTypeset(page: Page, count: number) {
  await expect(page.locator(".math-tex")).toHaveCount(count);
  await expect(page.locator(".math-tex:empty")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}
