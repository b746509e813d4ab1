import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { chromiumLaunchOptions } from "../../scripts/chromium.ts";
import { MEASURED_PHONE } from "../../scripts/devices.ts";
import { buildNextVersion, NEW_TEXT, OLD_TEXT } from "../../scripts/nextVersion.ts";
import { untilControlled } from "../../scripts/pageActions.ts";
import { startStaticHost } from "../../scripts/staticHost.ts";
import { median, ms } from "../report.ts";
import type { Scenario } from "../scenario.ts";

// A deploy met by a browser start, the installed version's worker cold, CPU slowed 4 ×: the
// page shows what it has, and the new version takes over for the next start. The app alone.
// Targets: no page switched under the person, and every next start shows the new version.

const RUNS = 5;

/** Whether the page shows the next version's instruction, once it shows either. */
async function showsNext(page: Page): Promise<boolean> {
  const next = page.getByText(NEW_TEXT);
  await page.getByText(OLD_TEXT).or(next).waitFor();
  return next.isVisible();
}

async function updateAfterBrowserStart(build: string, next: string) {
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
    const nextStartIsNew = await showsNext(nextStart);
    await second.close();
    return { takenOverMs: takenOverAt - painted, loads, nextStartIsNew };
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
    const updates = [];
    try {
      for (let run = 0; run < count; run++)
        updates.push(await updateAfterBrowserStart(dist, next.folder));
    } finally {
      await next.remove();
    }
    const switched = updates.filter(({ loads }) => loads !== 1).length;
    const takenOver = updates.map(({ takenOverMs }) => takenOverMs).filter(Number.isFinite);
    const shown = updates.filter(({ nextStartIsNew }) => nextStartIsNew).length;
    report.table(
      `A deploy met by a browser start, the installed worker cold (CPU slowed 4 ×, ${count} runs)`,
      [
        {
          figure: "new version takes over, ms after the first paint",
          median: takenOver.length > 0 ? ms(median(takenOver)) : "never",
          worst: takenOver.length > 0 ? ms(Math.max(...takenOver)) : "",
          target: "for the next start",
          verdict: "",
        },
        {
          figure: "pages that switched under the person",
          median: switched,
          worst: "",
          target: "0: no switch, or one within 1 s of the paint",
          verdict: report.holds(
            switched === 0,
            `${switched} of ${count} pages switched after a browser start`,
          ),
        },
        {
          figure: "next start shows the new version",
          median: `${shown} of ${count}`,
          worst: "",
          target: `${count} of ${count}`,
          verdict: report.holds(
            shown === count,
            "a start after the update did not show the new version",
          ),
        },
      ],
    );
  },
};
