/*
 * Drives Chromium through Playwright behind the engine interface. One browser process is launched
 * at the first open and shared, while each open gets a context of its own, so storage and service
 * workers don't carry over between opens. Closing an opened page ends its context; stopping the
 * engine ends the browser.
 */
import { type Browser, chromium, type Locator, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../../scripts/chromium";
import { PHONE, PHONE_VIEWPORT } from "../../scripts/devices";
import type { Engine, EnginePage, Target } from "./enginePage";

function playwrightPage(page: Page): EnginePage {
  // With a name, the whole accessible name must match, case included; without one, the role alone
  // decides. The locator looks the element up anew at each action, so it outlives a redraw.
  const find = (target: Target): Locator =>
    page.getByRole(target.role, target.name ? { name: target.name, exact: true } : {});
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: (expression) => page.evaluate(expression),
    count: (target) => find(target).count(),
    tap: (target) => find(target).tap(),
    fill: (target, text) => find(target).fill(text),
    choose: async (target, option) => void (await find(target).selectOption(option)),
    read: async (target) => {
      const element = find(target);
      const field = await element.evaluate(
        (node) => node instanceof HTMLInputElement || node instanceof HTMLSelectElement,
      );
      return field ? element.inputValue() : ((await element.textContent()) ?? "");
    },
    screenshots: async (selector) =>
      Promise.all((await page.locator(selector).all()).map((element) => element.screenshot())),
  };
}

/** Chromium through Playwright, the engine of the full suite. */
export function chromiumEngine(): Engine {
  let browser: Browser | null = null;
  return {
    name: "Chromium",
    missing: () => null,
    open: async () => {
      browser ??= await chromium.launch(chromiumLaunchOptions());
      const context = await browser.newContext({
        ...PHONE,
        viewport: PHONE_VIEWPORT,
        serviceWorkers: "allow",
      });
      const page = await context.newPage();
      return { page: playwrightPage(page), close: () => context.close() };
    },
    stop: async () => {
      await browser?.close();
      // Cleared so that a later open launches a new browser instead of using the closed one.
      browser = null;
    },
  };
}
