/*
 * These browser tests go from filled terms to the result page and check the answer, the typeset
 * steps, the way back and layout in narrow or short windows. Each test starts on a freshly opened
 * input page, and most go through `solve`, which returns once the result heading is visible. That
 * does not mean the maths is typeset, so tests that read expressions call `expectTypeset` first
 * with the number they expect. While a result is open, the input page's `main` is the first in the
 * document and the result's is the last.
 */
import type { Page } from "@playwright/test";
import { darkestPerGlyph } from "./engines/glyphInk";
import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  formSelector,
  openApp,
  term,
  termTexts,
  test,
  untilInteractive,
} from "./fixtures";
import { RESULT_PAGE_FILES } from "./hosting";
import { answerLines, expectDisplaysUnclipped } from "./layoutChecks";

const resultHeading = (page: Page) => page.getByRole("heading", { name: "Result" });
const answer = (page: Page) => page.getByRole("region", { name: "Answer" });
/** The TeX source that KaTeX keeps in the MathML of each expression. */
const texSources = (page: Page) =>
  page.locator('.math-tex annotation[encoding="application/x-tex"]').allTextContents();

/**
 * The terms a, b, c and x stand for a/b = c/x, in field order. Waiting for the heading lets a
 * caller continue on the result page, but not yet read its typeset expressions.
 */
async function solve(page: Page, terms: [string, string, string, string]) {
  await fillTerms(page, terms);
  await calculate(page).tap();
  await expect(resultHeading(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("8, 5, 3, x: the answer and the worked solution, typeset", async ({ page }) => {
  // x = 5 * 3 / 8 = 1.875, a value that needs no rounding.
  await solve(page, ["8", "5", "3", "x"]);
  await expect(resultHeading(page)).toBeFocused();
  await expect(answer(page)).toHaveText("Answer :x = 1.875");
  for (const label of [
    "Solution by Cross Multiplication",
    "The Equation:",
    "The Cross Product is:",
    "Solving for x :",
  ]) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
  await expectTypeset(page, 4);
  // Only the outer blanks are trimmed. Blanks inside the source, such as the two after an equals
  // sign, have to match exactly.
  expect((await texSources(page)).map((tex) => tex.trim())).toEqual([
    "\\frac {8} {5} = \\frac {3} {x}",
    "8 * x =  5 * 3",
    "x =\\frac  {5 * 3} { 8}",
    "x =  1.875",
  ]);
  // KaTeX can render a source it fails to parse as an element of this class instead of throwing,
  // so the count of displays alone would not reveal a bad expression.
  await expect(page.locator(".math-tex .katex-error")).toHaveCount(0);
  await expect(page.locator(".math-tex .katex-display")).toHaveCount(4);
  // `evaluateAll` does not wait for elements, so this relies on the answer's text having been
  // awaited above. The exact list also fixes the number of spans at two: a black one, then a green
  // one.
  const colours = await answer(page)
    .locator("span")
    .evaluateAll((spans) => spans.map((span) => getComputedStyle(span).color));
  expect(colours).toEqual(["rgb(0, 0, 0)", "rgb(78, 177, 82)"]);
});

test("accepts X and trims the terms it hands on, while the fields keep their blanks", async ({
  page,
}) => {
  // Blanks before, after and on both sides, a tab among them, with the unknown as a capital. The
  // value is 2 * 6 / 4 = 3, shown with one decimal as 3.0.
  await solve(page, [" 4 ", "2\t", "  6", " X "]);
  // The match is case-sensitive: the answer writes a small x even though X was typed, while the
  // equation below keeps the X.
  await expect(answer(page)).toContainText("x = 3.0");
  await expectTypeset(page, 4);
  const sources = await texSources(page);
  // Compared without trimming, so the blank at either end belongs to the source, whereas the terms
  // inside the braces have lost theirs.
  expect(sources[0]).toBe(" \\frac {4} {2} = \\frac {6} {X} ");
  expect(sources[2]).toBe(" x =\\frac  {2 * 6} { 4} ");
  await page.getByRole("button", { name: "Back" }).tap();
  expect(await termTexts(page)).toEqual([" 4 ", "2\t", "  6", " X "]);
});

test("back by the arrow returns to the input page as it was left", async ({ page }) => {
  // Picks the form that is not the default, so a page rebuilt from scratch on the way back would
  // show up here.
  await formSelector(page).selectOption("Ratio Form");
  await solve(page, ["8", "5", "3", "x"]);
  await page.getByRole("button", { name: "Back" }).tap();
  // This waits until the result page has gone. `termTexts` is read only once, so it should not run
  // in the middle of the change.
  await expect(resultHeading(page)).toHaveCount(0);
  await expect(formSelector(page)).toHaveValue("Ratio Form");
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  await expect(calculate(page)).toBeFocused();
  // another Calculate opens a fresh result page
  await term(page, 2).fill("10");
  // With 10 as the second term, x = 10 * 3 / 8 = 3.75, so a result page left over from the first
  // run, with 1.875, would fail.
  await calculate(page).tap();
  await expect(answer(page)).toContainText("x = 3.75");
});

test("the browser's back pops the result page and forward does not bring it back", async ({
  page,
}) => {
  await solve(page, ["8", "5", "3", "x"]);
  await page.goBack();
  await expect(resultHeading(page)).toHaveCount(0);
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  await page.goForward();
  await expect(resultHeading(page)).toHaveCount(0);
  await expect(calculate(page)).toBeVisible();
});

test("the input page keeps its scroll position under the result page", async ({ page }) => {
  // sizes follow H, so only a very short screen leaves the page taller than itself
  await page.setViewportSize({ width: 360, height: 120 });
  // `solve` is not used here because the scroll position has to be read between filling the terms
  // and tapping Calculate.
  await fillTerms(page, ["8", "5", "3", "x"]);
  const body = page.locator("main").first();
  // Bringing the button into view first means the tap has no need to scroll the page after
  // `before` has been read.
  await calculate(page).scrollIntoViewIfNeeded();
  const before = await body.evaluate((element) => element.scrollTop);
  // Without this, a page that never scrolled would pass the final comparison as 0 against 0.
  expect(before).toBeGreaterThan(0);
  await calculate(page).tap();
  await expect(resultHeading(page)).toBeVisible();
  await page.goBack();
  await expect(calculate(page)).toBeVisible();
  expect(await body.evaluate((element) => element.scrollTop)).toBe(before);
});

test("a reload starts a fresh run on the input page", async ({ page }) => {
  await solve(page, ["8", "5", "3", "x"]);
  await page.reload();
  await untilInteractive(page);
  await expect(calculate(page)).toBeVisible();
  await expect(resultHeading(page)).toHaveCount(0);
  expect(await termTexts(page)).toEqual(["", "", "", ""]);
});

test("zero divisors show Infinity and NaN", async ({ page }) => {
  // 5 * 3 / 0 is Infinity. After the second term also becomes 0, the sum is 0 * 3 / 0, which is
  // NaN.
  await solve(page, ["0", "5", "3", "x"]);
  await expect(answer(page)).toContainText("x = Infinity");
  await page.goBack();
  await term(page, 2).fill("0");
  await calculate(page).tap();
  await expect(answer(page)).toContainText("x = NaN");
  // NaN still gets all four expressions, unlike a term that cannot be read as a number, which gets
  // three.
  await expectTypeset(page, 4);
});

test.describe("a known term that is no number", () => {
  // Each case holds the test's name, the four terms and the message. A parser satisfied with a
  // leading number would accept the last three as 1, -5 and 1, so they check that the whole term
  // is read.
  const cases: [string, [string, string, string, string], string][] = [
    ["letters", ["abc", "5", "3", "x"], "The first term “abc” is not a number"],
    ["a comma", ["8", "1,5", "3", "x"], "The second term “1,5” is not a number"],
    ["a sum after a minus", ["8", "5", "-5+3", "x"], "The third term “-5+3” is not a number"],
    ["a fraction", ["1/2", "5", "3", "x"], "The first term “1/2” is not a number"],
  ];
  for (const [name, terms, message] of cases) {
    test(`${name}: names the term and still shows the steps`, async ({ page }) => {
      await solve(page, terms);
      await expect(answer(page)).toHaveText(`Answer :${message}`);
      // One expression fewer than the four of a solved equation.
      await expectTypeset(page, 3);
    });
  }
});

test("a long result page scrolls under a fixed title bar", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 120 });
  await solve(page, ["8", "5", "3", "x"]);
  // The input page's `main` is still in the document, so the result's has to be picked as the
  // last.
  const body = page.locator("main").last();
  await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  expect(await body.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  // The box is measured from the viewport, so y stays 0 after scrolling only if the bar did not
  // move with the text. A missing box gives undefined and fails too.
  const bar = await page.getByRole("banner").last().boundingBox();
  expect(bar?.y).toBe(0);
  await expect(page.getByRole("button", { name: "Back" })).toBeInViewport();
});

test("Escape goes back like the back arrow", async ({ page }) => {
  await solve(page, ["8", "5", "3", "x"]);
  await page.keyboard.press("Escape");
  await expect(resultHeading(page)).toHaveCount(0);
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  await expect(calculate(page)).toBeFocused();
});

test("every display has room for its full height", async ({ page }) => {
  await solve(page, ["8", "5", "3", "x"]);
  await expectTypeset(page, 4);
  await expectDisplaysUnclipped(page);
});

test("a long expression fades at the edge that has more to scroll to", async ({ page }) => {
  // The first term has 60 digits and appears in the first three expressions. The value, 15 divided
  // by it, is about 1.2e-58 and therefore short.
  await solve(page, ["1234567890".repeat(6), "5", "3", "x"]);
  await expectTypeset(page, 4);
  const fades = () =>
    page.locator(".math-tex").evaluateAll((displays) =>
      displays.map((display) => {
        const style = getComputedStyle(display);
        // An unset property parses to NaN, and NaN > 0 is false, so it counts as no fade.
        const fade = (name: string) => Number.parseFloat(style.getPropertyValue(name)) > 0;
        return [fade("--fade-start"), fade("--fade-end")];
      }),
    );
  // the final step is short: no fade; the others have more to the right
  expect(await fades()).toEqual([
    [false, true],
    [false, true],
    [false, true],
    [false, false],
  ]);
  await page
    .locator(".math-tex")
    .first()
    .evaluate((display) => display.scrollTo({ left: display.scrollWidth }));
  // Polled because the fades may follow the scroll a moment later. At the far right the fade has
  // to change sides.
  await expect.poll(async () => (await fades())[0]).toEqual([true, false]);
});

/** The text of each line box of the answer, by the vertical place of each character. */
test("a long answer wraps between x = and the value, then before the exponent", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // 7 * -1.2345678901234567e300 / 1 gives -8.641975230864197e+300, too long for one line at this
  // width.
  await solve(page, ["1", "7", "-1.2345678901234567e300", "x"]);
  const lines = await answerLines(page);
  expect(lines).toEqual(["x =", "-8.641975230864197", "e+300"]);
});

test.describe("when the result page's code cannot be loaded", () => {
  // Aborting the requests makes the browser report these errors itself, so they are expected in
  // this group.
  test.use({ toleratedErrors: [/Failed to load resource|net::ERR_FAILED/] });

  test("a toast says so, no history entry is added, and the next tap tries again", async ({
    page,
    context,
  }) => {
    // The shared setup has already opened the app with its files available. The block is put in
    // place before the app is opened again, so that this load cannot fetch the result page's code.
    await context.route(RESULT_PAGE_FILES, (route) => route.abort());
    await openApp(page);
    await fillTerms(page, ["8", "5", "3", "x"]);
    const entries = await page.evaluate(() => history.length);
    await calculate(page).tap();
    await expect(page.getByRole("status")).toHaveText("The result could not be opened");
    await calculate(page).tap();
    await expect(page.getByRole("status")).toHaveText("The result could not be opened");
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(resultHeading(page)).toHaveCount(0);
    // The page is not reloaded, so the third tap succeeds only if the app asks for the code again
    // after two failures.
    await context.unroute(RESULT_PAGE_FILES);
    await calculate(page).tap();
    await expect(answer(page)).toContainText("x = 1.875");
    await expectTypeset(page, 4);
    // The two failed taps added nothing; only the successful one adds an entry.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});

test.describe("copying the worked solution", () => {
  // The test reads the clipboard back through `navigator.clipboard`, which needs permission.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("gives the clipboard the TeX source of the selected expressions", async ({ page }) => {
    await solve(page, ["8", "5", "3", "x"]);
    await expectTypeset(page, 4);
    await page
      .locator(".math-tex")
      .nth(1)
      .evaluate((display) => {
        const selection = getSelection();
        selection?.selectAllChildren(display);
      });
    await page.keyboard.press("Control+C");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe("$$ 8 * x =  5 * 3 $$");
  });
});

test.describe("a display a little too wide", () => {
  /** Makes the equation `over` pixels narrower than what it shows, as a narrower page would. */
  const narrowBy = (page: Page, over: number) =>
    page
      .locator(".math-tex")
      .first()
      .evaluate((display, over) => {
        // `scrollWidth` is never less than the box's own width, so the box is first shrunk to 1 px
        // to get the width of the content. Content of 100 px with `over` at 20 then gets a box of
        // 80 px.
        display.style.width = "1px";
        const content = display.scrollWidth;
        display.style.width = `${content - over}px`;
        return content;
      }, over);
  const state = (page: Page) =>
    page
      .locator(".math-tex")
      .first()
      .evaluate((display) => {
        const style = getComputedStyle(display);
        // `|| 0` turns the NaN of an unset property into 0, so the states compare as plain
        // numbers.
        const px = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
        return {
          scrolls: style.overflowX !== "hidden",
          start: px("--fade-start"),
          end: px("--fade-end"),
        };
      });

  for (const over of [1, 2, 20]) {
    test(`${over} px too wide: fades by at most ${over} px, and shows its last glyph at full strength at its end`, async ({
      page,
    }) => {
      await solve(page, ["8", "5", "3", "x"]);
      await expectTypeset(page, 4);
      await narrowBy(page, over);
      // one pixel is within what fractions of a pixel come to: no scroll box, no fade
      if (over === 1) {
        await expect.poll(() => state(page)).toEqual({ scrolls: false, start: 0, end: 0 });
        return;
      }
      // The hidden part is exactly `over` pixels wide and the fade is no wider: 2 px hidden gives
      // a fade of 2 px.
      await expect.poll(() => state(page)).toEqual({ scrolls: true, start: 0, end: over });
      const display = page.locator(".math-tex").first();
      await display.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
      await expect.poll(() => state(page)).toEqual({ scrolls: true, start: over, end: 0 });
      const glyphs = darkestPerGlyph(await display.screenshot());
      // A screenshot in which no glyph is found counts as 255 and fails. The list of values goes
      // into the failure message.
      expect(glyphs.at(-1) ?? 255, `darkest ink per glyph: ${glyphs}`).toBeLessThan(60);
    });
  }
});

test("a long number wraps evenly as text does, never leaving a digit alone on its last line", async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await solve(page, ["1", "1", "0.00099630000896701", "x"]);
  const [x, ...digits] = await answerLines(page);
  expect(x).toBe("x =");
  // Joining the lines proves that wrapping neither dropped nor added a character.
  expect(digits.join("")).toBe("0.00099630000896701");
  expect(digits).toHaveLength(2);
  const [first = "", last = ""] = digits;
  // The number has 19 characters, so splits of 10 and 9 or 11 and 8 pass, while 12 and 7, a
  // difference of 5, fails.
  expect(Math.abs(first.length - last.length), digits.join(" / ")).toBeLessThanOrEqual(3);
});
