import type { Browser, Page } from "@playwright/test";
import { PHONE } from "../scripts/devices";
import { expect, openApp, showView, test } from "./fixtures";
import { expectResultPageReads, expectTermCardHolds, textSizes } from "./layoutChecks";

// A reader who enlarges the app: by the text size setting of the system and browser, or by page
// zoom as Chrome applies it on Android and on the desktop, where the window, counted in CSS
// pixels, shrinks by the zoom, and each CSS pixel takes that many more device pixels.

/** The views, each enlarged each way. */
const VIEWS = [
  ["the input page in Fraction Form", "Fraction Form", false],
  ["the input page in Ratio Form", "Ratio Form", false],
  ["the result page", "Fraction Form", true],
] as const;

/** Each text's size in device pixels, and each icon's width. */
async function deviceTextSizes(page: Page): Promise<Record<string, number>> {
  const scale = await page.evaluate(() => devicePixelRatio);
  const sizes = await textSizes(page);
  return Object.fromEntries(Object.entries(sizes).map(([place, size]) => [place, size * scale]));
}

/** Every text of `large` at least 1.8 times its size in `normal`, the same texts in both, and
 * the view holding together. */
async function expectGrownAndHolding(
  page: Page,
  normal: Record<string, number>,
  large: Record<string, number>,
  result: boolean,
) {
  expect(Object.keys(large).sort()).toEqual(Object.keys(normal).sort());
  const shrunk = Object.entries(large).filter(([place, size]) => size < 1.8 * (normal[place] ?? 0));
  expect(shrunk).toEqual([]);
  if (result) await expectResultPageReads(page);
  else await expectTermCardHolds(page);
}

/** The same phone at `zoom` times its page zoom, in a browser context of its own. */
async function zoomedPage(browser: Browser, page: Page, zoom: number): Promise<Page> {
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width: Math.round(size.width / zoom), height: Math.round(size.height / zoom) },
    deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
    serviceWorkers: "block",
    baseURL: new URL("./", page.url()).href,
  });
  return context.newPage();
}

/** Labels that must show whole: the selector's, the buttons' and the title, each inside its
 * box, and the title clear of the back arrow. */
async function expectLabelsWhole(page: Page) {
  const cut = await page.evaluate(() => {
    const problems: string[] = [];
    const select = document.querySelector("select");
    if (select && select.getClientRects().length > 0) {
      const style = getComputedStyle(select);
      const context = document.createElement("canvas").getContext("2d");
      if (context) {
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room =
          select.clientWidth -
          Number.parseFloat(style.paddingLeft) -
          Number.parseFloat(style.paddingRight);
        const label = select.selectedOptions[0]?.text ?? "";
        if (context.measureText(label).width > room + 0.5) problems.push(`selector: ${label}`);
      }
    }
    for (const button of document.querySelectorAll<HTMLElement>(
      ".page:not(.page-covered) button",
    )) {
      if (
        button.scrollWidth > button.clientWidth + 1 ||
        button.scrollHeight > button.clientHeight + 1
      ) {
        problems.push(`button: ${button.textContent || button.ariaLabel}`);
      }
    }
    for (const bar of document.querySelectorAll(".page:not(.page-covered) .title-bar")) {
      const title = bar.querySelector(".title-bar-title")?.getBoundingClientRect();
      const back = bar.querySelector(".title-bar-back")?.getBoundingClientRect();
      const range = document.createRange();
      const heading = bar.querySelector(".title-bar-title");
      if (heading) range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      if (title && text.width > title.width + 0.5) problems.push("title wider than its room");
      const apart =
        !back ||
        text.right <= back.left ||
        text.left >= back.right ||
        text.bottom <= back.top ||
        text.top >= back.bottom;
      if (!apart) problems.push("title under the back arrow");
    }
    return problems;
  });
  expect(cut).toEqual([]);
}

/** The buttons, too wide side by side at this size, each sit centred in the card. */
async function expectButtonsWrappedAndCentred(page: Page) {
  const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : 0);
  const card = await page.getByRole("group", { name: "Terms" }).boundingBox();
  const reset = await page.getByRole("button", { name: "Reset" }).boundingBox();
  const calculate = await page.getByRole("button", { name: "Calculate" }).boundingBox();
  expect(reset && calculate && calculate.y > reset.y, "Calculate below Reset").toBe(true);
  expect(Math.abs(centre(reset) - centre(card))).toBeLessThan(1);
  expect(Math.abs(centre(calculate) - centre(card))).toBeLessThan(1);
}

for (const [what, form, result] of VIEWS) {
  test.describe(`${what}, its text at 200 %`, () => {
    test.use({ textScale: 2 });

    test("every text grows at least 1.8 times, and nothing overlaps", async ({ page, browser }) => {
      await showView(page, form, result);
      const context = await browser.newContext({
        viewport: page.viewportSize(),
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
        baseURL: new URL("./", page.url()).href,
      });
      const normal = await context.newPage();
      await showView(normal, form, result);
      const normalSizes = await textSizes(normal);
      await context.close();
      await expectGrownAndHolding(page, normalSizes, await textSizes(page), result);
      if (result) {
        const body = page.locator("main").last();
        expect(await body.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
      } else {
        await expectButtonsWrappedAndCentred(page);
      }
    });
  });

  test.describe(`${what}, zoomed`, () => {
    test("at 200 %: every text at least 1.8 times its device size, nothing overlapping", async ({
      page,
      browser,
    }) => {
      await showView(page, form, result);
      const normal = await deviceTextSizes(page);
      const zoomed = await zoomedPage(browser, page, 2);
      await showView(zoomed, form, result);
      await expectGrownAndHolding(zoomed, normal, await deviceTextSizes(zoomed), result);
      await expectLabelsWhole(zoomed);
      await zoomed.context().close();
    });

    test("at 400 %: nothing overlaps and nothing is cut", async ({ page, browser }) => {
      await openApp(page);
      const zoomed = await zoomedPage(browser, page, 4);
      await showView(zoomed, form, result);
      if (result) await expectResultPageReads(zoomed);
      else await expectTermCardHolds(zoomed);
      await expectLabelsWhole(zoomed);
      await zoomed.context().close();
    });
  });
}
