/*
 * Runs axe three times for each form: on the input page as chosen, after Calculate has asked for
 * the missing fields, and after a calculation.
 */
import type { Page } from "@playwright/test";
import { axeViolations } from "./axe";
import { calculate, expect, expectCalculates, formSelector, openApp, test } from "./fixtures";

/** Everything but colour contrast: the brand palette is fixed. */
const violations = (page: Page) => axeViolations(page, { skip: ["color-contrast"] });

for (const form of ["Fraction Form", "Ratio Form"]) {
  test(`${form}: input and result pages have no accessibility violations`, async ({ page }) => {
    await openApp(page);
    await formSelector(page).selectOption(form);
    expect(await violations(page)).toEqual([]);
    // The fields are still empty here, which is what brings up the message.
    await calculate(page).tap();
    await expect(page.getByRole("status")).toHaveText("Please fill all fields !");
    expect(await violations(page)).toEqual([]);
    await expectCalculates(page);
    expect(await violations(page)).toEqual([]);
  });
}
