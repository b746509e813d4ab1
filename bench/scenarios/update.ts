import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumLaunchOptions } from "../../scripts/chromium.ts";
import { MEASURED_PHONE } from "../../scripts/devices.ts";
import { buildNextVersion } from "../../scripts/nextVersion.ts";
import { untilControlled } from "../../scripts/pageActions.ts";
import { startStaticHost } from "../../scripts/staticHost.ts";
import { firstPaint } from "../browser.ts";
import { median, ms } from "../report.ts";
import { type Scenario, SLOWDOWN } from "../scenario.ts";

// A deploy met by a browser start, the installed version's worker cold, CPU slowed 4 ×: how long
// after the first paint the new version takes over, for the next start. The app alone; what the
// person sees meanwhile, and the next start, the browser tests check (e2e/update.test.ts). No
// target.

const RUNS = 5;

/** The installed app meets `next` on a browser's start: ms from its paint to the take-over. */
async function takeOverAfterBrowserStart(build: string, next: string): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), "tessarin-bench-profile-"));
  const host = await startStaticHost({ root: build, folder: "/tessarin/" });
  const open = () =>
    chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), ...MEASURED_PHONE });
  try {
    const first = await open();
    const install = first.pages()[0] ?? (await first.newPage());
    await install.goto(host.url);
    await untilControlled(install);
    await first.close();
    host.serve(next);

    const second = await open();
    const page = second.pages()[0] ?? (await second.newPage());
    const session = await second.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await page.addInitScript(() => {
      navigator.serviceWorker?.addEventListener("controllerchange", () => {
        Object.assign(window, { takenOverAt: performance.now() });
      });
    });
    await page.goto(host.url);
    const painted = await firstPaint(page);
    const takenOverAt = await page
      // polled by a timer: polling on animation frames would keep the page from being idle,
      // and the update check waits for idle time
      .waitForFunction(() => (window as { takenOverAt?: number }).takenOverAt, undefined, {
        polling: 100,
        timeout: 30_000,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => Number.NaN);
    await second.close();
    return takenOverAt - painted;
  } finally {
    await host.close();
    await rm(profile, { recursive: true, force: true });
  }
}

export const update: Scenario = {
  name: "update",
  async run({ dist, report, rounds }) {
    const count = rounds(RUNS);
    const next = await buildNextVersion();
    const takeOvers: number[] = [];
    try {
      for (let run = 0; run < count; run++) {
        takeOvers.push(await takeOverAfterBrowserStart(dist, next.folder));
      }
    } finally {
      await next.remove();
    }
    const taken = takeOvers.filter(Number.isFinite);
    report.table(
      `A deploy met by a browser start, the installed worker cold (CPU slowed ${SLOWDOWN} ×, ${count} runs)`,
      [
        report.row("new version takes over, ms after the first paint", {
          median: taken.length > 0 ? ms(median(taken)) : "never",
          worst: taken.length > 0 ? ms(Math.max(...taken)) : "",
          "runs that took over": `${taken.length} of ${count}`,
        }),
      ],
    );
  },
};
