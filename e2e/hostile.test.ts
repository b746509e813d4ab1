/*
 * Fills the four fields with markup, TeX commands, control characters and very long texts, and
 * checks that the app draws them as text and keeps them unchanged. A fresh app is opened before
 * each test, and a dialog raises an error from then on. The usual path is to fill the terms,
 * calculate, check the result page, go back and compare the fields with what was entered. The last
 * group swaps the typesetting worker for one that hangs, to check that the page itself goes on
 * answering.
 */
import type { Page } from "@playwright/test";
import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  openApp,
  term,
  termTexts,
  test,
  untilInteractive,
} from "./fixtures";

test.beforeEach(async ({ page }) => {
  await openApp(page);
  page.on("dialog", (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
});

/** Opens the result page, checks it drew without running anything, and goes back. */
async function calculateAndReturn(page: Page, typeset: number) {
  // Needs the input page with terms that pass validation, since a refused press opens no result
  // page. It ends on the input page, so a caller can read the fields straight after.
  await calculate(page).tap();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  await expectTypeset(page, typeset);
  // The script texts below would set `__ran` on the window; looking for the key itself catches it
  // whatever its value.
  expect(await page.evaluate(() => "__ran" in window)).toBe(false);
  // Searched inside the displays only, so elements the app uses elsewhere do not count.
  await expect(page.locator(".math-tex :is(img, script, a, iframe, object, embed)")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(calculate(page)).toBeVisible();
}

/**
 * Each entry is a test name and a text. The last one opens 300 roots and closes them again, 300 ×
 * 6 + 300 = 2,100 characters.
 */
const hostile: [string, string][] = [
  ["an HTML image with a handler", '<img src=x onerror="window.__ran=1">'],
  ["a script tag", "<script>window.__ran=1</script>"],
  ["a link to script", "\\href{javascript:window.__ran=1}{click}"],
  ["a URL", "\\url{http://example.com/}"],
  ["a trusted class", "\\htmlClass{x}{1}"],
  ["a trusted style", "\\htmlStyle{background:url(http://example.com/)}{1}"],
  ["raw HTML data", "\\htmlData{a=b}{1}"],
  ["an image", "\\includegraphics{http://example.com/a.png}"],
  ["an unclosed group", "{{{"],
  ["a macro bomb", "\\def\\a{\\a\\a}\\a"],
  ["a command defined to loop", "\\newcommand{\\b}{\\b}\\b"],
  ["a huge size", "\\rule{100000em}{100000em}"],
  ["deep nesting", "\\sqrt{".repeat(300) + "}".repeat(300)],
];

for (const [name, text] of hostile) {
  test(`${name} is drawn as text, runs and fetches nothing`, async ({ page }) => {
    // A leading minus lets any text through validation.
    await fillTerms(page, [`-${text}`, "5", "3", "x"]);
    // A term that is no plain number leads to three displays; the plain numbers further down lead
    // to four.
    await calculateAndReturn(page, 3);
    expect(await termTexts(page)).toEqual([`-${text}`, "5", "3", "x"]);
  });
}

test("control characters and right-to-left marks are kept as typed", async ({ page }) => {
  // The digits sit among invisible characters, so only a comparison of the exact strings shows
  // whether one was dropped.
  const pasted = ["\u202e8\u202c", "\u200f5\u0007", "\u00013\u001b", "x"];
  for (const [index, text] of pasted.entries()) {
    await term(page, (index + 1) as 1 | 2 | 3 | 4).focus();
    // Inserts the whole text as one input, without key presses, which most of these characters do
    // not have.
    await page.keyboard.insertText(text);
  }
  // Compared before and after the round trip, which tells a change made on entry from one made by
  // calculating and returning.
  expect(await termTexts(page)).toEqual(pasted);
  await calculateAndReturn(page, 3);
  expect(await termTexts(page)).toEqual(pasted);
});

test("a 10,000-character term is drawn and the page stays usable", async ({ page }) => {
  const long = "9".repeat(10_000);
  await fillTerms(page, [long, "5", "3", "x"]);
  await calculate(page).tap();
  // From long/5 = 3/x follows x = 15/long, about 1.5e-9999, far below the smallest positive double
  // of about 5e-324.
  await expect(page.getByRole("region", { name: "Answer" })).toContainText("x = 0.0");
  await expectTypeset(page, 4);
  // the expressions scroll sideways inside the page instead of widening it
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBe(page.viewportSize()?.width);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(term(page, 1)).toHaveValue(long);
});

test("four 100,000-character terms leave the app responsive", async ({ page }) => {
  const long = "7".repeat(100_000);
  await fillTerms(page, [long, long, long, `${"x".repeat(100_000)}`]);
  await calculate(page).tap();
  // Only the fourth term is refused, so replacing that one is enough for the next press.
  await expect(page.getByRole("status")).toHaveText("Only x value in allowed !");
  await term(page, 4).fill("x");
  await calculateAndReturn(page, 4);
  expect(await termTexts(page)).toEqual([long, long, long, "x"]);
  // One minus and 33,333 × 3 characters make 100,000 again, this time a text that is no number.
  const unreadable = `-${"<b>".repeat(33_333)}`;
  await term(page, 2).fill(unreadable);
  await calculate(page).tap();
  await expect(page.getByRole("region", { name: "Answer" })).toContainText(
    "The second term “-<b><b><b>",
  );
  await expectTypeset(page, 3);
});

test.describe("a term that keeps the typesetter busy for good", () => {
  // A typesetter that never finishes any expression holding the term, and answers the others
  // with their plain form.
  const HANGING_WORKER =
    'postMessage({ ready: true }); onmessage = (event) => { for (const tex of event.data) { if (tex.includes("HANG")) for (;;); postMessage({ markup: null }); } };';

  test("freezes nothing: the page answers meanwhile, then shows it plain", async ({ page }) => {
    await page.route(/\/assets\/typesetWorker-[^/]*\.js$/, (route) =>
      route.fulfill({ contentType: "text/javascript", body: HANGING_WORKER }),
    );
    // The route has to be in place before this reload: the page opened before the test may already
    // have fetched the real worker.
    await page.reload();
    await untilInteractive(page);
    await fillTerms(page, ["-HANG", "5", "3", "x"]);
    await calculate(page).tap();
    // the page is its own meanwhile: what is typed shows, and it opens its page once
    await term(page, 2).fill("6");
    await expect(term(page, 2)).toHaveValue("6");
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await expect(page.locator(".math-tex .math-tex-plain")).toHaveCount(3);
    // The equation still shows 5 although the second field now holds 6: the result belongs to the
    // terms as they were when Calculate was pressed.
    await expect(page.locator(".math-tex").first()).toHaveText("-HANG/5 = 3/x");
    // and a replaced typesetter serves the next page
    await page.getByRole("button", { name: "Back" }).tap();
    await fillTerms(page, ["8", "5", "3", "x"]);
    await calculate(page).tap();
    // The route still serves the hanging script, but no term holds HANG now, so the worker
    // answers. x = 5 × 3 / 8 = 1.875.
    await expect(page.getByRole("region", { name: "Answer" })).toHaveText("Answer :x = 1.875");
  });
});
