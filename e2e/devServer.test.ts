/*
 * Starts a Vite dev server on a temporary copy of the project and edits files there while a
 * browser page is open, to see that hot updates arrive without a reload. The setup fills the
 * shared folder path and server, which the test and its edit helper then rely on, and the teardown
 * closes the server before it deletes the folder. Edits go to the copy, so the working tree stays
 * as it was.
 */
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { PHONE, PHONE_VIEWPORT } from "../scripts/devices";
import { expect, fillTerms, term, termTexts, test } from "./fixtures";

// `npm run dev` on a copy of the project: an edit to a component or a style sheet shows at once,
// with the page and what is typed on it kept.

const ROOT = resolve(import.meta.dirname, "..");
const PROJECT = ["src", "plugins", "public", "index.html", "vite.config.ts", "package.json"];

let copy = "";
let server: ViteDevServer;

test.beforeAll(async () => {
  copy = await mkdtemp(join(tmpdir(), "tessarin-dev-"));
  for (const part of PROJECT) await cp(join(ROOT, part), join(copy, part), { recursive: true });
  // A link gives the copy the project's installed packages without copying them.
  await symlink(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
  // Port 0 lets the system pick a free port, so the test reads the address from the server once it
  // listens. The cache folder is set inside the copy because Vite's default lies under
  // node_modules, which here links back to the real project.
  server = await createServer({
    root: copy,
    configFile: join(copy, "vite.config.ts"),
    cacheDir: join(copy, ".vite"),
    server: { host: "127.0.0.1", port: 0 },
    logLevel: "error",
  });
  await server.listen();
});

test.afterAll(async () => {
  await server?.close();
  await rm(copy, { recursive: true, force: true });
});

/** Replaces `from` with `to` in a file of the copy, as a person's editor saves it. */
async function edit(file: string, from: string, to: string) {
  const path = join(copy, file);
  const text = await readFile(path, "utf8");
  // Without this check, a text that is no longer in the source would leave the file unchanged, and
  // the test would fail later on a missing update. The replacement below changes the first
  // occurrence.
  expect(text).toContain(from);
  await writeFile(path, text.replace(from, to));
}

test("an edit to a component or a style sheet shows at once, and the typed terms stay", async ({
  browser,
}) => {
  const context = await browser.newContext({ ...PHONE, viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(server.resolvedUrls?.local[0] ?? "");
  await fillTerms(page, ["8", "5", "3", "x"]);
  await page.getByRole("combobox", { name: "Form" }).selectOption("Ratio Form");
  await term(page, 2).focus();
  // a reload would lose this
  await page.evaluate(() => Object.assign(window, { stillThisPage: true }));

  await edit(
    "src/screens/MainScreen.tsx",
    "One of the input value should be",
    "One term should be",
  );
  await expect(page.getByText("One term should be")).toBeVisible();
  await edit("src/controls/CustomButton.tsx", "custom-button ", "custom-button edited ");
  await expect(page.locator(".custom-button.edited")).toHaveCount(2);
  await edit("src/columns/RatioColumn.css", ".ratio-colon {", ".ratio-colon {\n  opacity: 0.5;");
  await expect(page.locator(".ratio-colon").first()).toHaveCSS("opacity", "0.5");

  expect(await termTexts(page)).toEqual(["8", "5", "3", "x"]);
  await expect(page.getByRole("combobox", { name: "Form" })).toHaveValue("Ratio Form");
  expect(await page.evaluate(() => "stillThisPage" in window)).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
