// Finds or gets a Chromium for the browser tests, in this order: CHROMIUM_PATH or `chromium`
// on PATH; Playwright's own browser, downloaded where its host answers; on Debian as root, the
// chromium package. Failing all of these it stops at once and names the command that fixes it.
// Then the extra engines, Firefox and WebKit: installed on Debian as root where missing;
// elsewhere their tests are skipped, and it says so with the command that installs them.
import { spawnSync } from "node:child_process";
import { closeSync, existsSync, openSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium.ts";
import { ENGINE_PACKAGES, installCommand, missingEngines } from "./engines.ts";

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
    if (aptInstall(["chromium"])) return chromiumPath() !== undefined;
  }
  return false;
}

/** apt-get's full output goes to a log file, named only if it fails. */
function aptGet(args: string[]): boolean {
  const log = join(tmpdir(), `tessarin-apt-get-${Date.now()}.log`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const output = openSync(log, "w");
  const { status } = spawnSync("apt-get", args, { env, stdio: ["ignore", output, output] });
  closeSync(output);
  if (status === 0) {
    rmSync(log, { force: true });
    return true;
  }
  console.error(`apt-get ${args.join(" ")} failed; its log: ${log}`);
  return false;
}

let updated = false;
function aptInstall(packages: readonly string[]): boolean {
  updated ||= aptGet(["update", "-qq"]);
  return updated && aptGet(["install", "-y", "-qq", ...packages]);
}

/** The extra engines never fail the run: missing, their tests are skipped. */
function ensureOtherEngines(): void {
  let missing = missingEngines();
  if (missing.length > 0 && isDebianRoot()) {
    console.log(`Installing Debian's ${missing.join(" and ")} for the browser tests…`);
    aptInstall(missing.flatMap((engine) => ENGINE_PACKAGES[engine]));
    missing = missingEngines();
  }
  if (missing.length > 0) {
    console.log(
      `No ${missing.join(" or ")} here: their browser tests will be skipped. Install with:\n  ${installCommand(missing)}`,
    );
  }
}

if (!(await ensureBrowser())) {
  console.error(
    "No Chromium for the browser tests. Install one with:\n  sudo apt-get install chromium\n" +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary.",
  );
  process.exit(1);
}
ensureOtherEngines();
