import { expect, test } from "./fixtures";

test.describe("before any script has run", () => {
  test.use({ javaScriptEnabled: false });

  test("the input page is already in the markup", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Tessarin" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Form" })).toHaveValue("Fraction Form");
    for (const index of [1, 2, 3, 4]) {
      await expect(page.getByRole("textbox", { name: `Term ${index}` })).toBeVisible();
    }
    await expect(page.getByRole("button", { name: "Calculate" })).toBeVisible();
  });
});
