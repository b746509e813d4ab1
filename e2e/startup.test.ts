/*
 * Checks the time between the arrival of the HTML and the moment the app's script has attached its
 * handlers. One test turns scripts off altogether; the others hold the script back with
 * `holdAppScript`, act on or record the bare page, then call `release` and check what the running
 * app made of it. Anything meant to happen early has to come before `release`.
 */
import type { Page } from "@playwright/test";
import {
  calculate,
  expect,
  fillTerms,
  formSelector,
  termTexts,
  test,
  untilInteractive,
} from "./fixtures";

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // function returns; the empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be in place before `goto`, or the script could load unhindered.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe("before any script has run", () => {
  test.use({ javaScriptEnabled: false });

  test("the input page is already in the markup", async ({ page }) => {
    await page.goto("./");
    await expect(page.getByRole("heading", { name: "Tessarin" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Form" })).toHaveValue("Fraction Form");
    for (const index of [1, 2, 3, 4]) {
      await expect(page.getByRole("textbox", { name: `Term ${index}` })).toBeVisible();
    }
    await expect(page.getByRole("button", { name: "Calculate" })).toBeVisible();
  });
});

test("what is typed before the page's handlers are attached is kept", async ({ page }) => {
  // the app's script held back: the page shows and takes keys, but nothing answers yet
  const release = await holdAppScript(page);
  // By default `goto` waits for the load event, which the held script would delay, so this waits
  // only until the response has begun to arrive.
  await page.goto("./", { waitUntil: "commit" });
  await fillTerms(page, ["8", "5", "3", "x"]);
  await formSelector(page).selectOption("Ratio Form");
  release();
  await untilInteractive(page);
  // the selector shows the form the page is drawn in; the terms typed are kept
  await expect(formSelector(page)).toHaveValue("Fraction Form");
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  await calculate(page).tap();
  await expect(page.getByRole("region", { name: "Answer" })).toHaveText("Answer :x = 1.875");
});

test("a tap before the handlers are attached is answered once they are, exactly once", async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto("./", { waitUntil: "commit" });
  await fillTerms(page, ["8", "5", "3", "x"]);
  // Read before the tap, as the baseline for counting the entries that the early tap adds.
  const entries = await page.evaluate(() => history.length);
  await calculate(page).tap();
  await expect(page.getByRole("heading", { name: "Result" })).toHaveCount(0);
  release();
  await expect(page.getByRole("region", { name: "Answer" })).toHaveText("Answer :x = 1.875");
  // one result page: one step back is the input page, as typed
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  await page.getByRole("button", { name: "Back" }).tap();
  await expect(calculate(page)).toBeVisible();
  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  // and the handlers take every later tap themselves
  await calculate(page).tap();
  await expect(page.getByRole("region", { name: "Answer" })).toHaveText("Answer :x = 1.875");
  // Still one more than at the start: going back left a forward entry, and opening a new result
  // replaces it instead of adding another.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
});

test("prerenderInputPage: the markup the page arrives with is what the client renders", async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto("./", { waitUntil: "commit" });
  await expect(page.getByRole("button", { name: "Calculate" })).toBeVisible();
  const arrived = await page.evaluate(() => {
    const app = document.getElementById("app");
    const changes: string[] = [];
    new MutationObserver((records) => {
      for (const record of records) changes.push(`${record.type} ${record.attributeName ?? ""}`);
    }).observe(app ?? document, { subtree: true, childList: true, characterData: true });
    Object.assign(window, { hydrationChanges: changes });
    return app?.innerHTML ?? "";
  });
  // Makes sure there was real markup to compare, since an empty `app` element would otherwise
  // match itself.
  expect(arrived).toContain('aria-label="Term 1"');
  release();
  await untilInteractive(page);
  // hydration attached the handlers and replaced, added or removed no node
  const after = await page.evaluate(() => ({
    markup: document.getElementById("app")?.innerHTML,
    changes: (window as unknown as { hydrationChanges: string[] }).hydrationChanges,
  }));
  expect(after).toEqual({ markup: arrived, changes: [] });
});
