import type { Page } from "@playwright/test";
import { ANSWERS, misreadings } from "./exponentAnswers";
import { answer, calculate, expect, fillTerms, openApp, test } from "./fixtures";
import { answerLines } from "./layoutChecks";

// The answer read right at every phone width: a break may come before an exponent, never inside
// it, and no line holds a lone piece of the number.

/** Each width from 320 to 480 at each height, where the answer to `terms` reads wrong. */
async function sweep(page: Page, terms: readonly string[], x: string) {
  await page.setViewportSize({ width: 400, height: 800 });
  await openApp(page);
  await fillTerms(page, terms as [string, string, string, string]);
  await calculate(page).tap();
  await expect(answer(page)).toContainText(x);
  const wrong: string[] = [];
  for (const height of [800, 640]) {
    for (let width = 320; width <= 480; width++) {
      await page.setViewportSize({ width, height });
      // a blank between x = and the value is no line of its own
      const lines = (await answerLines(page)).filter(Boolean);
      const found = misreadings(lines, x);
      if (found.length > 0) wrong.push(`${width} × ${height}: ${lines.join(" / ")} (${found})`);
    }
  }
  return wrong;
}

for (const textScale of [1, 2]) {
  test.describe(`text at ${textScale * 100} %`, () => {
    test.use({ textScale });

    for (const [terms, x] of ANSWERS) {
      test(`x = ${x}: its exponent whole and no lone piece at every width`, async ({ page }) => {
        test.setTimeout(120_000);
        expect(await sweep(page, terms, x)).toEqual([]);
        // the value copies as it is written
        const copied = await answer(page)
          .locator(".result-answer-value")
          .evaluate((value) => value.textContent?.trim());
        expect(copied).toBe(x);
      });
    }
  });
}
