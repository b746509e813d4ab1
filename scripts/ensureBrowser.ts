// Finds or gets a Chromium for the browser tests, in this order: CHROMIUM_PATH or `chromium`
// on PATH; Playwright's own browser, downloaded where its host answers; on Debian as root, the
// chromium package. Failing all of these it stops at once and names the command that fixes it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.ts";

const PLAYWRIGHT_HOST = "https://cdn.playwright.dev";

function run(command: string, args: readonly string[]): boolean {
  return spawnSync(command, args, { stdio: "inherit" }).status === 0;
}

function playwrightBrowser(): boolean {
  try {
    return existsSync(chromium.executablePath());
  } catch {
    return false;
  }
}

async function reachable(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: "HEAD", signal: AbortSignal.timeout(800) });
    return true;
  } catch {
    return false;
  }
}

const isDebianRoot = () => process.getuid?.() === 0 && existsSync("/etc/debian_version");

async function ensureBrowser(): Promise<boolean> {
  const found = chromiumPath();
  if (found) return existsSync(found);
  if (playwrightBrowser()) return true;
  if ((await reachable(PLAYWRIGHT_HOST)) && run("npx", ["playwright", "install", "chromium"])) {
    return true;
  }
  if (isDebianRoot()) {
    console.log("Installing Debian's chromium for the browser tests…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const apt = (args: string[]) => spawnSync("apt-get", args, { stdio: "inherit", env }).status;
    if (apt(["update", "-qq"]) === 0 && apt(["install", "-y", "-qq", "chromium"]) === 0) {
      return chromiumPath() !== undefined;
    }
  }
  return false;
}

if (!(await ensureBrowser())) {
  console.error(
    "No Chromium for the browser tests. Install one with:\n  sudo apt-get install chromium\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary.",
  );
  process.exit(1);
}
