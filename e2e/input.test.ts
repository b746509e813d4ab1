/*
 * Checks the input page as a user works it: its first state, the hints and layout of the two
 * forms, what Reset clears, which terms are refused with which toast, and how Enter leads through
 * the fields to the result. The app is opened anew before each test, so no test depends on
 * another. Texts belong to a term's place and not to a form, which is why the same four-entry
 * arrays serve both forms.
 */
import {
  calculate,
  expect,
  fillTerms,
  formSelector,
  openApp,
  term,
  termTexts,
  test,
} from "./fixtures";

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test("starts on the input page in Fraction Form with empty fields", async ({ page }) => {
  await expect(page).toHaveTitle("Tessarin");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.getByRole("heading", { name: "Tessarin" })).toBeVisible();
  await expect(formSelector(page)).toHaveValue("Fraction Form");
  await expect(page.getByText("One of the input value should be x")).toBeVisible();
  expect(await termTexts(page)).toEqual(["", "", "", ""]);
  await expect(page.getByRole("button", { name: "Reset" })).toBeEnabled();
  await expect(calculate(page)).toBeEnabled();
});

test("lists the forms in a fixed order", async ({ page }) => {
  const options = formSelector(page).getByRole("option");
  await expect(options).toHaveText(["Fraction Form", "Ratio Form"]);
  await formSelector(page).selectOption("Ratio Form");
  // An array makes the check cover number and order as well, so moving the chosen form to the top
  // would fail here.
  await expect(options).toHaveText(["Fraction Form", "Ratio Form"]);
});

test("shows each form's hints in term order", async ({ page }) => {
  const hints = () =>
    Promise.all(([1, 2, 3, 4] as const).map((i) => term(page, i).getAttribute("placeholder")));
  expect(await hints()).toEqual(["8", "5", "3", "x"]);
  await formSelector(page).selectOption("Ratio Form");
  // The second and third hints trade places, yet both sets describe one proportion: 8/5 = 3/x and
  // 8 : 3 = 5 : x both give x = 1.875.
  expect(await hints()).toEqual(["8", "3", "5", "x"]);
  // Ratio Form lays the four fields out on one line, left to right.
  const tops = await Promise.all(
    ([1, 2, 3, 4] as const).map(async (i) => (await term(page, i).boundingBox())?.y),
  );
  // Equal tops collapse into one entry of the set; a field that wrapped onto a second line would
  // add another.
  expect(new Set(tops).size).toBe(1);
});

test("switching the form keeps every text in its term place", async ({ page }) => {
  // The second field stays empty to show that a gap keeps its place and the later texts do not
  // move up.
  await fillTerms(page, ["8", "", "3", "x"]);
  await formSelector(page).selectOption("Ratio Form");
  expect(await termTexts(page)).toEqual(["8", "", "3", "x"]);
  await term(page, 2).fill("5");
  await formSelector(page).selectOption("Fraction Form");
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
});

test("Reset empties the four fields and keeps the form", async ({ page }) => {
  await formSelector(page).selectOption("Ratio Form");
  await fillTerms(page, ["8", " 5 ", "3", "x"]);
  await page.getByRole("button", { name: "Reset" }).tap();
  expect(await termTexts(page)).toEqual(["", "", "", ""]);
  await expect(formSelector(page)).toHaveValue("Ratio Form");
  // The second hint is 3 in Ratio Form and 5 in Fraction Form, so this shows that the fields, and
  // not just the selector, kept the form.
  await expect(term(page, 2)).toHaveAttribute("placeholder", "3");
});

test.describe("refusals", () => {
  // Each case holds a name, the four terms and the expected message. The third case breaks two
  // rules, `5+3` and `y`, and so fixes their order: the refused character is reported before the
  // wrong fourth term.
  const cases: [string, [string, string, string, string], string][] = [
    ["an empty field", ["8", "", "3", "x"], "Please fill all fields !"],
    ["a blank field", ["8", "   ", "3", "x"], "Please fill all fields !"],
    ["a refused character", ["8", "5+3", "3", "y"], "Please enter a digit"],
    ["a fourth term other than x", ["8", "5", "3", "y"], "Only x value in allowed !"],
  ];
  for (const [name, terms, message] of cases) {
    test(`${name}: toast "${message}", nothing else changes`, async ({ page }) => {
      await fillTerms(page, terms);
      await calculate(page).tap();
      await expect(page.getByRole("status")).toHaveText(message);
      // The blank case also shows that spaces are left in the field and not trimmed by the
      // refusal.
      expect(await termTexts(page)).toEqual(terms);
      await expect(page.getByRole("heading", { name: "Result" })).toHaveCount(0);
      // the toast leaves after about two seconds
      await expect(page.getByRole("status")).toHaveText("", { timeout: 4000 });
    });
  }

  test("each refused press shows the toast again", async ({ page }) => {
    await calculate(page).tap();
    const toast = page.locator(".toast");
    await expect(toast).toHaveText("Please fill all fields !");
    // A handle stays with this very node, whereas the locator would find whichever toast is there
    // at the time.
    const first = await toast.elementHandle();
    await calculate(page).tap();
    await expect(toast).toHaveText("Please fill all fields !");
    // The first node has left the document, so the second press drew a new toast even though the
    // message is the same.
    expect(await first?.evaluate((node) => node.isConnected)).toBe(false);
  });
});

/**
 * Attributes that keep a keyboard or browser from capitalising, correcting or completing the
 * single letter typed into the fourth field.
 */
const NO_TEXT_HELP: [string, string][] = [
  ["autocapitalize", "off"],
  ["autocorrect", "off"],
  ["spellcheck", "false"],
  ["autocomplete", "off"],
];

test("asks for a numeric keyboard for the known terms and a plain text one for x", async ({
  page,
}) => {
  for (const form of ["Fraction Form", "Ratio Form"]) {
    await formSelector(page).selectOption(form);
    for (const index of [1, 2, 3] as const) {
      await expect(term(page, index)).toHaveAttribute("inputmode", "numeric");
    }
    const unknown = term(page, 4);
    await expect(unknown).toHaveAttribute("inputmode", "text");
    for (const [name, value] of NO_TEXT_HELP) {
      await expect(unknown).toHaveAttribute(name, value);
    }
  }
});

test("Enter moves to the next field and calculates from the last", async ({ page }) => {
  await term(page, 1).fill("8");
  await term(page, 1).press("Enter");
  await expect(term(page, 2)).toBeFocused();
  // From here the keys go to whatever has the focus, so each text lands in its field only if the
  // Enter before it moved on.
  await page.keyboard.type("5");
  await page.keyboard.press("Enter");
  await page.keyboard.type("3");
  await page.keyboard.press("Enter");
  await expect(term(page, 4)).toBeFocused();
  await page.keyboard.type("x");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("heading", { name: "Result" })).toBeVisible();
});
