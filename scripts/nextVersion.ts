import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build, type Plugin } from "vite";

// A second version of the app to deploy over the first: the same app with another instruction,
// in its markup and its script.

export const OLD_TEXT = "One of the input value should be";
export const NEW_TEXT = "One of the four terms should be";

function nextVersion(): Plugin {
  const swap = (code: string) =>
    code.includes(OLD_TEXT) ? code.replaceAll(OLD_TEXT, NEW_TEXT) : null;
  return {
    name: "next-version",
    transform: (code) => swap(code),
    transformIndexHtml: { order: "post", handler: (html) => swap(html) ?? html },
  };
}

/** Builds the next version into a folder of its own; `remove` deletes it. */
export async function buildNextVersion(): Promise<{ folder: string; remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), "tessarin-next-"));
  await build({
    root: resolve(import.meta.dirname, ".."),
    mode: "production",
    logLevel: "error",
    plugins: [nextVersion()],
    build: { outDir: folder, emptyOutDir: true },
  });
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
