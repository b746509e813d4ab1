import { expect, type Locator, type Page } from "@playwright/test";
import { calculate, term } from "../scripts/pageActions";

// Checks that a page holds together: nothing overlaps, nothing is clipped, nothing widens it.

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

export async function expectNoHorizontalOverflow(page: Page) {
  const overflow = await page
    .locator("main")
    .last()
    .evaluate((main) => main.scrollWidth - main.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** The card's controls in their order: the four fields, then the two buttons. */
export const termCardControls = (page: Page) => [
  term(page, 1),
  term(page, 2),
  term(page, 3),
  term(page, 4),
  page.getByRole("button", { name: "Reset" }),
  calculate(page),
];

/** The fields and buttons lie inside the card, none over another, each holding its text. */
export async function expectTermCardHolds(page: Page) {
  const card = await box(page.getByRole("group", { name: "Terms" }));
  const locators = termCardControls(page);
  const controls = await Promise.all(locators.map(box));
  for (const [index, control] of controls.entries()) {
    expect(inside(control, card), `control ${index + 1} lies inside the card`).toBe(true);
    for (const other of controls.slice(index + 1)) expect(overlap(control, other)).toBe(false);
  }
  for (const locator of locators) {
    const room = await locator.evaluate((element) => {
      const text = Number.parseFloat(getComputedStyle(element).fontSize);
      return {
        fits: element.clientHeight >= text,
        clipped: element.scrollHeight > element.clientHeight + 1,
      };
    });
    expect(room).toEqual({ fits: true, clipped: false });
  }
  await expectNoHorizontalOverflow(page);
}

/** The result page's items stand one below the other, and every display has the room for
 * its glyphs. */
export async function expectResultPageReads(page: Page) {
  const items = await Promise.all(
    [
      page.getByRole("heading", { name: "Result" }),
      page.getByRole("region", { name: "Answer" }),
      page.getByRole("heading", { name: "Solution by Cross Multiplication" }),
      page.getByText("The Equation:"),
      page.locator(".math-tex").nth(0),
      page.getByText("The Cross Product is:"),
      page.locator(".math-tex").nth(1),
      page.getByText("Solving for x :"),
      page.locator(".math-tex").nth(2),
      page.locator(".math-tex").nth(3),
    ].map(box),
  );
  for (const [index, item] of items.slice(1).entries()) {
    const above = items[index];
    if (above) expect(item.y).toBeGreaterThanOrEqual(above.y + above.height - 0.5);
  }
  await expectDisplaysUnclipped(page);
  await expectNoHorizontalOverflow(page);
}

/** Every glyph of every display lies inside the display's box, top and bottom. */
export async function expectDisplaysUnclipped(page: Page) {
  const clipped = await page.locator(".math-tex").evaluateAll((displays) =>
    displays.map((display) => {
      const outer = display.getBoundingClientRect();
      let top = outer.bottom;
      let bottom = outer.top;
      const walker = document.createTreeWalker(display, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.parentElement?.closest(".katex-mathml")) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          top = Math.min(top, rect.top);
          bottom = Math.max(bottom, rect.bottom);
        }
      }
      return Math.max(0, outer.top - top, bottom - outer.bottom);
    }),
  );
  expect(
    clipped.every((pixels) => pixels < 0.5),
    `clipped by ${clipped.join(", ")} px`,
  ).toBe(true);
}

/** The font size of every text on the page, and the width of every icon, by the element's
 * place in the document. */
export function textSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const place = (element: Element): string =>
      element.parentElement
        ? `${place(element.parentElement)}>${Array.from(element.parentElement.children).indexOf(element)}`
        : "";
    const sizes: Record<string, number> = {};
    for (const element of document.querySelectorAll("body *")) {
      if (element.closest(".katex-mathml")) continue;
      const ownText = Array.from(element.childNodes).some(
        (
          node, // KaTeX's struts hold only a zero-width space
        ) => node.nodeType === Node.TEXT_NODE && node.textContent?.replace(/[\s\u200b]/g, ""),
      );
      // a closed selector draws its option's label as its own text
      const drawsText = ownText || element instanceof HTMLSelectElement;
      if (drawsText && element.getClientRects().length > 0) {
        sizes[place(element)] = Number.parseFloat(getComputedStyle(element).fontSize);
      }
      if (element.classList.contains("icon") && element.getClientRects().length > 0) {
        sizes[`${place(element)}::icon`] = element.getBoundingClientRect().width;
      }
      if (element instanceof HTMLInputElement) {
        sizes[`${place(element)}::placeholder`] = Number.parseFloat(
          getComputedStyle(element, "::placeholder").fontSize,
        );
      }
    }
    return sizes;
  });
}

/** The answer's text, line by line as it is laid out: a character that lies beside the one
 * before it, whatever its size, is on its line. Runs in the page. */
export function linesOf(line: Element): string[] {
  const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
  const rows: { text: string; bottom: number }[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    for (let index = 0; index < text.length; index++) {
      const range = document.createRange();
      range.setStart(node, index);
      range.setEnd(node, index + 1);
      const { top, bottom } = range.getBoundingClientRect();
      const row = rows.at(-1);
      if (row && top < row.bottom) row.text += text[index];
      else rows.push({ text: text[index] ?? "", bottom });
    }
  }
  return rows.map((row) => row.text.trim());
}

export const ANSWER_LINE = ".result-answer-line";

export const answerLines = (page: Page) => page.locator(ANSWER_LINE).evaluate(linesOf);
