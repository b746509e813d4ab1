import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type TestInfo, test } from "@playwright/test";
import { chromiumPath } from "../../scripts/chromium";
import { engineBinaries, installCommand } from "../../scripts/engines";
import { type StaticHost, startStaticHost } from "../../scripts/staticHost";
import { BUILD, TEST_FOLDER } from "../hosting";
import {
  currentChoice,
  find,
  findAll,
  flatten,
  focused,
  hintOf,
  plainTexts,
  textOf,
} from "./accessibleTrees";
import { type Accessible, type Desktop, orcaRunning, readerMissing, startDesktop } from "./desktop";

// The app as a screen reader reads it: each browser on a desktop of its own, driven from the
// keyboard alone, its page read from the platform's accessibility bus (AT-SPI), as Orca and any
// other reader on Linux read it, and, in Firefox, what Orca itself says.

/** A term long enough that the displays holding it scroll, even in Firefox's window, which
 * keeps to a width of its own of about 490 with no window manager to size it. */
const LONG_TERM = "1234567890".repeat(7);

interface Browser {
  readonly name: string;
  /** The program's name on the accessibility bus. */
  readonly program: string;
  /** Its command and arguments for `url`, its profile in `profile`; undefined when missing. */
  readonly command: (url: string, profile: string) => [string, string[]] | undefined;
  /** Whether Orca's speech is checked too. */
  readonly listened?: boolean;
  /** Files to put in its profile first, by name. */
  readonly profileFiles?: Readonly<Record<string, string>>;
}

const BROWSERS: Browser[] = [
  {
    name: "Firefox",
    program: "Firefox",
    listened: true,
    // no first-run tabs, which Orca would read as they load
    profileFiles: {
      "user.js": [
        'user_pref("browser.aboutwelcome.enabled", false);',
        'user_pref("browser.startup.homepage_override.mstone", "ignore");',
        'user_pref("datareporting.policy.dataSubmissionEnabled", false);',
        'user_pref("toolkit.telemetry.reportingpolicy.firstRun", false);',
        'user_pref("browser.newtab.preload", false);',
      ].join("\n"),
    },
    command: (url, profile) => {
      const firefox = engineBinaries().firefox;
      const args = ["--no-remote", "--new-instance", "--profile", profile, "--kiosk"];
      return firefox ? [firefox, [...args, "--width", "400", "--height", "800", url]] : undefined;
    },
  },
  {
    name: "WebKit",
    program: "MiniBrowser",
    command: (url) => {
      const miniBrowser = engineBinaries().miniBrowser;
      return miniBrowser ? [miniBrowser, ["--full-screen", url]] : undefined;
    },
  },
  {
    name: "Chromium",
    program: "Chromium",
    command: (url, profile) => {
      const chromium = chromiumPath();
      const args = [
        "--kiosk",
        "--no-first-run",
        "--disable-background-networking",
        "--force-renderer-accessibility",
        "--ozone-platform=x11",
        `--user-data-dir=${profile}`,
        ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
        url,
      ];
      return chromium ? [chromium, args] : undefined;
    },
  },
];

/** The page's tree once `ready` holds of it; until then, where the focus is. */
async function treeWhen(
  desktop: Desktop,
  browser: Browser,
  ready: (tree: Accessible) => boolean,
): Promise<Accessible> {
  let tree: Accessible | null = null;
  await expect
    .poll(
      async () => {
        tree = await desktop.tree(browser.program).catch(() => null);
        if (!tree) return "no page";
        const node = focused(tree);
        return ready(tree) || `the focus on ${node ? `${node.role} "${node.name}"` : "nothing"}`;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(true);
  return tree as unknown as Accessible;
}

/** Whether the focus moves into the page within a few seconds, past the document itself. */
async function focusEnters(desktop: Desktop, browser: Browser): Promise<boolean> {
  for (let attempt = 0; attempt < 12; attempt++) {
    const tree = await desktop.tree(browser.program).catch(() => null);
    const node = tree && focused(tree);
    if (node && node !== tree) return true;
    await new Promise((done) => setTimeout(done, 250));
  }
  return false;
}

const focusedOn = (role: string, name: string) => (tree: Accessible) => {
  const node = focused(tree);
  return node?.role === role && node.name === name;
};

/** What Orca says at a step, once it has said each of `expected` or has gone quiet for long,
 * recorded for the report. */
async function heard(
  desktop: Desktop,
  testInfo: TestInfo,
  step: string,
  expected: string[] = [],
  patience = 20,
) {
  const said: string[] = [];
  for (let wait = 0; wait < patience; wait++) {
    said.push(...(await desktop.speech()));
    if (expected.every((part) => said.join(" ").includes(part))) break;
  }
  await testInfo.attach(`Orca, ${step}`, { body: said.join("\n"), contentType: "text/plain" });
  return said.join(" ");
}

let host: StaticHost;

test.beforeAll(async () => {
  host = await startStaticHost({ root: BUILD, folder: TEST_FOLDER });
});

test.afterAll(async () => {
  await host?.close();
});

for (const browser of BROWSERS) {
  test(`${browser.name}: every control named, the answer and each step read as math, the focus kept`, async () => {
    const testInfo = test.info();
    const listened = browser.listened === true;
    test.skip(
      readerMissing(),
      `no screen reader here; install it with: ${installCommand(["reader"])}`,
    );
    test.skip(!browser.command(host.url, ""), `no ${browser.name} here`);
    test.skip(
      listened && orcaRunning(),
      "Orca runs for this user already, and a second would stop it: close it to run this test",
    );
    const profile = await mkdtemp(join(tmpdir(), "tessarin-reader-profile-"));
    for (const [name, text] of Object.entries(browser.profileFiles ?? {})) {
      await writeFile(join(profile, name), text);
    }
    const command = browser.command(host.url, profile);
    test.setTimeout(180_000);
    const desktop = await startDesktop({ listening: listened });
    try {
      const [program, args] = command ?? ["", []];
      desktop.start(program, args, { GDK_SCALE: "2" });

      await test.step("the input page", async () => {
        const tree = await treeWhen(
          desktop,
          browser,
          (tree) => !!find(tree, "push button", "Calculate"),
        );
        expect(tree.name).toBe("Tessarin");
        const form = find(tree, "combo box", "Form");
        expect(form && currentChoice(form)).toBe("Fraction Form");
        const fields = [1, 2, 3, 4].map((index) => find(tree, "entry", `Term ${index}`));
        expect(fields.map((field) => field && hintOf(field))).toEqual(["8", "5", "3", "x"]);
        // the reading order follows the page
        const order = flatten(tree)
          .filter(
            (node) =>
              ["heading", "combo box", "entry", "push button"].includes(node.role) ||
              (node.role === "paragraph" && textOf(node).startsWith("One of the input")),
          )
          .map((node) => node.name || textOf(node));
        expect(order).toEqual([
          "Tessarin",
          "Form",
          "One of the input value should be x",
          "Term 1",
          "Term 2",
          "Term 3",
          "Term 4",
          "Reset",
          "Calculate",
        ]);
        if (listened) await heard(desktop, testInfo, "as the page opens");
        // a person listens to each stop before moving on
        const stops = [
          ["combo box", "Form", "Form combo box"],
          ["entry", "Term 1", "Term 1 entry 8"],
          ["entry", "Term 2", "Term 2 entry 5"],
          ["entry", "Term 3", "Term 3 entry 3"],
          ["entry", "Term 4", "Term 4 entry x"],
          ["push button", "Reset", "Reset push button"],
          ["push button", "Calculate", "Calculate push button"],
        ] as const;
        for (const [role, name, spoken] of stops) {
          await desktop.press("Tab");
          // WebKit's view takes the first Tab itself, for its whole document
          if (name === "Form" && !(await focusEnters(desktop, browser))) await desktop.press("Tab");
          await treeWhen(desktop, browser, focusedOn(role, name));
          if (listened) {
            expect(await heard(desktop, testInfo, `the focus on ${name}`, [spoken])).toContain(
              spoken,
            );
          }
        }
      });

      await test.step("a refusal", async () => {
        await desktop.press("space");
        const tree = await treeWhen(desktop, browser, (tree) =>
          textOf(find(tree, "status bar") ?? tree).includes("Please fill all fields !"),
        );
        expect(focused(tree)?.name).toBe("Calculate");
        if (listened) {
          const toast = "Please fill all fields !";
          expect(await heard(desktop, testInfo, "a refusal", [toast])).toContain(toast);
        }
      });

      await test.step("the result page", async () => {
        await desktop.press("shift+Tab", "shift+Tab", "shift+Tab", "shift+Tab", "shift+Tab");
        await treeWhen(desktop, browser, focusedOn("entry", "Term 1"));
        for (const [index, term] of ["8", "5", "3", "x"].entries()) {
          if (index > 0) await desktop.press("Tab");
          await desktop.type(term);
        }
        await desktop.press("Tab", "Tab");
        await treeWhen(desktop, browser, focusedOn("push button", "Calculate"));
        if (listened) await heard(desktop, testInfo, "typing the terms");
        await desktop.press("space");
        const tree = await treeWhen(desktop, browser, focusedOn("heading", "Result"));
        const answer = find(tree, "landmark", "Answer") ?? find(tree, "section", "Answer");
        expect(answer && textOf(answer).replace(/\s+/g, " ")).toContain("x = 1.875");
        const maths = findAll(tree, "math");
        expect(maths).toHaveLength(4);
        // a fraction as a fraction: its numerator and denominator
        const fractions = maths.flatMap((math) => findAll(math, "math fraction"));
        // Chromium gives an italic identifier as its mathematical letter, "𝑥" for "x"
        const read = (node: Accessible) => textOf(node).normalize("NFKC");
        expect(fractions.map((fraction) => fraction.children.map(read))).toEqual([
          ["8", "5"],
          ["3", "x"],
          ["5∗3", "8"],
        ]);
        // the typeset copy is never read, nor any TeX
        expect(plainTexts(tree).filter((text) => !LABELS.includes(text))).toEqual([]);
        expect(flatten(tree).some((node) => (node.text ?? "").includes("\\"))).toBe(false);
        if (listened) {
          await heard(desktop, testInfo, "the result page opens");
          // from the top, line by line, listening to each, to the end of the page
          await desktop.press("ctrl+Home");
          const lines = await desktop.speech();
          for (let silent = 0; silent < 2 && lines.length < 80; ) {
            await desktop.press("Down");
            const said = await desktop.speech();
            silent = said.length === 0 ? silent + 1 : 0;
            lines.push(...said);
          }
          await testInfo.attach("Orca, reading the result page line by line", {
            body: lines.join("\n"),
            contentType: "text/plain",
          });
          const spoken = lines.join(" ");
          expect(inOrder(spoken, RESULT_PAGE_HEARD)).toEqual(RESULT_PAGE_HEARD);
          expect(spoken).not.toMatch(/\\|\bfrac\b/);
          // each step once
          expect(spoken.match(/over 5\./g)).toHaveLength(1);
        }
      });

      await test.step("back, then a display that scrolls", async () => {
        await desktop.press("Escape");
        let tree = await treeWhen(desktop, browser, focusedOn("push button", "Calculate"));
        const fields = [1, 2, 3, 4].map((index) => find(tree, "entry", `Term ${index}`));
        expect(fields.map((field) => field && textOf(field))).toEqual(["8", "5", "3", "x"]);
        if (listened) {
          const spoken = "Calculate push button";
          expect(await heard(desktop, testInfo, "back", [spoken])).toContain(spoken);
        }
        await desktop.press("shift+Tab", "shift+Tab", "shift+Tab", "shift+Tab", "shift+Tab");
        await treeWhen(desktop, browser, focusedOn("entry", "Term 1"));
        await desktop.press("ctrl+a");
        await desktop.type(LONG_TERM);
        await desktop.press("Return", "Return", "Return", "Return");
        await treeWhen(desktop, browser, focusedOn("heading", "Result"));
        const named = (node: Accessible) => node.name === "The equation, scrolls sideways";
        tree = await treeWhen(desktop, browser, (tree) => flatten(tree).some(named));
        const scrolling = flatten(tree).find(named);
        expect(scrolling && findAll(scrolling, "math")).toHaveLength(1);
        // it takes the focus, by its name
        await desktop.press("Tab");
        await treeWhen(desktop, browser, (tree) => focused(tree)?.name === scrolling?.name);
        if (listened) {
          const name = "The equation, scrolls sideways";
          expect(await heard(desktop, testInfo, "a display that scrolls", [name])).toContain(name);
        }
      });
    } finally {
      await desktop.stop();
      await rm(profile, { recursive: true, force: true });
    }
  });
}

/** What Orca says of the result page, in this order: the answer as one line, each fraction as a
 * fraction, each step once. */
const RESULT_PAGE_HEARD = [
  "Result heading level 2.",
  "region Answer Answer : x = 1.875.",
  "Solution by Cross Multiplication heading level 2.",
  "The Equation: fraction start. 8. over 5. fraction end. equals. fraction start. 3. over x. fraction end.",
  "The Cross Product is: 8. asterisk operator. x. equals. 5. asterisk operator. 3.",
  "Solving for x : x. equals. fraction start. 5. asterisk operator. 3. over 8. fraction end.",
  "x. equals. 1.875.",
];

/** The longest start of `parts` that `text` holds one after another. */
function inOrder(text: string, parts: readonly string[]): string[] {
  const found: string[] = [];
  let from = 0;
  for (const part of parts) {
    const at = text.indexOf(part, from);
    if (at < 0) break;
    found.push(part);
    from = at + part.length;
  }
  return found;
}

/** The result page's plain texts: everything else it shows is math. */
const LABELS = [
  "Tessarin",
  "Result",
  "Answer :",
  "x =",
  "1.875",
  // as WebKit joins them
  "x = 1.875",
  "Solution by Cross Multiplication",
  "The Equation:",
  "The Cross Product is:",
  "Solving for x :",
  // the toast of the refusal before, if it still shows
  "Please fill all fields !",
];
