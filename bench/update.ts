import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumLaunchOptions } from "../scripts/chromium.ts";
import { MEASURED_PHONE as PHONE } from "../scripts/devices.ts";
import { buildNextVersion } from "../scripts/nextVersion.ts";
import { startStaticHost } from "../scripts/staticHost.ts";

// A deploy met by a browser start: the installed version's worker starts cold, the page shows
// what it has, and the new version takes over for the next start. What the person sees: when
// the new version is ready, whether the page in use ever switched, and which start shows it.

export interface UpdateTimes {
  /** From the first paint to the new worker taking over, or NaN if it did not in 30 s. */
  readonly takenOverMs: number;
  /** Times the page loaded: 1 if it never switched under the person. */
  readonly loads: number;
  /** Whether the start after it shows the new version. */
  readonly nextStartIsNew: boolean;
}

const INSTRUCTION = ".main-instruction-text";

export async function updateAfterBrowserStart(build: string, runs: number): Promise<UpdateTimes[]> {
  const next = await buildNextVersion();
  const times: UpdateTimes[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const profile = await mkdtemp(join(tmpdir(), "tessarin-bench-profile-"));
      const host = await startStaticHost({ root: build, folder: "/tessarin/" });
      const open = () =>
        chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), ...PHONE });
      try {
        const first = await open();
        const install = first.pages()[0] ?? (await first.newPage());
        await install.goto(host.url);
        await install.waitForFunction(() => navigator.serviceWorker.controller !== null);
        const before = await install.locator(INSTRUCTION).textContent();
        await first.close();
        host.serve(next.folder);

        const second = await open();
        const page = second.pages()[0] ?? (await second.newPage());
        const session = await second.newCDPSession(page);
        await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        let loads = 0;
        page.on("load", () => {
          loads += 1;
        });
        await page.addInitScript(() => {
          navigator.serviceWorker?.addEventListener("controllerchange", () => {
            Object.assign(window, { takenOverAt: performance.now() });
          });
        });
        await page.goto(host.url);
        const takenOverAt = await page
          // polled by a timer: polling on animation frames would keep the page from being idle,
          // and the update check waits for idle time
          .waitForFunction(() => (window as { takenOverAt?: number }).takenOverAt, undefined, {
            polling: 100,
            timeout: 30_000,
          })
          .then((handle) => handle.jsonValue() as Promise<number>)
          .catch(() => Number.NaN);
        const painted = await page.evaluate(
          () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? 0,
        );
        const nextStart = await second.newPage();
        await nextStart.goto(host.url);
        const after = await nextStart.locator(INSTRUCTION).textContent();
        await second.close();
        times.push({ takenOverMs: takenOverAt - painted, loads, nextStartIsNew: after !== before });
      } finally {
        await host.close();
        await rm(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await next.remove();
  }
  return times;
}
