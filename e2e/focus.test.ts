import type { Locator, Page } from "@playwright/test";
import { changedPixels, expectWholeRing } from "./colours";
import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  formSelector,
  openApp,
  term,
  test,
} from "./fixtures";
import { termCardControls } from "./layoutChecks";

// Keyboard focus as a reader sees it: a ring of 3:1 or more against what lies next to it, whole
// on every side, and only when the focus came from the keyboard.

/** Presses `key` and expects the focus on `focused`, with a ring drawn all round `ringed`. */
async function expectRingOn(page: Page, ringed: Locator, key = "Tab", focused = ringed) {
  await expectWholeRing(ringed, () => page.keyboard.press(key));
  await expect(focused).toBeFocused();
}

test("every Tab stop of the input page shows a whole ring of 3:1", async ({ page }) => {
  await openApp(page);
  for (const form of ["Fraction Form", "Ratio Form"]) {
    await formSelector(page).selectOption(form);
    await term(page, 1).focus();
    // the selector's ring goes round its box, arrow included
    await expectRingOn(page, formSelector(page).locator(".."), "Shift+Tab", formSelector(page));
    for (const stop of termCardControls(page)) await expectRingOn(page, stop);
  }
});

test("keyboard use starts with Tab: from then on Enter moves on with the ring, as Tab does", async ({
  page,
}) => {
  await openApp(page);
  await term(page, 1).tap();
  await expectRingOn(page, term(page, 2));
  await expectRingOn(page, term(page, 3), "Enter");
  await expectRingOn(page, term(page, 2), "Shift+Tab");
  await expectRingOn(page, term(page, 3), "Enter");
});

/** Whether `field` shows the ring: an outline of its own. */
const ringed = (field: Locator) =>
  field.evaluate((element) => getComputedStyle(element).outlineStyle !== "none");

test("touch stays touch: a field reached by Enter after a tap looks as a tapped one does", async ({
  page,
}) => {
  await openApp(page);
  await term(page, 1).tap();
  await page.keyboard.type("8");
  // no pixel of the next field changes but the caret, which screenshots leave out
  expect(await changedPixels(term(page, 2), () => page.keyboard.press("Enter"))).toEqual([]);
  await expect(term(page, 2)).toBeFocused();
  expect(await ringed(term(page, 2))).toBe(false);
  await page.keyboard.type("5");
  await page.keyboard.press("Enter");
  await expect(term(page, 3)).toBeFocused();
  expect(await ringed(term(page, 3))).toBe(false);
});

test("a tap ends keyboard use, on the field that has the ring too", async ({ page }) => {
  await openApp(page);
  await term(page, 1).tap();
  await page.keyboard.press("Tab");
  expect(await ringed(term(page, 2))).toBe(true);
  await term(page, 2).tap();
  expect(await ringed(term(page, 2))).toBe(false);
  await page.keyboard.press("Enter");
  await expect(term(page, 3)).toBeFocused();
  expect(await ringed(term(page, 3))).toBe(false);
  await page.keyboard.press("Tab");
  expect(await ringed(term(page, 4))).toBe(true);
  await page.getByRole("heading", { name: "Tessarin" }).tap();
  await term(page, 4).focus();
  expect(await ringed(term(page, 4))).toBe(false);
});

test("a tapped field keeps its look: no ring, the outline unchanged", async ({ page }) => {
  await openApp(page);
  for (const index of [1, 4] as const) {
    expect(await changedPixels(term(page, index), () => term(page, index).tap())).toEqual([]);
    await expect(term(page, index)).toBeFocused();
    // typing does not bring the ring either
    await page.keyboard.type("7");
    expect(await term(page, index).evaluate((field) => getComputedStyle(field).outlineStyle)).toBe(
      "none",
    );
  }
});

test("the result page: the back arrow's ring on the green bar, and each display that scrolls is a named Tab stop with a whole ring", async ({
  page,
}) => {
  await openApp(page);
  await fillTerms(page, ["1234567890".repeat(6), "5", "3", "x"]);
  await calculate(page).tap();
  await expectTypeset(page, 4);
  await expect(page.getByRole("heading", { name: "Result" })).toBeFocused();
  await expectRingOn(page, page.getByRole("button", { name: "Back" }), "Shift+Tab");
  for (const name of ["The equation", "The cross product", "Solving for x"]) {
    await expectRingOn(page, page.getByRole("group", { name: `${name}, scrolls sideways` }));
  }
  // the final step fits: it is no Tab stop, and the focus goes on to the browser
  await expect(page.getByRole("group", { name: /The value of x/ })).toHaveCount(0);
});
