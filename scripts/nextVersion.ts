import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { Plugin } from "vite";
import { buildApp } from "./buildApp.ts";

// A second version of the app to deploy over the first: the same app with another instruction,
// in its markup and its script.

export const OLD_TEXT = "One of the input value should be";
export const NEW_TEXT = "One of the four terms should be";

/** Swaps the instruction in the script and the markup; a build in which it finds the old text
 * in either fails, so that a new wording of the app cannot leave the two versions alike. */
function nextVersion(): Plugin {
  const swapped = { script: false, markup: false };
  const swap = (code: string, where: keyof typeof swapped) => {
    if (!code.includes(OLD_TEXT)) return null;
    swapped[where] = true;
    return code.replaceAll(OLD_TEXT, NEW_TEXT);
  };
  return {
    name: "next-version",
    // after the steps that write the input page into the built page
    enforce: "post",
    transform: (code) => swap(code, "script"),
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type === "asset") page.source = swap(String(page.source), "markup") ?? page.source;
      for (const [where, done] of Object.entries(swapped)) {
        if (!done) this.error(`found no "${OLD_TEXT}" in the app's ${where}`);
      }
    },
  };
}

/** Builds the next version into a folder of its own; `remove` deletes it. */
export async function buildNextVersion(): Promise<{ folder: string; remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), "tessarin-next-"));
  await buildApp(folder, [nextVersion()]);
  return { folder, remove: () => rm(folder, { recursive: true, force: true }) };
}

/** Asks the host for a new version from `page`, as every start does, and waits until that
 * version has installed and taken over, or failed to. */
export function checkForUpdate(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update().catch(() => undefined);
    const worker = registration?.installing ?? registration?.waiting;
    if (!worker) return;
    await new Promise<void>((settled) => {
      const check = () => {
        if (worker.state === "activated" || worker.state === "redundant") settled();
      };
      worker.addEventListener("statechange", check);
      check();
    });
  });
}
