/*
 * Checks contrast in the modes a reader can ask for, by two routes: axe's rules, and ratios worked
 * out from computed colours or screenshot pixels. Computed colours serve where an element's style
 * holds the colour; pixels serve for what is really drawn, such as edges under forced colours, the
 * open list and the typeset math. The tests set the emulated media before they open the app.
 * Several helpers leave the page changed, with a toast shown, the list open or the result page in
 * place, so the order of steps within a test matters.
 */
import type { Locator, Page } from "@playwright/test";
import { axeViolations } from "./axe";
import {
  contrast,
  expectWholeRing,
  type Pixels,
  parseColour,
  pixels,
  type Rgb,
  readPng,
} from "./colours";
import { calculate, expect, expectCalculates, formSelector, openApp, term, test } from "./fixtures";
import { box } from "./layoutChecks";

// Readers who ask for contrast: Windows' high contrast (forced colours), light and dark, and
// `prefers-contrast: more`.

async function showToast(page: Page) {
  // Needs a field left empty, so that the tap brings up the message; callers therefore show the
  // toast before they open the result page.
  await calculate(page).tap();
  const toast = page.getByRole("status").getByText("Please fill all fields !");
  // Playwright counts an element of zero opacity as visible, so this can pass while the toast is
  // still fading in; the poll that follows waits for the end of the fade.
  await expect(toast).toBeVisible();
  // fully faded in
  await expect.poll(() => toast.evaluate((element) => getComputedStyle(element).opacity)).toBe("1");
  return toast;
}

const openResult = (page: Page) => expectCalculates(page);

/** axe on the input page in both forms, each with a toast fully shown (a fading one reads as too
 * faint), then on the result page once the toast has gone. */
async function expectNoViolationsOnEitherPage(page: Page, rules?: string[]) {
  // `getAnimations` also returns CSS animations and transitions, so this works however the toast
  // is animated. The step is handed over as an argument because the callback runs in the browser,
  // where the test's own variables do not exist.
  const animations = (toast: Locator, step: "pause" | "finish") =>
    toast.evaluate((element, step) => {
      for (const animation of element.getAnimations()) animation[step]();
    }, step);
  for (const form of ["Fraction Form", "Ratio Form"]) {
    await formSelector(page).selectOption(form);
    const toast = await showToast(page);
    // held fully shown while axe reads the page, which on a busy machine outlasts the toast
    await animations(toast, "pause");
    // With `rules` left out, `only` is undefined and axe runs its default rules; a list narrows it
    // to those named.
    expect(await axeViolations(page, { only: rules })).toEqual([]);
    // A paused animation never ends by itself, so it is run to its end before the next form or the
    // result page has its turn.
    await animations(toast, "finish");
  }
  await openResult(page);
  // Retries until the toast has left the document, so that axe does not read a half-faded one on
  // the result page.
  await expect(page.locator(".toast")).toHaveCount(0);
  expect(await axeViolations(page, { only: rules })).toEqual([]);
}

/** The contrast of an element's left or bottom edge against what lies just outside it, in
 * `shot`, a screenshot of the page. */
async function edgeContrast(shot: Pixels, locator: Locator, side: "left" | "bottom" = "left") {
  // Compares a point half a pixel inside the edge with one 3 px outside it, both at the middle of
  // the side. For a box at x 20, y 100 and 40 high, the left edge compares (20.5, 120) with (17,
  // 120). The element needs at least 3 px of page beyond that side, or the outer point falls
  // outside the screenshot.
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
    // A system colour is a keyword until an element uses it; the computed style then gives the
    // value in force under the emulated mode, in the same form as the other computed colours. The
    // probe is added and removed within one task, so it is never painted.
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
      // Every entry is measured at its left edge, the default of `edgeContrast`. For the selector
      // that is the edge of its parent element, reached with `..`.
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
      // The middle of the bar's box must differ from a point 2 px below its top, so the line has
      // to be thinner than its box. A box left blank or filled whole gives 1:1 and fails.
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
      // Both colours are read from the option itself and compared as computed strings, background
      // first, so the system's pair has to match exactly and not merely contrast.
      const colours = await checked.evaluate((option) => {
        const style = getComputedStyle(option);
        return [style.backgroundColor, style.color];
      });
      expect(colours).toEqual([
        await systemColour(page, "SelectedItem"),
        await systemColour(page, "SelectedItemText"),
      ]);
      // This is the box of the checked option, whose left side serves to find the list's border.
      // With the option at x 30, the points at 29.5 and 28.5 are each compared with the one at 26,
      // and the stronger contrast counts, so the border may lie in either of the two pixels.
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
      // An outline colour has a computed value even when no outline is drawn, so the style is
      // looked at first: a missing ring gives "none", which can't equal the highlight.
      const ring = (locator: Locator) =>
        locator.evaluate((element) => {
          const style = getComputedStyle(element);
          return style.outlineStyle === "none" ? "none" : style.outlineColor;
        });
      // Reset is reached with the Tab key and not with a scripted focus, because browsers show
      // `:focus-visible` styles on a button for keyboard use. This also relies on Reset coming
      // right after the fourth field in the tab order.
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
      // The answer exists only on the result page, which the call before leaves open.
      const answer = page.getByRole("region", { name: "Answer" });
      expect(await edgeContrast(await pixels(page), answer)).toBeGreaterThanOrEqual(3);
    });
  });
}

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

/** A colour of the page: an element's selector, the property, and a pseudo-element if any. */
type Sample = readonly [selector: string, property: string, pseudo?: string];
/** Two colours of the page that must stand apart, and how far. */
type Pair = readonly [name: string, fore: Sample, back: Sample, least: number];

const BG = "background-color";

/** Each pair's contrast, named, for those under its least: none when all meet it. */
async function shortfalls(page: Page, pairs: readonly Pair[]) {
  // Collects the failures instead of stopping at the first, so one run names each pair that falls
  // short, as in "ring: 2.41"; a ratio equal to the least passes. The back sample should name an
  // element that paints its own background: a transparent one computes to `rgba(0, 0, 0, 0)`,
  // which `parseColour` reads as white and not as what shows through.
  const short: string[] = [];
  for (const [name, fore, back, least] of pairs) {
    const ratio = contrast(
      parseColour(await computed(page, ...fore)),
      parseColour(await computed(page, ...back)),
    );
    if (ratio < least) short.push(`${name}: ${ratio.toFixed(2)}`);
  }
  return short;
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
    // The least ratios are those of WCAG AA: 4.5 for text, 3 for large text and for the parts that
    // make a control recognisable. The back sample is the surface that the colour has to stand out
    // from, so the buttons are paired with the card and the title bar with the body.
    const inputPage: Pair[] = [
      ["hint", [".custom-textfield", "color", "::placeholder"], [".custom-textfield", BG], 4.5],
      ["the = mark, large text", [".proportion-equals", "color"], [".main-card", BG], 3],
      [
        "field border on the card",
        [".custom-textfield", "border-top-color"],
        [".main-card", BG],
        3,
      ],
      ["selector border", [".custom-dropdown", "border-top-color"], ["body", BG], 3],
      ["arrow box on the selector", [".custom-dropdown-arrow", BG], [".custom-textfield", BG], 3],
      ["card edge", [".main-card", "outline-color"], ["body", BG], 3],
      ["Calculate on the card", [".main-calculate", BG], [".main-card", BG], 3],
      ["Reset on the card", [".main-reset", BG], [".main-card", BG], 3],
      ["title bar", [".title-bar", BG], ["body", BG], 3],
    ];
    expect(await shortfalls(page, inputPage)).toEqual([]);
    // The ratio would accept any colour that is dark enough; the exact value holds the bar to this
    // green.
    expect(await computed(page, ".title-bar", BG)).toBe("rgb(46, 125, 50)");

    // Keyboard focus has to be on Reset before its outline colour is read, since a focus style may
    // be what sets it.
    await term(page, 4).focus();
    await page.keyboard.press("Tab");
    const ring: Pair = ["ring", [".main-reset", "outline-color"], [".main-card", BG], 3];
    expect(await shortfalls(page, [ring])).toEqual([]);

    // Comes before the result page is opened, while the fields are still empty.
    await showToast(page);
    expect(await shortfalls(page, [["toast", [".toast", BG], ["body", BG], 3]])).toEqual([]);

    await openResult(page);
    const resultPage: Pair[] = [
      ["answer box border", [".result-answer-box", "border-top-color"], [".result-card", BG], 3],
      ["result card edge", [".result-card", "outline-color"], ["body", BG], 3],
    ];
    expect(await shortfalls(page, resultPage)).toEqual([]);
  });
});

/** The open list's edge against what lies beyond it (the page, or the list's own shadow), the
 * weakest of its four sides, and its checked option's mark against the list. */
async function openListMarks(page: Page) {
  // Leaves the list open, so that callers can go on working with it; they close it with Escape.
  // The first option must be the checked one, as its box serves both for the mark and for the top
  // of the list.
  await formSelector(page).tap();
  const checked = page.getByRole("option", { name: "Fraction Form" });
  await expect(checked).toBeVisible();
  const first = await box(checked);
  const last = await box(page.getByRole("option", { name: "Ratio Form" }));
  const shot = await pixels(page);
  // the next option, in its padding before its text
  const list = shot.at(first.x + 12, first.y + first.height + 4);
  // The vertical middle runs from the top of the first option to the bottom of the last: with
  // options at y 100 and 140, each 40 high, it is (100 + 140 + 40) / 2 = 140.
  const middle = { x: first.x + first.width / 2, y: (first.y + last.y + last.height) / 2 };
  // Each entry is a point on the outline of the options, followed by the direction that leads
  // outwards from it.
  const sides = [
    [first.x, middle.y, -1, 0],
    [first.x + first.width, middle.y, 1, 0],
    [middle.x, first.y, 0, -1],
    [middle.x, last.y + last.height, 0, 1],
  ] as const;
  const edges = sides.map(([x, y, dx, dy]) => {
    // the edge is what stands out most from the list, a few pixels beyond its options
    const steps = Array.from({ length: 24 }, (_, step) => (step + 1) / 2);
    const at = (step: number) => shot.at(x + dx * step, y + dy * step);
    // The 24 steps run from 0.5 to 12 px outwards. The one that contrasts most with the list is
    // taken as the edge, and on a tie the nearer one stays. If that is 1.5 px out, it is compared
    // with the point at 4.5 px, so an edge that blends into what lies beyond it scores low even if
    // it stands out from the list.
    const edge = steps.reduce((best, step) =>
      contrast(at(step), list) > contrast(at(best), list) ? step : best,
    );
    return contrast(at(edge), at(edge + 3));
  });
  // Sampled 2 px inside the option's left side and halfway down, so a mark has to reach that spot
  // to count; an unmarked option gives about 1:1.
  const mark = contrast(shot.at(first.x + 2, first.y + first.height / 2), list);
  return { edge: Math.min(...edges), mark, list };
}

for (const more of [false, true]) {
  test.describe(more ? "dark, with more contrast" : "dark", () => {
    test.use({ colorScheme: "dark" });

    test.beforeEach(async ({ page }) => {
      // Both values are set in each run, so the plain dark case does not depend on a contrast
      // preference of the machine.
      await page.emulateMedia({ colorScheme: "dark", contrast: more ? "more" : "no-preference" });
      await openApp(page);
    });

    test("dark surfaces, the cards a step lighter; every text at AA and every edge and ring at 3:1", async ({
      page,
    }) => {
      const surface = parseColour(await computed(page, "body", BG));
      const card = parseColour(await computed(page, ".main-card", BG));
      // Black has luminance 0, so 1.3 allows a luminance below 0.015: a grey of 32 in each channel
      // gives about 1.29 and passes, one of 33 gives just over 1.30 and fails.
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.3);
      // Both ratios are taken against black, so the larger one belongs to the lighter colour: the
      // card has to be lighter than the page.
      expect(contrast(card, [0, 0, 0])).toBeGreaterThan(contrast(surface, [0, 0, 0]));
      expect(await computed(page, ".custom-textfield", BG)).toBe(await computed(page, "body", BG));
      const inputPage: Pair[] = [
        ["instruction", [".main-instruction-text", "color"], ["body", BG], 4.5],
        ["the x of the instruction", [".main-instruction-x", "color"], ["body", BG], 4.5],
        ["typed text", [".custom-textfield", "color"], [".custom-textfield", BG], 4.5],
        ["hint", [".custom-textfield", "color", "::placeholder"], [".custom-textfield", BG], 4.5],
        [
          "the selector's label",
          [".custom-dropdown select", "color"],
          [".custom-dropdown", BG],
          4.5,
        ],
        ["Reset", [".main-reset", "color"], [".main-reset", BG], 4.5],
        ["Calculate", [".main-calculate", "color"], [".main-calculate", BG], 4.5],
        ["the title", [".title-bar", "color"], [".title-bar", BG], 4.5],
        ["the = mark, large text", [".proportion-equals", "color"], [".main-card", BG], 3],
        ["field border", [".custom-textfield", "border-top-color"], [".main-card", BG], 3],
        ["selector border", [".custom-dropdown", "border-top-color"], ["body", BG], 3],
        ["arrow box", [".custom-dropdown-arrow", BG], [".custom-dropdown", BG], 3],
        ["Calculate on the card", [".main-calculate", BG], [".main-card", BG], 3],
        ["Reset on the card", [".main-reset", BG], [".main-card", BG], 3],
        ["title bar", [".title-bar", BG], ["body", BG], 3],
      ];
      expect(await shortfalls(page, inputPage)).toEqual([]);
      // The card's outline is held to 3:1 only when more contrast is asked for; plain dark relies
      // on the lighter surface checked above.
      if (more) {
        const edge = parseColour(await computed(page, ".main-card", "outline-color"));
        expect(contrast(edge, surface)).toBeGreaterThanOrEqual(3);
      }

      await term(page, 4).focus();
      await page.keyboard.press("Tab");
      const ring = parseColour(await computed(page, ".main-reset", "outline-color"));
      expect(contrast(ring, card)).toBeGreaterThanOrEqual(3);

      const toast = await showToast(page);
      // Both colours are read in a single call, so the toast can't disappear between the two
      // readings.
      const toastColours = await toast.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.color, style.backgroundColor];
      });
      const [toastText, toastFill] = toastColours.map(parseColour) as [Rgb, Rgb];
      expect(contrast(toastText, toastFill)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(toastFill, surface)).toBeGreaterThanOrEqual(3);

      await openResult(page);
      const resultPage: Pair[] = [
        ["heading", [".result-heading", "color"], ["body", BG], 4.5],
        ["labels", [".result-label", "color"], ["body", BG], 4.5],
        ["the typeset math", [".math-tex", "color"], ["body", BG], 4.5],
        ["Answer :", [".result-answer-label", "color"], [".result-card", BG], 4.5],
        ["x =", [".result-answer-x", "color"], [".result-answer-box", BG], 4.5],
        ["the value", [".result-answer-value", "color"], [".result-answer-box", BG], 4.5],
        ["answer box border", [".result-answer-box", "border-top-color"], [".result-card", BG], 3],
      ];
      expect(await shortfalls(page, resultPage)).toEqual([]);
      expect(await computed(page, ".result-answer-box", BG)).toBe(await computed(page, "body", BG));
    });

    test("the typeset math, the fraction bars and every icon drawn in light ink", async ({
      page,
    }) => {
      // Scores each pixel by its weakest channel and returns the highest score. White gives 255
      // while pure blue gives 0, so a result above 200 needs a pixel that is light in all three
      // channels, not just a vivid one.
      const light = (shot: Buffer) => {
        const pixels = readPng(shot);
        let brightest = 0;
        for (let y = 0; y < pixels.height; y++) {
          for (let x = 0; x < pixels.width; x++) {
            brightest = Math.max(brightest, Math.min(...pixels.at(x, y)));
          }
        }
        return brightest;
      };
      // on a dark page, what is light is the ink
      const surface = parseColour(await computed(page, "body", BG));
      // This has to hold for the checks below to mean anything: on a light page the background
      // alone would score above 200, with no ink drawn at all.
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
      // Makes sure that the dark colours are in force; otherwise axe could pass on the light ones
      // and tell nothing about this mode.
      const surface = parseColour(await computed(page, "body", BG));
      expect(contrast(surface, [0, 0, 0])).toBeLessThan(1.3);
      await expectNoViolationsOnEitherPage(page, ["color-contrast"]);
    });

    test("the open list is dark, with an edge of 3:1 and its checked option marked at 3:1", async ({
      page,
    }) => {
      const { edge, mark, list } = await openListMarks(page);
      // Checked apart from the page, because the edge and the mark are measured relative to the
      // list and could both reach 3:1 on a light one.
      expect(contrast(list, [0, 0, 0])).toBeLessThan(1.3);
      expect(edge).toBeGreaterThanOrEqual(3);
      expect(mark).toBeGreaterThanOrEqual(3);
      await page.keyboard.press("Escape");
    });
  });
}

test.describe("the page's colour scheme and theme colour follow the mode", () => {
  // The last column is the computed `color-scheme` expected on the root element; `normal` is the
  // property's initial value. The contrast preference should change neither that nor the match
  // between theme colour and title bar.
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
      // Takes the first theme colour whose media query matches, or that has none, which is how a
      // browser chooses among several. The order of the tags in the page therefore matters.
      const found = await page.evaluate(() => ({
        scheme: getComputedStyle(document.documentElement).colorScheme,
        theme: [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
          (meta) => !meta.media || matchMedia(meta.media).matches,
        )?.content,
        bar: getComputedStyle(document.querySelector(".title-bar") as Element).backgroundColor,
      }));
      expect(found.scheme).toBe(scheme);
      // Turns the computed colour into the form that the tag has to use, lowercase with six
      // digits: `rgb(46, 125, 50)` becomes `#2e7d32`. The padding keeps a channel such as 5 as
      // `05`.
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
    // Takes a screenshot before and after the key press and counts only the pixels that changed,
    // so the list must already be open, as `openListMarks` leaves it, and the ring must not be
    // there yet. A ring missing on one side fails even when the other three are whole.
    await expectWholeRing(next, () => page.keyboard.press("ArrowDown"));
    // Confirms that the key press moved the focus to this option, so that the changed pixels
    // belong to its focus ring.
    await expect(next).toBeFocused();
    await page.keyboard.press("Escape");
  });
});
