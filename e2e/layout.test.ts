/*
 * Measures the pages as laid out and compares most sizes with fractions of the viewport, so the
 * checks are not tied to one screen. Positions and sizes come from bounding boxes, font sizes and
 * colours from computed styles. The later tests change the viewport: sizes follow it while no
 * field has the focus, hold still while one has it, and follow again once the focus leaves. The
 * last group checks the animations under reduced motion.
 */
import type { Locator, Page } from "@playwright/test";
import { calculate, expect, fillTerms, formSelector, openApp, term, test } from "./fixtures";
import { box } from "./layoutChecks";

/** Sizes are fractions of the viewport; on 400 × 800 they come out as whole figures. */
function screen(page: Page) {
  // The size is read once, so `w` and `h` keep to the viewport of this moment even if a test
  // changes it later. On 400 × 800, `w(0.25)` is 100 and `h(0.05)` is 40.
  const size = page.viewportSize();
  if (!size) throw new Error("no viewport");
  return { w: (f: number) => f * size.width, h: (f: number) => f * size.height };
}

async function expectSize(locator: Locator, width: number, height: number) {
  const found = await box(locator);
  // One digit allows a difference of less than 0.05 px, which leaves room for rounding in the
  // layout but not for a wrong fraction.
  expect(found.width).toBeCloseTo(width, 1);
  expect(found.height).toBeCloseTo(height, 1);
}

/**
 * Without `pseudo` the element's own style is read. The result keeps its decimals: 0.018 of a
 * height of 800 is 14.4.
 */
const fontSize = (locator: Locator, pseudo?: string) =>
  locator.evaluate(
    (element, which) => Number.parseFloat(getComputedStyle(element, which).fontSize),
    pseudo,
  );

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("title bar: accent green, 56 high, centred white bold 15 px title", async ({ page }) => {
  const bar = page.getByRole("banner");
  expect((await box(bar)).height).toBe(56);
  const title = page.getByRole("heading", { name: "Tessarin" });
  const style = await title.evaluate((element) => {
    const computed = getComputedStyle(element);
    // The background and the shadow belong to the bar, so they are read from the heading's parent.
    const header = getComputedStyle(element.parentElement as HTMLElement);
    return [
      computed.color,
      computed.fontSize,
      computed.fontWeight,
      header.backgroundColor,
      header.boxShadow,
    ];
  });
  expect(style).toEqual(["rgb(255, 255, 255)", "15px", "700", "rgb(78, 177, 82)", "none"]);
  const titleBox = await box(title);
  // Compares the centres, with less than half a pixel allowed; on a width of 400 the title's
  // centre lies at 200.
  expect(titleBox.x + titleBox.width / 2).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
});

test("selector and buttons", async ({ page }) => {
  const { w, h } = screen(page);
  const arrow = page.locator(".custom-dropdown-arrow");
  // Only the width follows the viewport, 28 on a width of 400; the height is fixed.
  await expectSize(arrow, w(0.07), 48);
  const chevron = await box(page.locator(".custom-dropdown-chevron"));
  expect(chevron.width).toBeCloseTo(h(0.02), 1);
  expect((await box(formSelector(page).locator(".."))).width).toBeCloseTo(w(0.9), 1);
  expect(await fontSize(formSelector(page))).toBeCloseTo(h(0.018), 2);
  await expectSize(page.getByRole("button", { name: "Reset" }), w(0.3), h(0.055));
  await expectSize(calculate(page), w(0.4), h(0.055));
  expect(await fontSize(calculate(page))).toBeCloseTo(h(0.018), 2);
});

test("fraction layout", async ({ page }) => {
  const { w, h } = screen(page);
  for (const index of [1, 2, 3, 4] as const) {
    await expectSize(term(page, index), w(0.25), h(0.05));
  }
  expect(await fontSize(term(page, 1), "::placeholder")).toBeCloseTo(h(0.02), 2);
  expect(await fontSize(page.locator(".proportion-equals"))).toBeCloseTo(h(0.038), 2);
  // the "=" lies level with the bars, between the two fractions
  const equals = await box(page.locator(".proportion-equals"));
  const bar = await box(page.locator(".proportion-bar").first());
  // The sign and the bar differ in height, so their middles are compared and not their tops.
  expect(equals.y + equals.height / 2).toBeCloseTo(bar.y + bar.height / 2, 0);
  // The second field stands below the bar, so the gap runs from the bar's lower edge to the
  // field's top: 8 px on a height of 800.
  const gap = (await box(term(page, 2))).y - (bar.y + bar.height);
  expect(gap).toBeCloseTo(h(0.01), 1);
});

test("ratio layout", async ({ page }) => {
  const { w, h } = screen(page);
  await formSelector(page).selectOption("Ratio Form");
  for (const index of [1, 2, 3, 4] as const) {
    await expectSize(term(page, index), w(0.15), h(0.05));
  }
  const colons = page.locator(".ratio-colon");
  await expect(colons).toHaveCount(4);
  expect(await fontSize(colons.first())).toBeCloseTo(h(0.035), 2);
  // The left edge of the first colon minus the right edge of the first field, which is its x plus
  // its width of 0.15 W.
  const gap = (await box(colons.first())).x - ((await box(term(page, 1))).x + w(0.15));
  expect(gap).toBeCloseTo(w(0.01), 1);
});

test("long text never widens a field", async ({ page }) => {
  const { w } = screen(page);
  await fillTerms(page, ["1".repeat(200), "5", "3", "x"]);
  expect((await box(term(page, 1))).width).toBeCloseTo(w(0.25), 1);
});

test("answer box is 0.2 H high", async ({ page }) => {
  const { h } = screen(page);
  await fillTerms(page, ["8", "5", "3", "x"]);
  await calculate(page).tap();
  expect((await box(page.locator(".result-answer-box"))).height).toBeCloseTo(h(0.2), 1);
  expect(await fontSize(page.getByRole("heading", { name: "Result" }))).toBeCloseTo(h(0.028), 2);
});

test("the sizes follow a change of viewport", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // 0.4 × 320 = 128 for the button and 0.05 × 568 = 28.4 for the field.
  expect((await box(calculate(page))).width).toBeCloseTo(128, 1);
  expect((await box(term(page, 1))).height).toBeCloseTo(28.4, 1);
});

test("a soft keyboard that shortens the viewport leaves the sizes as they were", async ({
  page,
}) => {
  const { h } = screen(page);
  const size = page.viewportSize();
  // The focus has to come before the change of size: without a focused field the sizes would
  // follow, as in the test above.
  await term(page, 1).focus();
  await page.setViewportSize({
    width: size?.width ?? 0,
    height: Math.round((size?.height ?? 0) * 0.6),
  });
  await expect(term(page, 1)).toBeFocused();
  // `h` still counts from the full height: with 800 shortened to 480 the field stays at 40 and
  // does not shrink to 24.
  expect((await box(term(page, 1))).height).toBeCloseTo(h(0.05), 1);
});

test("when focus leaves the fields, the sizes follow the viewport again", async ({ page }) => {
  const size = page.viewportSize();
  const shorter = Math.round((size?.height ?? 0) * 0.6);
  await term(page, 2).focus();
  await page.setViewportSize({ width: size?.width ?? 0, height: shorter });
  // moving on to the next field keeps the keyboard open, and so the sizes
  await term(page, 2).press("Enter");
  await expect(term(page, 3)).toBeFocused();
  expect((await box(term(page, 1))).height).toBeCloseTo(0.05 * (size?.height ?? 0), 1);
  await term(page, 3).blur();
  // Polls because the sizes may change a moment after the blur. A height of 800 shortened to 480
  // gives 24.
  await expect.poll(async () => (await box(term(page, 1))).height).toBeCloseTo(0.05 * shorter, 1);
});

test.describe("with reduced motion", () => {
  // Holds for this group only and is set before its page opens, so the app starts with the
  // preference in place.
  test.use({ reducedMotion: "reduce" });

  test("the ripple is off and the toast only cross-fades briefly", async ({ page }) => {
    await calculate(page).tap();
    await expect(page.getByRole("status")).toHaveText("Please fill all fields !");
    const fade = await page.locator(".toast").evaluate((toast) => {
      const [animation] = toast.getAnimations();
      const keyframes = (animation?.effect as KeyframeEffect | null)?.getKeyframes() ?? [];
      const shown = keyframes.find((frame) => frame.opacity === "1");
      // The offset of the first fully opaque keyframe times the duration gives the time the toast
      // takes to appear: 0.05 of 2000 ms would be 100 ms. Without such a keyframe the whole
      // duration counts, and without an animation the result is 0.
      return (shown?.offset ?? 1) * Number(animation?.effect?.getTiming().duration ?? 0);
    });
    expect(fade).toBeLessThanOrEqual(120);
    // The ripple is an animation of the button's `::after`, so its name is read there, after the
    // press that would have started it.
    const ripple = await calculate(page).evaluate(
      (button) => getComputedStyle(button, "::after").animationName,
    );
    expect(ripple).toBe("none");
  });
});
