// Which Chromium the browser tests, the benchmark and the image script drive: CHROMIUM_PATH,
// else `chromium` on PATH, else Playwright's own download (undefined lets Playwright pick it).
import { onPath } from "./programs.ts";

export function chromiumPath(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return onPath("chromium");
}

/** Launch options for Playwright's chromium. */
export function chromiumLaunchOptions(): { executablePath?: string } {
  const executablePath = chromiumPath();
  return executablePath ? { executablePath } : {};
}
