import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";
import { calculate, fillTerms, formSelector, openApp } from "../scripts/pageActions";

/** A profile whose reader asked for text at `scale` times the default size of 16 px. */
async function textSizeProfile(scale: number): Promise<string> {
  const profile = await mkdtemp(join(tmpdir(), "tessarin-text-size-"));
  await mkdir(join(profile, "Default"));
  const preferences = { webkit: { webprefs: { default_font_size: 16 * scale } } };
  await writeFile(join(profile, "Default", "Preferences"), JSON.stringify(preferences));
  return profile;
}

/** Collects the page's console errors, but for the `tolerated` ones, and its uncaught errors. */
export function recordPageErrors(page: Page, errors: string[], tolerated: RegExp[]): void {
  page.on("console", (message) => {
    const text = message.text();
    if (message.type() === "error" && !tolerated.some((pattern) => pattern.test(text))) {
      errors.push(`console: ${text}`);
    }
  });
  page.on("pageerror", (error) => errors.push(`page: ${error.message}`));
}

/** Every test fails on a console error, an uncaught error of the page, or a request that
 * leaves the app's folder on its server, from the page or from its service worker. */
export const test = base.extend<{
  failOnPageErrors: undefined;
  toleratedErrors: RegExp[];
  textScale: number;
}>({
  /** Console errors that a test provokes on purpose. */
  toleratedErrors: [[], { option: true }],
  /** The reader's text size setting, 1 for the default size. */
  textScale: [1, { option: true }],
  context: async (
    { context, textScale, playwright, launchOptions, viewport, isMobile, hasTouch, baseURL },
    use,
  ) => {
    if (textScale === 1) return use(context);
    // Chromium reads the text size from the profile, so such a browser has a profile of its own.
    const profile = await textSizeProfile(textScale);
    const scaled = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      isMobile,
      hasTouch,
      baseURL,
      serviceWorkers: "block",
    });
    await use(scaled);
    await scaled.close();
    await rm(profile, { recursive: true, force: true });
  },
  failOnPageErrors: [
    async ({ page, context, baseURL, toleratedErrors }, use) => {
      const errors: string[] = [];
      recordPageErrors(page, errors, toleratedErrors);
      const outside: string[] = [];
      context.on("request", (request) => {
        if (!request.url().startsWith(baseURL ?? "")) outside.push(request.url());
      });
      await use(undefined);
      expect(errors).toEqual([]);
      expect(outside).toEqual([]);
    },
    { auto: true },
  ],
});

export {
  calculate,
  fillTerms,
  formSelector,
  openApp,
  term,
  termTexts,
  untilControlled,
  untilInteractive,
} from "../scripts/pageActions";
export { expect };

/** Waits until the result page shows its expressions typeset (or KaTeX's error display in
 * place of one) and their fonts loaded. */
export async function expectTypeset(page: Page, count: number) {
  await expect(page.locator(".math-tex")).toHaveCount(count);
  await expect(page.locator(".math-tex:empty")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
}

/** Opens the app in `form`, and with `result` its result page for 8, 5, 3 and x, typeset. */
export async function showView(page: Page, form: string, result: boolean) {
  await openApp(page);
  await formSelector(page).selectOption(form);
  if (!result) return;
  await fillTerms(page, ["8", "5", "3", "x"]);
  await calculate(page).tap();
  await expectTypeset(page, 4);
}
