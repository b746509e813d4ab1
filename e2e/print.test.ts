/*
 * Fills the page on screen, switches it to print media, and checks it in two ways: by computed
 * styles and boxes, for contrast, hidden controls and cut displays, and by a PDF whose pages are
 * counted. The terms go in before the switch, because print media hides the Calculate button that
 * leads to the result. Each test runs in light and in dark mode, as colours chosen for a dark
 * screen must still read on white paper.
 */
import type { Page } from "@playwright/test";
import { contrast, parseColour } from "./colours";
import { expect, expectCalculates, fillTerms, openApp, test } from "./fixtures";

// Printed, as Chromium prints a page: its print media, and no backgrounds, as browsers print by
// default. The result page prints whole on one sheet, the input page its form and terms.

const LONG_TERM = "123456789012345678901234567890123456789";
const WHITE = [255, 255, 255] as const;

/** Every text that shows on paper, with its contrast on white paper, where under `least`. */
const faintTexts = (page: Page, least: number) =>
  page.evaluate((least) => {
    const faint: string[] = [];
    // This callback runs inside the page, out of reach of the imported `contrast`, so it works out
    // the WCAG relative luminance itself.
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    for (const element of document.querySelectorAll("body *")) {
      // KaTeX's MathML copy is hidden from view and meant for screen readers, so its colour never
      // reaches paper.
      if (element.closest(".katex-mathml")) continue;
      // Only elements with a text node of their own count, so a colour is judged where it paints
      // text. Zero-width spaces, which KaTeX uses as filler, are not text to see.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.replace(/[\s\u200b]/g, ""),
      );
      // An element under `display: none` has no client rects, which leaves out what print hides.
      if (!own || element.getClientRects().length === 0) continue;
      // White has luminance 1, hence 1 + 0.05 on top. Grey rgb(119, 119, 119) has about 0.184, so
      // 1.05 / 0.234 gives 4.48, and it is listed at a least of 4.5.
      const ratio = 1.05 / (luminance(getComputedStyle(element).color) + 0.05);
      if (ratio < least) faint.push(`${element.className || element.tagName}: ${ratio.toFixed(2)}`);
    }
    return faint;
  }, least);

/** How many sheets the page prints on. */
async function sheets(page: Page, path: string): Promise<number> {
  const pdf = await page.pdf({ path, format: "A4" });
  // Latin-1 maps each byte to one character, so binary data does no harm. The lookahead skips
  // `/Type /Pages`, the node that groups the pages; no match counts as 0.
  return pdf.toString("latin1").match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`printed, in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("the result page with a long term: one sheet, every text at 4.5:1 on white, every display whole, no title bar or shadows", async ({
      page,
    }, testInfo) => {
      await openApp(page);
      // The answer is 5 · 3 over the long term: 15 / 1.2346e38 is about 1.215e-37.
      await expectCalculates(page, [LONG_TERM, "5", "3", "x"], "1.215000010935e-37");
      await page.emulateMedia({ media: "print", colorScheme });
      await expect(page.getByRole("banner")).toBeHidden();
      await expect(page.getByRole("button", { name: "Back" })).toBeHidden();
      await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
      expect(await faintTexts(page, 4.5)).toEqual([]);
      const green = await page
        .locator(".result-answer-value")
        .evaluate((value) => getComputedStyle(value).color);
      expect(contrast(parseColour(green), WHITE)).toBeGreaterThanOrEqual(4.5);
      const shadows = await page
        .locator(".result-card, .result-answer-box")
        .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).boxShadow));
      expect(shadows).toEqual(["none", "none"]);
      const displays = await page.locator(".math-tex").evaluateAll((all) =>
        all.map((display) => {
          // `scrollWidth` shows content wider than its display, but not a display wider than its
          // column, so the edges are compared too. The 1 and 0.5 pixel margins allow for rounding.
          const style = getComputedStyle(display);
          const column = display.parentElement?.getBoundingClientRect();
          const box = display.getBoundingClientRect();
          return {
            whole: display.scrollWidth <= display.clientWidth + 1,
            inside: !!column && box.right <= column.right + 0.5 && box.left >= column.left - 0.5,
            faded: style.maskImage !== "none",
          };
        }),
      );
      expect(displays).toEqual(Array(4).fill({ whole: true, inside: true, faded: false }));
      expect(await sheets(page, testInfo.outputPath(`result-${colorScheme}.pdf`))).toBe(1);
    });

    test("the input page: its form and the typed terms, without the title bar and the buttons", async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await fillTerms(page, ["8", "5", "3", "x"]);
      await page.emulateMedia({ media: "print", colorScheme });
      await expect(page.getByRole("banner")).toBeHidden();
      await expect(page.getByRole("button", { name: "Calculate" })).toBeHidden();
      await expect(page.getByRole("combobox", { name: "Form" })).toBeVisible();
      for (const index of [1, 2, 3, 4]) {
        await expect(page.getByRole("textbox", { name: `Term ${index}` })).toBeVisible();
      }
      expect(await faintTexts(page, 4.5)).toEqual([]);
      // A field's typed value is no text node, so `faintTexts` passes over it and its colour is
      // measured here.
      const typed = await page
        .getByRole("textbox", { name: "Term 1" })
        .evaluate((field) => getComputedStyle(field).color);
      expect(contrast(parseColour(typed), WHITE)).toBeGreaterThanOrEqual(4.5);
      expect(await sheets(page, testInfo.outputPath(`input-${colorScheme}.pdf`))).toBe(1);
    });
  });
}
