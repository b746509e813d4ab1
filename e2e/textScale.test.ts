/*
 * Runs the input page in both forms and the result page with text at 200 %, and compares each
 * text's size with the same view at the default size. The view is opened twice, in the scaled page
 * and in a separate context, and `textSizes` gives sizes keyed by place, which are matched key by
 * key. Layout checks on the scaled page follow.
 */
import type { Browser, Page } from "@playwright/test";
import { expect, showView, test } from "./fixtures";
import { expectResultPageReads, expectTermCardHolds, textSizes } from "./layoutChecks";

// A reader who asks for text at 200 %: every text grows, the controls grow to hold it.

test.use({ textScale: 2 });

/** Buttons that no longer fit side by side each sit centred in the card. */
async function expectButtonsCentredWhenWrapped(page: Page) {
  const centre = (box: { x: number; width: number } | null) => (box ? box.x + box.width / 2 : 0);
  const card = await page.getByRole("group", { name: "Terms" }).boundingBox();
  const reset = await page.getByRole("button", { name: "Reset" }).boundingBox();
  const calculate = await page.getByRole("button", { name: "Calculate" }).boundingBox();
  // Buttons with the same y still share a row, where centring each one does not apply.
  if (!reset || !calculate || reset.y === calculate.y) return;
  expect(Math.abs(centre(reset) - centre(card))).toBeLessThan(1);
  expect(Math.abs(centre(calculate) - centre(card))).toBeLessThan(1);
}

/** The same view at the default text size, in a browser of its own. */
async function atDefaultSize(browser: Browser, page: Page, view: (page: Page) => Promise<void>) {
  // The viewport matches the scaled page's, so only the text size should differ, and the base URL
  // lets the view's relative addresses reach the same host.
  const context = await browser.newContext({
    viewport: page.viewportSize(),
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    baseURL: new URL("./", page.url()).href,
  });
  const normal = await context.newPage();
  await view(normal);
  const sizes = await textSizes(normal);
  await context.close();
  return sizes;
}

for (const [form, result] of [
  ["Fraction Form", false],
  ["Ratio Form", false],
  ["Fraction Form", true],
] as const) {
  const what = result ? "the result page" : `the input page in ${form}`;
  test(`${what}: every text grows at least 1.8 times, and nothing overlaps`, async ({
    page,
    browser,
  }) => {
    await showView(page, form, result);
    const normal = await atDefaultSize(browser, page, (other) => showView(other, form, result));
    const large = await textSizes(page);
    // Both views must have the same places. A place missing from `normal` would get a limit of 0
    // below and pass unnoticed.
    expect(Object.keys(large).sort()).toEqual(Object.keys(normal).sort());
    const shrunk = Object.entries(large).filter(
      ([place, size]) => size < 1.8 * (normal[place] ?? 0),
    );
    expect(shrunk).toEqual([]);
    if (result) {
      await expectResultPageReads(page);
      const body = page.locator("main").last();
      // The enlarged result has to be taller than its box, so that the growth leads to scrolling.
      expect(await body.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    } else {
      await expectTermCardHolds(page);
      await expectButtonsCentredWhenWrapped(page);
    }
  });
}
