import type { Page } from "@playwright/test";
import { MAX_TEX_LENGTH, MAX_TYPESET_DEPTH } from "../src/math/limits";
import { calculate, expect, fillTerms, openApp, termTexts, test } from "./fixtures";

// Deeply nested TeX once crashed the renderer while it laid out KaTeX's output. The guard
// measures the depth of the typeset tree; an expression past it shows in plain form.

/** The characters the equation adds around the first term. */
const EQUATION_FRAME = " \\frac {} {5} = \\frac {3} {x} ".length;

const nest = (open: string, close: string, levels: number) =>
  `-${open.repeat(levels)}1${close.repeat(levels)}`;

const MIXED = [
  ["\\sqrt{", "}"],
  ["1^{", "}"],
  ["\\frac{1}{", "}"],
  ["\\left(", "\\right)"],
  ["\\hat{", "}"],
] as const;

function mixed(levels: number): string {
  let open = "";
  let close = "";
  for (let level = 0; level < levels; level++) {
    const [opening, closing] = MIXED[level % MIXED.length] ?? MIXED[0];
    open += opening;
    close = closing + close;
  }
  return `-${open}1${close}`;
}

/** Each shape, and the deepest nesting of it whose three steps are still typeset. */
const SHAPES: [string, (levels: number) => string, number][] = [
  ["groups", (n) => nest("{", "}", n), 188],
  ["superscripts", (n) => nest("1^{", "}", n), 26],
  ["subscripts", (n) => nest("1_{", "}", n), 26],
  ["roots", (n) => nest("\\sqrt{", "}", n), 31],
  ["fractions", (n) => nest("\\frac{1}{", "}", n), 26],
  ["\\left( \\right) pairs", (n) => nest("\\left(", "\\right)", n), 151],
  ["accents", (n) => nest("\\hat{", "}", n), 37],
  ["over-lines", (n) => nest("\\overline{", "}", n), 31],
  ["bold text style", (n) => nest("\\mathbf{", "}", n), 218],
  ["text in math", (n) => nest("\\text{", "}", n), 188],
  ["a mixture", mixed, 35],
];

/** The deepest element nesting inside the typeset displays. */
const typesetDepth = (page: Page) =>
  page.locator(".math-tex").evaluateAll((displays) => {
    const depth = (element: Element): number =>
      1 + Math.max(0, ...Array.from(element.children, depth));
    return Math.max(...displays.map((display) => depth(display) - 1));
  });

/** Calculates with `first` as the first term; answers what the three steps show. */
async function showSteps(page: Page, first: string): Promise<string[]> {
  const terms = [first, "5", "3", "x"] as const;
  await fillTerms(page, terms);
  await calculate(page).tap();
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
  const displays = page.locator(".math-tex");
  await expect(displays).toHaveCount(3);
  await expect(page.locator(".math-tex:empty")).toHaveCount(0);
  const shown = await displays.evaluateAll((all) =>
    all.map((display) => (display.querySelector(".math-tex-plain") ? "plain" : "typeset")),
  );
  if (!shown.includes("plain"))
    expect(await typesetDepth(page)).toBeLessThanOrEqual(MAX_TYPESET_DEPTH);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(calculate(page)).toBeVisible();
  expect(await termTexts(page)).toEqual(terms);
  return shown;
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

for (const [name, make, deepest] of SHAPES) {
  test(`nested ${name}: typeset up to the guard, shown in plain form past it`, async ({ page }) => {
    expect(await showSteps(page, make(deepest))).toEqual(["typeset", "typeset", "typeset"]);
    // the equation and the solving step hold the term one fraction deeper than the product
    expect(await showSteps(page, make(deepest + 1))).toContain("plain");
    // far past it: by depth, by depth at the most the length guard lets through, and by length
    let longest = deepest;
    while (make(longest + 1).length + EQUATION_FRAME <= MAX_TEX_LENGTH) longest += 1;
    const far = [deepest * 4, ...(longest > deepest + 1 ? [longest] : []), deepest * 40];
    for (const levels of far) {
      expect(await showSteps(page, make(levels))).toEqual(["plain", "plain", "plain"]);
    }
  });
}

test("the length guard: an equation of exactly the limit is typeset, one more is plain", async ({
  page,
}) => {
  const digits = (count: number) => `-${"1".repeat(count - 1)}`;
  await fillTerms(page, [digits(MAX_TEX_LENGTH - EQUATION_FRAME), "5", "3", "x"]);
  await calculate(page).tap();
  await expect(page.locator(".math-tex .katex-display")).toHaveCount(4);
  await page.getByRole("button", { name: "Back" }).tap();
  const over = digits(MAX_TEX_LENGTH - EQUATION_FRAME + 1);
  await fillTerms(page, [over, "5", "3", "x"]);
  await calculate(page).tap();
  // read as written, with no TeX command
  await expect(page.locator(".math-tex").first()).toHaveText(`${over}/5 = 3/x`);
  await expect(page.locator(".math-tex .katex-display")).toHaveCount(3);
});
