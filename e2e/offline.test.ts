/*
 * Allows the service worker, then cuts the network and reloads to see that the app still starts,
 * calculates and typesets. The offline tests keep one order: open the app, wait until the page is
 * controlled, and only then go offline, since a reload before that would have nothing to answer
 * it. The other tests stay online. They check the manifest and its images, robots.txt, and the
 * content security policy, which is read from the page's meta element and then tried out with
 * injected scripts, styles and markup.
 */
import type { Page } from "@playwright/test";
import { hashSource } from "../plugins/contentSecurityPolicy";
import { inkOnTopOrBottom } from "./engines/glyphInk";
import {
  calculate,
  expect,
  expectCalculates,
  expectTypeset,
  fillTerms,
  openApp,
  test,
  untilControlled,
  untilInteractive,
} from "./fixtures";

test.use({ serviceWorkers: "allow" });

test("after a first visit the app starts and calculates with the network off", async ({
  page,
  context,
}) => {
  await openApp(page);
  await untilControlled(page);
  await context.setOffline(true);
  // The open page could go on working from memory; a reload has to get its document, scripts and
  // fonts again without a network.
  await page.reload();
  await untilInteractive(page);
  await expectCalculates(page);
  await expect(page.locator(".math-tex .katex-display")).toHaveCount(4);
  const fontsLoaded = await page.evaluate(() => document.fonts.check("1em KaTeX_Main"));
  expect(fontsLoaded).toBe(true);
});

/** Whether the page has loaded KaTeX's face of `family`. */
const faceLoaded = (page: Page, family: string) =>
  page.evaluate(
    (family) =>
      [...document.fonts].some((face) => face.family === family && face.status === "loaded"),
    family,
  );

test.describe("a face that no precached expression uses", () => {
  // offline, its face cannot be fetched
  test.use({ toleratedErrors: [/net::ERR_FAILED/] });

  // The same expression is solved three times: offline before its face was ever fetched (not
  // loaded), online (loaded), and offline again (still loaded). Each run starts with a reload, so
  // the last one cannot lean on a font left over in the open page.
  test("shows offline in a fallback face with nothing cut, and in its own once used online", async ({
    page,
    context,
  }) => {
    const blackboard = ["\\mathbb{R}", "5", "3", "x"] as const;
    const solveAfterStart = async () => {
      await page.reload();
      await untilInteractive(page);
      await fillTerms(page, blackboard);
      await calculate(page).tap();
      await expectTypeset(page, 3);
      await expect(page.locator(".math-tex .katex-display")).toHaveCount(3);
      // `all()` takes the displays as they are, without waiting, so the count above has to hold
      // first. Ink at the top or bottom edge of a screenshot would mean that the fallback glyph is
      // cut by its box.
      for (const display of await page.locator(".math-tex").all()) {
        expect(inkOnTopOrBottom(await display.screenshot())).toBe(false);
      }
    };
    await openApp(page);
    await untilControlled(page);
    await context.setOffline(true);
    await solveAfterStart();
    expect(await faceLoaded(page, "KaTeX_AMS")).toBe(false);
    await context.setOffline(false);
    await solveAfterStart();
    expect(await faceLoaded(page, "KaTeX_AMS")).toBe(true);
    await context.setOffline(true);
    await solveAfterStart();
    expect(await faceLoaded(page, "KaTeX_AMS")).toBe(true);
  });
});

test("the manifest makes an installable portrait app", async ({ page, request }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const manifest = await (await request.get(href ?? "")).json();
  expect(manifest).toMatchObject({
    id: "./",
    name: "Tessarin",
    short_name: "Tessarin",
    lang: "en-US",
    orientation: "portrait",
    display: "standalone",
    theme_color: "#4eb152",
    background_color: "#ffffff",
  });
  // An icon without a purpose counts as "any", the manifest's default: `{ sizes: "192x192" }`
  // becomes "192x192 any". The comparison also fixes the order of the icons.
  const purposes = manifest.icons.map(
    (icon: { sizes: string; purpose?: string }) => `${icon.sizes} ${icon.purpose ?? "any"}`,
  );
  expect(purposes).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
  const screenshots = manifest.screenshots.map(
    (shot: { form_factor: string; sizes: string }) => `${shot.form_factor} ${shot.sizes}`,
  );
  expect(screenshots).toEqual(["narrow 800x1600", "narrow 800x1600"]);
  for (const image of [...manifest.icons, ...manifest.screenshots] as { src: string }[]) {
    // The type is compared because a host may answer an unknown path with the app's page and a
    // success status.
    const response = await request.get(image.src);
    expect(response.headers()["content-type"]).toBe("image/png");
  }
});

test("robots.txt is a robots file, not the page", async ({ request }) => {
  const response = await request.get("robots.txt");
  expect(response.headers()["content-type"]).toContain("text/plain");
  expect(await response.text()).toContain("User-agent: *");
});

test.describe("content security policy", () => {
  // These tests provoke violations on purpose, and the browser reports them as errors.
  test.use({ toleratedErrors: [/Content Security Policy|Trusted/] });

  test("the page allows only its own scripts and style sheets", async ({ page }) => {
    await openApp(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain("unsafe-eval");
    // `[^;]*` keeps the match inside one directive, so an `unsafe-inline` in a later directive
    // does not count against this one.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(policy).not.toMatch(/style-src-elem[^;]*unsafe-inline/);
    // each inline script and style sheet of the markup is let through by its own hash
    const inline = await page.locator("script:not([src]), style").allTextContents();
    // Without a least count, the loop would pass on an empty list.
    expect(inline.length).toBeGreaterThanOrEqual(2);
    for (const text of inline) {
      expect(policy).toContain(hashSource(text));
    }
    // an inline script or style sheet added at run time does nothing
    const [ran, styled] = await page.evaluate(() => {
      const script = document.createElement("script");
      // `append` adds a text node without throwing. Under Trusted Types, setting a script's
      // `textContent` to a plain string throws, which would end the callback before the style
      // sheet was tried.
      script.append("window.__inline = true");
      const style = document.createElement("style");
      style.textContent = "body { margin: 7px }";
      document.body.append(script, style);
      // Both can be read at once: an inline script that is let through runs during its insertion,
      // and `getComputedStyle` brings styles up to date.
      return ["__inline" in window, getComputedStyle(document.body).margin === "7px"];
    });
    expect([ran, styled]).toEqual([false, false]);
  });

  test("markup enters only through the app's one policy: a raw string is refused, and the result page still shows", async ({
    page,
  }) => {
    await openApp(page);
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("require-trusted-types-for 'script'; trusted-types tessarin");
    const refused = await page.evaluate(() => {
      try {
        // The assignment itself is what throws, so the element need not be in the page.
        document.createElement("div").innerHTML = "<b>raw</b>";
        return false;
      } catch (error) {
        return error instanceof TypeError;
      }
    });
    expect(refused).toBe(true);
    await expectCalculates(page);
    await expect(page.locator(".math-tex .katex-display")).toHaveCount(4);
  });
});
