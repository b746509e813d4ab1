import { test as base, expect, type Page } from "@playwright/test";

/** Every test fails on a console error, an uncaught error of the page, or a request that
 * leaves the app's own server, from the page or from its service worker. */
export const test = base.extend<{ failOnPageErrors: undefined; toleratedErrors: RegExp[] }>({
  /** Console errors that a test provokes on purpose. */
  toleratedErrors: [[], { option: true }],
  failOnPageErrors: [
    async ({ page, context, baseURL, toleratedErrors }, use) => {
      const errors: string[] = [];
      page.on("console", (message) => {
        const text = message.text();
        if (message.type() === "error" && !toleratedErrors.some((pattern) => pattern.test(text))) {
          errors.push(`console: ${text}`);
        }
      });
      page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
      const outside: string[] = [];
      context.on("request", (request) => {
        if (!request.url().startsWith(`${baseURL}/`)) outside.push(request.url());
      });
      await use(undefined);
      expect(errors).toEqual([]);
      expect(outside).toEqual([]);
    },
    { auto: true },
  ],
});

export { calculate, fillTerms, formSelector, term, termTexts } from "./pageActions";
export { expect };

/** Waits until the result page shows its expressions typeset (or KaTeX's error display in
 * place of one) and their fonts loaded. */
export async function expectTypeset(page: Page, count: number) {
  await expect(page.locator(".math-tex")).toHaveCount(count);
  await expect(page.locator(".math-tex:empty")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}
