import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Plugin } from "vite";
import { startStaticHost } from "../scripts/staticHost";
import {
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  term,
  termTexts,
  test,
  untilControlled,
} from "./fixtures";
import { answer, expectVersion, instruction, phoneBrowser } from "./hostedApp";
import { BUILD } from "./hosting";

const OLD_TEXT = "One of the input value should be";
const NEW_TEXT = "One of the four terms should be";

/** The next version: the same app with another instruction, in its markup and its script. */
function nextVersion(): Plugin {
  const swap = (code: string) =>
    code.includes(OLD_TEXT) ? code.replaceAll(OLD_TEXT, NEW_TEXT) : null;
  return {
    name: "next-version",
    transform: (code) => swap(code),
    transformIndexHtml: { order: "post", handler: (html) => swap(html) ?? html },
  };
}

let nextBuild = "";

test.beforeAll(async () => {
  test.setTimeout(60_000);
  nextBuild = await mkdtemp(join(tmpdir(), "tessarin-next-"));
  await build({
    root: resolve(import.meta.dirname, ".."),
    mode: "production",
    logLevel: "error",
    plugins: [nextVersion()],
    build: { outDir: nextBuild, emptyOutDir: true },
  });
});

test.afterAll(async () => {
  await rm(nextBuild, { recursive: true, force: true });
});

test("a deploy: the open tab keeps its work, the next start shows the new version, also offline", async ({
  browser,
}) => {
  // Nothing in the browser's own cache: what the old tab loads late can come only from the worker.
  const host = await startStaticHost({ root: BUILD, folder: "/tessarin/", noStore: true });
  // the old tab's result page held back on purpose
  const { context, errors } = await phoneBrowser(browser, [/net::ERR_FAILED/]);
  try {
    // The first visit, which installs the worker: it has typed its terms, and its result page's
    // code has not arrived yet.
    const oldTab = await context.newPage();
    await oldTab.route(/resultScreenChunk/, (route) => route.abort());
    await oldTab.goto(host.url);
    await expectVersion(oldTab, OLD_TEXT);
    await untilControlled(oldTab);
    await fillTerms(oldTab, ["8", "5", "3", "x"]);
    await oldTab.unroute(/resultScreenChunk/);

    // Later starts of the old version: one with typed terms, one with its result page open.
    const typedTab = await context.newPage();
    await typedTab.goto(host.url);
    await expectVersion(typedTab, OLD_TEXT);
    await fillTerms(typedTab, ["8", "5", "3", "x"]);
    const resultTab = await context.newPage();
    await resultTab.goto(host.url);
    await expectVersion(resultTab, OLD_TEXT);
    await fillTerms(resultTab, ["8", "5", "3", "x"]);
    await calculate(resultTab).tap();
    await expect(answer(resultTab)).toContainText("x = 1.875");

    host.serve(nextBuild);

    // The first start after the deploy shows the new version once the new worker takes over.
    const start = await context.newPage();
    await start.goto(host.url);
    await expectVersion(start, NEW_TEXT);
    await expect(start.getByRole("textbox", { name: "Term 1" })).toHaveValue("");

    // The tabs that were in use keep what they show, and go on working.
    await expect(answer(resultTab)).toContainText("x = 1.875");
    await resultTab.goBack();
    expect(await termTexts(resultTab)).toEqual(["8", "5", "3", "x"]);
    await expect(instruction(typedTab)).toHaveText(OLD_TEXT);
    expect(await termTexts(typedTab)).toEqual(["8", "5", "3", "x"]);
    await expect(instruction(oldTab)).toHaveText(OLD_TEXT);
    expect(await termTexts(oldTab)).toEqual(["8", "5", "3", "x"]);
    await calculate(oldTab).tap();
    await expect(answer(oldTab)).toContainText("x = 1.875");
    await expectTypeset(oldTab, 4);

    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto(host.url);
    await expectVersion(offline, NEW_TEXT);
    await fillTerms(offline, ["8", "5", "3", "x"]);
    await term(offline, 4).press("Enter");
    await expect(answer(offline)).toContainText("x = 1.875");
    await expectTypeset(offline, 4);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await host.close();
  }
});
