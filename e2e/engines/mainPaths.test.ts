/*
 * Runs one set of cases against Chromium, Firefox and WebKit through the shared engine interface.
 * Each engine's group starts a static host for the built app, with a recorder script put into the
 * page's head, and every case opens a fresh browser through one wrapper that waits for the app,
 * runs the case, then reads the recorded errors before closing. The host is shared by the cases of
 * a group, so a case that makes it fail requests must restore it before the next one.
 */
import { expect, test } from "@playwright/test";
import { type StaticHost, startStaticHost } from "../../scripts/staticHost";
import { ANSWERS, misreadings } from "../exponentAnswers";
import { BUILD, RESULT_PAGE_FILES, TEST_FOLDER, TYPESET_WORKER } from "../hosting";
import { ANSWER_LINE, linesOf } from "../layoutChecks";
import { chromiumEngine } from "./chromium";
import type { Engine, EnginePage, Target } from "./enginePage";
import { firefoxEngine } from "./firefox";
import { darkestPerGlyph } from "./glyphInk";
import { RECORDED_ERRORS, RECORDER_FILE, RECORDER_SCRIPT } from "./recorder";
import { webKitEngine } from "./webkit";

// The main paths of the app, alike in every engine, as a person takes them.

/** A glyph drawn at full strength has a pixel at least this dark; a dimmed one stays lighter. */
const NEAR_BLACK = 96;

const calculate: Target = { role: "button", name: "Calculate" };
const form: Target = { role: "combobox", name: "Form" };
const answer: Target = { role: "region", name: "Answer" };
const toast: Target = { role: "status" };
const term = (index: number): Target => ({ role: "textbox", name: `Term ${index}` });

/**
 * Waits for exactly one performance entry of this name. A reload starts a new document with an
 * empty timeline, so the same wait works again after it.
 */
const untilInteractive = (page: EnginePage) =>
  expect
    .poll(() => page.evaluate<number>(`performance.getEntriesByName("interactive").length`))
    .toBe(1);

/** The text of a target that may not be there yet, for polling until it is. */
const shown = (page: EnginePage, target: Target) => page.read(target).catch(() => "");

/**
 * The array counts from 0 and the field names from 1: entry 0 fills "Term 1".
 */
async function fillTerms(page: EnginePage, terms: readonly string[]) {
  for (const [index, text] of terms.entries()) await page.fill(term(index + 1), text);
}

const termTexts = async (page: EnginePage) =>
  Promise.all([1, 2, 3, 4].map((index) => page.read(term(index))));

/** The result page shows x, and its four displays typeset with their fonts loaded, each glyph
 * at full strength. */
async function expectResult(page: EnginePage, x = "1.875") {
  // The default answer comes from the terms 8, 5, 3, x: 8/5 = 3/x gives x = 5 * 3 / 8 = 1.875. The
  // answer's text is awaited first, then the typeset displays and their fonts, because a
  // screenshot taken sooner could show a display not yet drawn.
  await expect.poll(() => shown(page, answer)).toContain(`x = ${x}`);
  await expect
    .poll(() =>
      page.evaluate<number>(
        `document.fonts.ready.then(() => document.querySelectorAll(".math-tex .katex-html").length)`,
      ),
    )
    .toBe(4);
  const displays = await page.screenshots(".math-tex");
  expect(displays).toHaveLength(4);
  for (const display of displays) {
    const glyphs = darkestPerGlyph(display);
    // A blank display would give an empty list and pass the next check, so some glyphs must be
    // there first.
    expect(glyphs.length).toBeGreaterThanOrEqual(3);
    // Keeps the glyphs that are too light, so a failure shows their values: of 20, 60 and 130,
    // only 130 is above 96 and remains.
    expect(glyphs.filter((darkest) => darkest > NEAR_BLACK)).toEqual([]);
  }
}

const ENGINES: Engine[] = [chromiumEngine(), firefoxEngine(), webKitEngine()];

for (const engine of ENGINES) {
  test.describe(engine.name, () => {
    // one engine's cases in order, in one worker; the engines side by side
    test.describe.configure({ mode: "default" });
    // Worked out once while the tests are being declared; the setup logs the reason and each case
    // skips itself on it when it opens the app.
    const missing = engine.missing();
    let host: StaticHost;

    test.beforeAll(async () => {
      if (missing) console.log(`${engine.name} cases skipped: ${missing}`);
      host = await startStaticHost({
        root: BUILD,
        folder: TEST_FOLDER,
        headEnd: `<script src="${RECORDER_FILE}"></script>`,
        extraFiles: { [RECORDER_FILE]: RECORDER_SCRIPT },
      });
    });

    test.afterAll(async () => {
      await engine.stop();
      await host.close();
    });

    /** Opens the app in a browser of its own; afterwards, no error but the `tolerated` ones. */
    async function withApp(body: (page: EnginePage) => Promise<void>, tolerated?: RegExp) {
      test.skip(missing !== null, missing ?? "");
      const { page, close } = await engine.open();
      try {
        await page.goto(host.url);
        await untilInteractive(page);
        await body(page);
        // Read while the page is still open, since the recorded errors are fetched from it. If the
        // case itself throws, this check is passed over and the browser is still closed.
        const errors = await page.evaluate<string[]>(RECORDED_ERRORS);
        expect(errors.filter((error) => !tolerated?.test(error))).toEqual([]);
      } finally {
        await close();
      }
    }

    test("starts with the input page and no error", () =>
      withApp(async (page) => {
        expect(await page.read({ role: "heading", name: "Tessarin" })).toBe("Tessarin");
        expect(await page.read(form)).toBe("Fraction Form");
      }));

    test("Fraction Form: typeset at full strength, and back by the arrow keeps the entries", () =>
      withApp(async (page) => {
        await fillTerms(page, ["8", "5", "3", "x"]);
        await page.tap(calculate);
        await expectResult(page);
        await page.tap({ role: "button", name: "Back" });
        // The result page has to be gone before the input page's fields are read.
        await expect.poll(() => page.count(answer)).toBe(0);
        expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
      }));

    test("Ratio Form: typeset at full strength, and the browser's back keeps the entries", () =>
      withApp(async (page) => {
        await page.choose(form, "Ratio Form");
        await fillTerms(page, ["8", "5", "3", "x"]);
        await page.tap(calculate);
        await expectResult(page);
        await page.back();
        await expect.poll(() => page.count(answer)).toBe(0);
        expect(await page.read(form)).toBe("Ratio Form");
        expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
      }));

    test("an answer never splits inside its exponent", async () => {
      test.setTimeout(120_000);
      await withApp(async (page) => {
        // The line-finding code is put into the expression as source text and called inside the
        // page, where nothing from this module's scope is in reach.
        const lines = `(${linesOf})(document.querySelector(${JSON.stringify(ANSWER_LINE)}))`;
        const wrong: string[] = [];
        for (const [terms, x] of ANSWERS) {
          await fillTerms(page, terms);
          await page.tap(calculate);
          await expect.poll(() => shown(page, answer)).toContain(`x = ${x}`);
          const found = (await page.evaluate<string[]>(lines)).filter(Boolean);
          // Wrong splits are collected rather than asserted one by one, so a single run reports
          // them all.
          if (misreadings(found, x).length > 0) wrong.push(found.join(" / "));
          await page.tap({ role: "button", name: "Back" });
          // Without this wait, the next round could start filling terms while the previous answer
          // is still on the page.
          await expect.poll(() => page.count(answer)).toBe(0);
        }
        expect(wrong).toEqual([]);
        // Firefox's scroll bar takes room below a display once it scrolls, which changes the
        // display's box inside the observer that made it scroll: the browser reports the loop and
        // delivers the change a frame later, with nothing lost.
      }, /ResizeObserver loop completed with undelivered notifications/);
    });

    test("a refusal shows its toast", () =>
      withApp(async (page) => {
        // Four numbers and no x, so there is nothing to solve for.
        await fillTerms(page, ["8", "5", "3", "7"]);
        await page.tap(calculate);
        await expect.poll(() => shown(page, toast)).toBe("Only x value in allowed !");
      }));

    test("the service worker controls the page after a reload", () =>
      withApp(async (page) => {
        // A first visit may load before the worker is active, so the case waits for an active
        // worker and then reloads to get a page that starts under its control.
        await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
        await page.reload();
        await untilInteractive(page);
        expect(await page.evaluate("navigator.serviceWorker.controller !== null")).toBe(true);
      }));

    test("typeset on the worker, online and offline", () =>
      withApp(async (page) => {
        await fillTerms(page, ["8", "5", "3", "x"]);
        await page.tap(calculate);
        await expectResult(page);
        expect(host.requested.some((path) => TYPESET_WORKER.test(path))).toBe(true);
        await page.evaluate("navigator.serviceWorker.ready.then(() => true)");
        // The pattern matches any non-empty path, so the host fails the requests that reach it and
        // the reload depends on what the service worker holds.
        host.fail(/./);
        try {
          await page.reload();
          await untilInteractive(page);
          // A different first term gives a different answer, 5 * 3 / 16 = 0.9375, so the result
          // from before the reload can't be mistaken for this one.
          await fillTerms(page, ["16", "5", "3", "x"]);
          await page.tap(calculate);
          await expectResult(page, "0.9375");
        } finally {
          host.fail(null);
        }
      }));

    test("without the worker, each step shows in its plain form", async () => {
      // Set before the app opens, so the typesetting worker is already unavailable when the page
      // first asks for it.
      host.fail(TYPESET_WORKER);
      try {
        await withApp(async (page) => {
          await fillTerms(page, ["8", "5", "3", "x"]);
          await page.tap(calculate);
          await expect.poll(() => shown(page, answer)).toContain("x = 1.875");
          const plain = `[...document.querySelectorAll(".math-tex")].map((display) => display.querySelector(".math-tex-plain")?.textContent)`;
          expect(await page.evaluate<string[]>(plain)).toEqual([
            "8/5 = 3/x",
            "8 * x = 5 * 3",
            "x = (5 * 3)/8",
            "x = 1.875",
          ]);
        }, /typesetWorker|worker/i);
      } finally {
        host.fail(null);
      }
    });

    test("a hostile or deep term is drawn as text, and runs nothing", () =>
      withApp(async (page) => {
        const plainDisplays = () =>
          page.evaluate<number>(`document.querySelectorAll(".math-tex .math-tex-plain").length`);
        // Nests 300 square roots around a 1. The first term appears in the first three steps but
        // not in the final x = line, so three displays are expected in plain form.
        await fillTerms(page, [`-${"\\sqrt{".repeat(300)}1${"}".repeat(300)}`, "5", "3", "x"]);
        await page.tap(calculate);
        await expect.poll(plainDisplays).toBe(3);
        await page.tap({ role: "button", name: "Back" });
        await fillTerms(page, ['-<img src=x onerror="window.__ran=1">', "5", "3", "x"]);
        await page.tap(calculate);
        // KaTeX's own error, drawn in place as text
        const asText = `[...document.querySelectorAll(".math-tex")].filter((display) => display.textContent.includes("<img src=x")).length`;
        await expect.poll(() => page.evaluate<number>(asText)).toBe(3);
        const ran = `"__ran" in window || document.querySelector(".math-tex img") !== null`;
        // Checks both signs of the term being taken as markup: the flag its error handler would
        // set, and an image element inside a display.
        expect(await page.evaluate(ran)).toBe(false);
      }));

    test("a result page whose code cannot be loaded shows its toast, then opens", async () => {
      host.fail(RESULT_PAGE_FILES);
      try {
        await withApp(async (page) => {
          await fillTerms(page, ["8", "5", "3", "x"]);
          await page.tap(calculate);
          await expect.poll(() => shown(page, toast)).toBe("The result could not be opened");
          // The host recovers while the same page stays open, so the second tap has to load the
          // result code without a reload.
          host.fail(null);
          await page.tap(calculate);
          await expect.poll(() => shown(page, answer)).toContain("x = 1.875");
        }, RESULT_PAGE_FILES);
      } finally {
        host.fail(null);
      }
    });
  });
}
