import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { contrast, expectWholeRing, type Pixels, parseColour, pixels, type Rgb } from "./colours";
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
import { box } from "./layoutChecks";

// Readers who ask for contrast: Windows' high contrast (forced colours), light and dark, and
// `prefers-contrast: more`.

async function axeViolations(page: Page, rules?: string[]) {
  const builder = new AxeBuilder({ page });
  const results = await (rules ? builder.withRules(rules) : builder).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
  );
}

async function showToast(page: Page) {
  await calculate(page).tap();
  const toast = page.getByRole("status").getByText("Please fill all fields !");
  await expect(toast).toBeVisible();
  // fully faded in
  await expect.poll(() => toast.evaluate((element) => getComputedStyle(element).opacity)).toBe("1");
  return toast;
}

async function openResult(page: Page) {
  await fillTerms(page, ["8", "5", "3", "x"]);
  await calculate(page).tap();
  await expectTypeset(page, 4);
}

/** axe on the input page in both forms, each with a toast fully shown (a fading one reads as too
 * faint), then on the result page once the toast has gone. */
async function expectNoViolationsOnEitherPage(page: Page, rules?: string[]) {
  const animations = (toast: Locator, step: "pause" | "finish") =>
    toast.evaluate((element, step) => {
      for (const animation of element.getAnimations()) animation[step]();
    }, step);
  for (const form of ["Fraction Form", "Ratio Form"]) {
    await formSelector(page).selectOption(form);
    const toast = await showToast(page);
    // held fully shown while axe reads the page, which on a busy machine outlasts the toast
    await animations(toast, "pause");
    expect(await axeViolations(page, rules)).toEqual([]);
    await animations(toast, "finish");
  }
  await openResult(page);
  await expect(page.locator(".toast")).toHaveCount(0);
  expect(await axeViolations(page, rules)).toEqual([]);
}

/** The contrast of an element's left or bottom edge against what lies just outside it, in
 * `shot`, a screenshot of the page. */
async function edgeContrast(shot: Pixels, locator: Locator, side: "left" | "bottom" = "left") {
  const found = await box(locator);
  if (side === "bottom") {
    const x = found.x + found.width / 2;
    const y = found.y + found.height;
    return contrast(shot.at(x, y - 0.5), shot.at(x, y + 3));
  }
  const y = found.y + found.height / 2;
  return contrast(shot.at(found.x + 0.5, y), shot.at(found.x - 3, y));
}

/** A system colour as the page computes it. */
const systemColour = (page: Page, name: string) =>
  page.evaluate((colour) => {
    const probe = document.createElement("div");
    probe.style.color = colour;
    document.body.append(probe);
    const computed = getComputedStyle(probe).color;
    probe.remove();
    return computed;
  }, name);

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`forced colours, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: "active", colorScheme });
      await openApp(page);
    });

    test("every control, card, bar and the toast keeps an edge; the fraction bars are drawn", async ({
      page,
    }) => {
      const toast = await showToast(page);
      const edges: [string, Locator][] = [
        ["the toast", toast],
        ["selector", formSelector(page).locator("..")],
        ["a field", term(page, 1)],
        ["Reset", page.getByRole("button", { name: "Reset" })],
        ["Calculate", calculate(page)],
        ["the card", page.getByRole("group", { name: "Terms" })],
      ];
      // one screenshot while the toast shows
      const shot = await pixels(page);
      for (const [name, locator] of edges) {
        expect(await edgeContrast(shot, locator), name).toBeGreaterThanOrEqual(3);
      }
      expect(await edgeContrast(shot, page.getByRole("banner"), "bottom")).toBeGreaterThanOrEqual(
        3,
      );
      for (const bar of await page.locator(".proportion-bar").all()) {
        const found = await box(bar);
        const x = found.x + found.width / 2;
        const middle = shot.at(x, found.y + found.height / 2);
        expect(contrast(middle, shot.at(x, found.y + 2))).toBeGreaterThanOrEqual(3);
      }
    });

    test("the open list has an edge and marks the checked option with the system's colours", async ({
      page,
    }) => {
      await formSelector(page).tap();
      const checked = page.getByRole("option", { name: "Fraction Form" });
      await expect(checked).toBeVisible();
      const colours = await checked.evaluate((option) => {
        const style = getComputedStyle(option);
        return [style.backgroundColor, style.color];
      });
      expect(colours).toEqual([
        await systemColour(page, "SelectedItem"),
        await systemColour(page, "SelectedItemText"),
      ]);
      const list = await box(checked);
      const shot = await pixels(page);
      const y = list.y + list.height / 2;
      // the list's own border runs just outside its options
      const edge = Math.max(
        ...[0.5, 1.5].map((inset) => contrast(shot.at(list.x - inset, y), shot.at(list.x - 4, y))),
      );
      expect(edge).toBeGreaterThanOrEqual(3);
      await page.keyboard.press("Escape");
    });

    test("the focus ring takes the system's highlight", async ({ page }) => {
      const highlight = await systemColour(page, "Highlight");
      const ring = (locator: Locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          return style.outlineStyle === "none" ? "none" : style.outlineColor;
        });
      await term(page, 4).focus();
      await page.keyboard.press("Tab");
      await expect(page.getByRole("button", { name: "Reset" })).toBeFocused();
      expect(await ring(page.getByRole("button", { name: "Reset" }))).toBe(highlight);
      await page.keyboard.press("Shift+Tab");
      await expect(term(page, 4)).toBeFocused();
      expect(await ring(term(page, 4))).toBe(highlight);
    });

    test("axe finds nothing on either page, with the toast shown", async ({ page }) => {
      await expectNoViolationsOnEitherPage(page);
      const answer = page.getByRole("region", { name: "Answer" });
      expect(await edgeContrast(await pixels(page), answer)).toBeGreaterThanOrEqual(3);
    });
  });
}

test.describe("more contrast", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: "more" });
    await openApp(page);
  });

  test("axe's colour contrast check passes on both pages, with the toast shown", async ({
    page,
  }) => {
    await expectNoViolationsOnEitherPage(page, ["color-contrast"]);
  });

  test("hints meet 4.5:1, and every border, edge and ring 3:1; the green is a darker green", async ({
    page,
  }) => {
    const colour = (selector: string, property: string, pseudo?: string) =>
      page
        .locator(selector)
        .first()
        .evaluate(
          (element, [name, which]) =>
            getComputedStyle(element, which ?? null).getPropertyValue(name ?? ""),
          [property, pseudo] as const,
        );
    const ratio = async (a: Promise<string>, b: Promise<string>) =>
      contrast(parseColour(await a), parseColour(await b));
    const page_ = colour("body", "background-color");
    const card = colour(".main-card", "background-color");
    const field = colour(".custom-textfield", "background-color");
    const pairs: [string, Promise<number>, number][] = [
      ["hint", ratio(colour(".custom-textfield", "color", "::placeholder"), field), 4.5],
      ["the = mark, large text", ratio(colour(".proportion-equals", "color"), card), 3],
      ["field border on the card", ratio(colour(".custom-textfield", "border-top-color"), card), 3],
      ["selector border", ratio(colour(".custom-dropdown", "border-top-color"), page_), 3],
      [
        "arrow box on the selector",
        ratio(colour(".custom-dropdown-arrow", "background-color"), field),
        3,
      ],
      ["card edge", ratio(colour(".main-card", "outline-color"), page_), 3],
      ["Calculate on the card", ratio(colour(".main-calculate", "background-color"), card), 3],
      ["Reset on the card", ratio(colour(".main-reset", "background-color"), card), 3],
      ["title bar", ratio(colour(".title-bar", "background-color"), page_), 3],
    ];
    for (const [name, found, least] of pairs)
      expect(await found, name).toBeGreaterThanOrEqual(least);
    expect(await colour(".title-bar", "background-color")).toBe("rgb(46, 125, 50)");

    await term(page, 4).focus();
    await page.keyboard.press("Tab");
    const ring = colour(".main-reset", "outline-color");
    expect(await ratio(ring, card)).toBeGreaterThanOrEqual(3);

    const toast = await showToast(page);
    const toastFill = await toast.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(contrast(parseColour(toastFill), parseColour(await page_))).toBeGreaterThanOrEqual(3);

    await openResult(page);
    const resultCard = colour(".result-card", "background-color");
    expect(
      await ratio(colour(".result-answer-box", "border-top-color"), resultCard),
    ).toBeGreaterThanOrEqual(3);
    expect(await ratio(colour(".result-card", "outline-color"), page_)).toBeGreaterThanOrEqual(3);
  });
});

/** A computed colour of the first element `selector` finds, `pseudo` of it if given. */
const computed = (page: Page, selector: string, property: string, pseudo?: string) =>
  page
    .locator(selector)
    .first()
    .evaluate(
      (element, [name, which]) =>
        getComputedStyle(element, which ?? null).getPropertyValue(name ?? ""),
      [property, pseudo] as const,
    );

/** Each pair's contrast, named, for those under `least`: none when all meet it. */
async function shortfalls(page: Page, pairs: [string, string, string, string, string, number][]) {
  const short: string[] = [];
  for (const [name, fore, foreProperty, back, backProperty, least] of pairs) {
    const ratio = contrast(
      parseColour(await computed(page, fore, foreProperty)),
      parseColour(await computed(page, back, backProperty)),
    );
    if (ratio < least) short.push(`${name}: ${ratio.toFixed(2)}`);
  }
  return short;
}

const BG = "background-color";

/** The open list's edge against the page, and its checked option's mark against the list. */
async function openListMarks(page: Page) {
  await formSelector(page).tap();
  const checked = page.getByRole("option", { name: "Fraction Form" });
  await expect(checked).toBeVisible();
  const option = await box(checked);
  const shot = await pixels(page);
  const y = option.y + option.height / 2;
  // the next option, in its padding before its text
  const list = shot.at(option.x + 12, option.y + option.height + 4);
  const edge = Math.max(
    ...[0.5, 1.5].map((inset) => contrast(shot.at(option.x - inset, y), shot.at(option.x - 6, y))),
  );
  return { edge, mark: contrast(shot.at(option.x + 2, y), list), list };
}

for (const more of [false, true]) {
  test.describe(more ? "dark, with more contrast" : "dark", () => {
    test.use({ colorScheme: "dark" });

    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: "dark", contrast: more ? "more" : "no-preference" });
      await openApp(page);
    });

    test("dark surfaces, the cards a step lighter; every text at AA and every edge and ring at 3:1", async ({
      page,
    }) => {
      const surface = parseColour(await computed(page, "body", BG));
      const card = parseColour(await computed(page, ".main-card", BG));
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.3);
      expect(contrast(card, [0, 0, 0])).toBeGreaterThan(contrast(surface, [0, 0, 0]));
      expect(await computed(page, ".custom-textfield", BG)).toBe(await computed(page, "body", BG));
      const inputPage: [string, string, string, string, string, number][] = [
        ["instruction", ".main-instruction-text", "color", "body", BG, 4.5],
        ["the x of the instruction", ".main-instruction-x", "color", "body", BG, 4.5],
        ["typed text", ".custom-textfield", "color", ".custom-textfield", BG, 4.5],
        ["the selector's label", ".custom-dropdown select", "color", ".custom-dropdown", BG, 4.5],
        ["Reset", ".main-reset", "color", ".main-reset", BG, 4.5],
        ["Calculate", ".main-calculate", "color", ".main-calculate", BG, 4.5],
        ["the title", ".title-bar", "color", ".title-bar", BG, 4.5],
        ["the = mark, large text", ".proportion-equals", "color", ".main-card", BG, 3],
        ["field border", ".custom-textfield", "border-top-color", ".main-card", BG, 3],
        ["selector border", ".custom-dropdown", "border-top-color", "body", BG, 3],
        ["arrow box", ".custom-dropdown-arrow", BG, ".custom-dropdown", BG, 3],
        ["Calculate on the card", ".main-calculate", BG, ".main-card", BG, 3],
        ["Reset on the card", ".main-reset", BG, ".main-card", BG, 3],
        ["title bar", ".title-bar", BG, "body", BG, 3],
      ];
      expect(await shortfalls(page, inputPage)).toEqual([]);
      const hint = parseColour(await computed(page, ".custom-textfield", "color", "::placeholder"));
      const field = parseColour(await computed(page, ".custom-textfield", BG));
      expect(contrast(hint, field)).toBeGreaterThanOrEqual(4.5);
      if (more) {
        const edge = parseColour(await computed(page, ".main-card", "outline-color"));
        expect(contrast(edge, surface)).toBeGreaterThanOrEqual(3);
      }

      await term(page, 4).focus();
      await page.keyboard.press("Tab");
      const ring = parseColour(await computed(page, ".main-reset", "outline-color"));
      expect(contrast(ring, card)).toBeGreaterThanOrEqual(3);

      const toast = await showToast(page);
      const toastColours = await toast.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor];
      });
      const [toastText, toastFill] = toastColours.map(parseColour) as [Rgb, Rgb];
      expect(contrast(toastText, toastFill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(toastFill, surface)).toBeGreaterThanOrEqual(3);

      await openResult(page);
      const resultPage: [string, string, string, string, string, number][] = [
        ["heading", ".result-heading", "color", "body", BG, 4.5],
        ["labels", ".result-label", "color", "body", BG, 4.5],
        ["the typeset math", ".math-tex", "color", "body", BG, 4.5],
        ["Answer :", ".result-answer-label", "color", ".result-card", BG, 4.5],
        ["x =", ".result-answer-x", "color", ".result-answer-box", BG, 4.5],
        ["the value", ".result-answer-value", "color", ".result-answer-box", BG, 4.5],
        ["answer box border", ".result-answer-box", "border-top-color", ".result-card", BG, 3],
      ];
      expect(await shortfalls(page, resultPage)).toEqual([]);
      expect(await computed(page, ".result-answer-box", BG)).toBe(await computed(page, "body", BG));
    });

    test("the typeset math, the fraction bars and every icon drawn in light ink", async ({
      page,
    }) => {
      const light = (shot: Buffer) => {
        const { data } = PNG.sync.read(shot);
        let brightest = 0;
        for (let at = 0; at < data.length; at += 4) {
          brightest = Math.max(
            brightest,
            Math.min(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0),
          );
        }
        return brightest;
      };
      // on a dark page, what is light is the ink
      const surface = parseColour(await computed(page, "body", BG));
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.3);
      expect(light(await page.locator(".proportion-bar").first().screenshot())).toBeGreaterThan(
        200,
      );
      expect(light(await page.locator(".custom-dropdown-chevron").screenshot())).toBeGreaterThan(
        200,
      );
      await openResult(page);
      for (const display of await page.locator(".math-tex").all()) {
        expect(light(await display.screenshot())).toBeGreaterThan(200);
      }
      expect(light(await page.getByRole("button", { name: "Back" }).screenshot())).toBeGreaterThan(
        200,
      );
    });

    test("axe finds no colour-contrast fault on either page, with the toast shown", async ({
      page,
    }) => {
      const surface = parseColour(await computed(page, "body", BG));
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.3);
      await expectNoViolationsOnEitherPage(page, ["color-contrast"]);
    });

    test("the open list is dark, with an edge of 3:1 and its checked option marked at 3:1", async ({
      page,
    }) => {
      const { edge, mark, list } = await openListMarks(page);
      expect(contrast(list, [0, 0, 0])).toBeLessThan(1.3);
      expect(edge).toBeGreaterThanOrEqual(3);
      expect(mark).toBeGreaterThanOrEqual(3);
      await page.keyboard.press("Escape");
    });
  });
}

test.describe("the page's colour scheme and theme colour follow the mode", () => {
  const cases = [
    ["light", "no-preference", "normal"],
    ["dark", "no-preference", "dark"],
    ["light", "more", "normal"],
    ["dark", "more", "dark"],
  ] as const;
  for (const [colorScheme, more, scheme] of cases) {
    test(`${colorScheme}, ${more} contrast: color-scheme ${scheme}, theme-color the title bar's`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme, contrast: more });
      await openApp(page);
      const found = await page.evaluate(() => ({
        scheme: getComputedStyle(document.documentElement).colorScheme,
        theme: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
        bar: getComputedStyle(document.querySelector(".title-bar") as Element).backgroundColor,
      }));
      expect(found.scheme).toBe(scheme);
      const hex = `#${parseColour(found.bar)
        .map((channel) => Math.round(channel).toString(16).padStart(2, "0"))
        .join("")}`;
      expect(found.theme).toBe(hex);
    });
  }
});

test.describe("more contrast, the open list", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ contrast: "more" });
    await openApp(page);
  });

  test("has an edge of 3:1, marks its checked option at 3:1, and rings the focused option whole", async ({
    page,
  }) => {
    const { edge, mark } = await openListMarks(page);
    expect(edge).toBeGreaterThanOrEqual(3);
    expect(mark).toBeGreaterThanOrEqual(3);
    const next = page.getByRole("option", { name: "Ratio Form" });
    await expectWholeRing(next, () => page.keyboard.press("ArrowDown"));
    await expect(next).toBeFocused();
    await page.keyboard.press("Escape");
  });
});
