import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, test as base, expect, type Page } from "@playwright/test";
import { PHONE, PHONE_VIEWPORT } from "../scripts/devices";
import { calculate, fillTerms, formSelector, openApp } from "../scripts/pageActions";
import { type StaticHost, type StaticHostOptions, startStaticHost } from "../scripts/staticHost";
import { BUILD } from "./hosting";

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

/** The build on a host of its own, and a phone browser for it that lets the service worker
 * run. */
export interface HostedApp {
  readonly host: StaticHost;
  readonly context: BrowserContext;
}

interface HostingOptions extends Omit<StaticHostOptions, "root"> {
  /** Console errors that the test provokes on purpose. */
  readonly tolerated?: RegExp[];
}

/** Every test fails on a console error, an uncaught error of the page, or a request that
 * leaves the app's folder on its server, from the page or from its service worker. */
export const test = base.extend<{
  failOnPageErrors: undefined;
  toleratedErrors: RegExp[];
  textScale: number;
  /** Hosts the build, in /tessarin/ unless told otherwise, for a phone browser of its own; at
   * the test's end closes both, and fails on any error the browser's pages met. */
  hosted: (options?: HostingOptions) => Promise<HostedApp>;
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
  hosted: async ({ browser }, use) => {
    const opened: (HostedApp & { errors: string[] })[] = [];
    await use(async ({ tolerated = [], ...options } = {}) => {
      const host = await startStaticHost({ root: BUILD, folder: "/tessarin/", ...options });
      const context = await browser.newContext({
        ...PHONE,
        viewport: PHONE_VIEWPORT,
        serviceWorkers: "allow",
      });
      const errors: string[] = [];
      context.on("page", (page) => recordPageErrors(page, errors, tolerated));
      opened.push({ host, context, errors });
      return { host, context };
    });
    for (const { host, context, errors } of opened) {
      await context.close();
      await host.close();
      expect(errors).toEqual([]);
    }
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

export const answer = (page: Page) => page.getByRole("region", { name: "Answer" });

/** Calculates `terms` and expects the result page to show `x`, typeset with its fonts. */
export async function expectCalculates(
  page: Page,
  terms: readonly [string, string, string, string] = ["8", "5", "3", "x"],
  x = "1.875",
) {
  await fillTerms(page, terms);
  await calculate(page).tap();
  await expect(answer(page)).toContainText(`x = ${x}`);
  await expectTypeset(page, 4);
}

/** Opens the app in `form`, and with `result` its result page for 8, 5, 3 and x, typeset. */
export async function showView(page: Page, form: string, result: boolean) {
  await openApp(page);
  await formSelector(page).selectOption(form);
  if (result) await expectCalculates(page);
}
