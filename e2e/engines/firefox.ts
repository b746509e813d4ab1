/*
 * Drives Firefox through Puppeteer behind the engine interface. Each open launches a separate
 * browser and wraps its first tab, and closing it ends that whole browser, so the engine keeps
 * nothing running between opens. Page actions look their target up at the moment of the call, and
 * those that need an element throw when there is none.
 */
import puppeteer, { type Browser, type ElementHandle, type Page } from "puppeteer-core";
import { PHONE, PHONE_VIEWPORT } from "../../scripts/devices";
import { engineBinaries, installCommand } from "../../scripts/engines";
import { type Engine, type EnginePage, ROLE_SELECTORS, type Target } from "./enginePage";

const VIEWPORT = {
  ...PHONE_VIEWPORT,
  deviceScaleFactor: PHONE.deviceScaleFactor,
  isMobile: PHONE.isMobile,
  hasTouch: PHONE.hasTouch,
};

function puppeteerPage(page: Page): EnginePage {
  /** Candidates by role, then the one the browser's accessibility tree names so. */
  const all = async (target: Target): Promise<ElementHandle<Element>[]> => {
    // A named target goes through Puppeteer's accessibility query, with JSON quoting to keep
    // spaces and quotes in the name intact; an unnamed one falls back to the CSS candidates of its
    // role.
    const selector = target.name
      ? `::-p-aria([name=${JSON.stringify(target.name)}][role=${JSON.stringify(target.role)}])`
      : ROLE_SELECTORS[target.role];
    return page.$$(selector);
  };
  const find = async (target: Target): Promise<ElementHandle<Element>> => {
    // Takes the first match and does not wait for one to appear, so a caller that expects a change
    // has to poll.
    const [element] = await all(target);
    if (!element) throw new Error(`no ${target.role} named ${target.name ?? "(any)"}`);
    return element;
  };
  return {
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    back: async () => void (await page.goBack()),
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    count: async (target) => (await all(target)).length,
    tap: async (target) => (await find(target)).tap(),
    fill: async (target, text) => {
      const field = await find(target);
      await field.focus();
      // typing replaces the selection, as a person's select-all then type does
      await field.evaluate((node) => (node as HTMLInputElement).select());
      // Typing an empty string presses no key and would leave the selected old text in place, so
      // Backspace deletes it.
      if (text) await field.type(text);
      else await page.keyboard.press("Backspace");
    },
    choose: async (target, option) => {
      // Puppeteer picks options by value, which in HTML is the option's text when it has no value
      // attribute.
      await (await find(target)).select(option);
    },
    read: async (target) =>
      (await find(target)).evaluate((node) =>
        node instanceof HTMLInputElement || node instanceof HTMLSelectElement
          ? node.value
          : (node.textContent ?? ""),
      ),
    screenshots: async (selector) => {
      const shots: Buffer[] = [];
      // One at a time, because taking a shot can scroll the page to bring its element into view.
      for (const element of await page.$$(selector)) {
        shots.push(Buffer.from(await element.screenshot({ type: "png" })));
      }
      return shots;
    },
  };
}

/** Debian's Firefox ESR, driven over WebDriver BiDi. */
export function firefoxEngine(): Engine {
  const executablePath = engineBinaries().firefox;
  return {
    name: "Firefox",
    missing: () =>
      executablePath ? null : `no Firefox here; install it with: ${installCommand(["firefox"])}`,
    open: async () => {
      const browser: Browser = await puppeteer.launch({
        browser: "firefox",
        executablePath,
        headless: true,
        defaultViewport: VIEWPORT,
      });
      // Uses the tab the browser starts with, and opens one if there is none.
      const [page] = await browser.pages();
      const tab = page ?? (await browser.newPage());
      await tab.setViewport(VIEWPORT);
      return { page: puppeteerPage(tab), close: () => browser.close() };
    },
    stop: async () => undefined,
  };
}
