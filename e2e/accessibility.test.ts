import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  formSelector,
  openApp,
  test,
} from "./fixtures";

/** Everything but colour contrast: the brand palette is fixed. */
async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
  );
}

for (const form of ["Fraction Form", "Ratio Form"]) {
  test(`${form}: input and result pages have no accessibility violations`, async ({ page }) => {
    await openApp(page);
    await formSelector(page).selectOption(form);
    expect(await violations(page)).toEqual([]);
    await calculate(page).tap();
    await expect(page.getByRole("status")).toHaveText("Please fill all fields !");
    expect(await violations(page)).toEqual([]);
    await fillTerms(page, ["8", "5", "3", "x"]);
    await calculate(page).tap();
    await expectTypeset(page, 4);
    expect(await violations(page)).toEqual([]);
  });
}
