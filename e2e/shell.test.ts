/*
 * Replaces the browser's orientation lock with one that records each request and rejects it, then
 * checks that the app asked for portrait and still shows its input page.
 */
import { expect, openApp, test } from "./fixtures";

test("asks for the portrait lock and ignores a refusal", async ({ page }) => {
  // An init script runs before the page's own scripts, so the replacement is there when the app
  // first asks.
  await page.addInitScript(() => {
    const requests: string[] = [];
    Object.assign(window, { portraitRequests: requests });
    Object.defineProperty(screen.orientation, "lock", {
      value: (orientation: string) => {
        requests.push(orientation);
        return Promise.reject(new DOMException("not allowed", "NotSupportedError"));
      },
    });
  });
  await openApp(page);
  await expect(page.getByRole("button", { name: "Calculate" })).toBeVisible();
  const requests = await page.evaluate(
    () => (window as unknown as { portraitRequests: string[] }).portraitRequests,
  );
  expect(requests.length).toBeGreaterThan(0);
  // The set allows repeated requests but no other orientation.
  expect(new Set(requests)).toEqual(new Set(["portrait"]));
});
