import { calculate, expect, expectTypeset, fillTerms, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  page.on("dialog", (dialog) => {
    throw new Error(`a dialog opened: ${dialog.message()}`);
  });
});

const hostile: [string, string][] = [
  ["an HTML image with a handler", '<img src=x onerror="window.__ran=1">'],
  ["a script tag", "<script>window.__ran=1</script>"],
  ["a link to script", "\\href{javascript:window.__ran=1}{click}"],
  ["a trusted class", "\\htmlClass{x}{1}"],
  ["raw HTML data", "\\htmlData{a=b}{1}"],
  ["an unclosed group", "{{{"],
  ["a macro bomb", "\\def\\a{\\a\\a}\\a"],
  ["a huge size", "\\rule{100000em}{100000em}"],
];

for (const [name, text] of hostile) {
  test(`${name} is drawn as text, runs nothing and leaves the page working`, async ({ page }) => {
    // A leading minus lets any text through validation.
    await fillTerms(page, [`-${text}`, "5", "3", "x"]);
    await calculate(page).tap();
    await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
    await expectTypeset(page, 3);
    expect(await page.evaluate(() => "__ran" in window)).toBe(false);
    await expect(page.locator(".math-tex img, .math-tex script, .math-tex a")).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(calculate(page)).toBeVisible();
  });
}

test("a 10,000-character term is drawn and the page stays usable", async ({ page }) => {
  const long = "9".repeat(10_000);
  await fillTerms(page, [long, "5", "3", "x"]);
  await calculate(page).tap();
  await expect(page.getByRole("region", { name: "Answer" })).toContainText("x = 0.0");
  await expectTypeset(page, 4);
  // the expressions scroll sideways inside the page instead of widening it
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBe(page.viewportSize()?.width);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(page.getByRole("textbox", { name: "Term 1" })).toHaveValue(long);
});
