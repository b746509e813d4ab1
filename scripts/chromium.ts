// Which Chromium the browser tests, the benchmark and the image script drive: CHROMIUM_PATH,
// else `chromium` on PATH, else Playwright's own download (undefined lets Playwright pick it).
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first `chromium` on PATH, if any. */
export function chromiumOnPath(): string | undefined {
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, "chromium");
    if (folder && executable(candidate)) return candidate;
  }
  return undefined;
}

export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return chromiumOnPath();
}

/** Launch options for Playwright's chromium. */
export function chromiumLaunchOptions(): { executablePath?: string } {
  const executablePath = chromiumPath();
  return executablePath ? { executablePath } : {};
}
