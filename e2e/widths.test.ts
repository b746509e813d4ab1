import { darkestPerGlyph } from "./engines/glyphInk";
import { expect, expectCalculates, formSelector, openApp, test } from "./fixtures";

// Every phone width: a display that fits is drawn at full strength, with no fade and no scroll
// box, whatever fractions of a pixel its width comes to.

const HEIGHTS = [568, 640, 667, 740, 800, 844, 915];

/** Whether each display fades at an edge, and whether it is a scroll box. */
const displayStates = (page: import("@playwright/test").Page) =>
  page.locator(".math-tex").evaluateAll((displays) =>
    displays.map((display) => {
      const style = getComputedStyle(display);
      const fade = (name: string) => Number.parseFloat(style.getPropertyValue(name)) > 0;
      return {
        fades: fade("--fade-start") || fade("--fade-end"),
        scrolls: style.overflowX !== "hidden",
        focusable: display.tabIndex >= 0,
      };
    }),
  );

const fits = { fades: false, scrolls: false, focusable: false };

for (const form of ["Fraction Form", "Ratio Form"]) {
  test(`${form}: at every whole width from 320 to 480, 375 × 667 among them, no display that fits fades`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await openApp(page);
    await formSelector(page).selectOption(form);
    await expectCalculates(page);
    // a resize a width, so a busy machine gets through them all in time
    test.setTimeout(120_000);
    const faded: string[] = [];
    for (let width = 320; width <= 480; width++) {
      const height = width === 375 ? 667 : (HEIGHTS[width % HEIGHTS.length] ?? 800);
      await page.setViewportSize({ width, height });
      const states = await displayStates(page);
      if (states.some((state) => state.fades || state.scrolls || state.focusable)) {
        faded.push(`${width} × ${height}: ${JSON.stringify(states)}`);
      }
    }
    expect(faded).toEqual([]);
  });
}

test("at 375 × 667 every glyph of the solving step is drawn black", async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openApp(page);
  await expectCalculates(page);
  expect(await displayStates(page)).toEqual([fits, fits, fits, fits]);
  const glyphs = darkestPerGlyph(await page.locator(".math-tex").nth(2).screenshot());
  // x, = and the fraction, whose bar joins its glyphs into one run
  expect(glyphs.length).toBe(3);
  expect(
    glyphs.every((darkest) => darkest < 60),
    `darkest ink per glyph: ${glyphs}`,
  ).toBe(true);
});
