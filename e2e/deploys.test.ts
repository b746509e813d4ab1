import { cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { buildNextVersion, checkForUpdate, NEW_TEXT, OLD_TEXT } from "../scripts/nextVersion";
import type { StaticHost } from "../scripts/staticHost";
import { expect, expectCalculates, test, untilControlled } from "./fixtures";
import { expectVersion } from "./hostedApp";
import { BUILD } from "./hosting";

// Deploys that fail halfway, on a host that lets the browser cache its 404s as long as its
// files: the installed app keeps working, online and offline, and the new version shows within
// two starts once the host is whole again.

let next: Awaited<ReturnType<typeof buildNextVersion>> | null = null;
let halfDone = "";

test.beforeAll(async () => {
  test.setTimeout(60_000);
  next = await buildNextVersion();
  // an upload stopped after the page and the worker: the new version's assets are missing
  halfDone = await mkdtemp(join(tmpdir(), "tessarin-half-done-"));
  await cp(BUILD, halfDone, { recursive: true });
  for (const file of ["index.html", "sw.js"])
    await cp(join(next.folder, file), join(halfDone, file));
});

test.afterAll(async () => {
  await next?.remove();
  await rm(halfDone, { recursive: true, force: true });
});

/** A new start of the app in this browser, which shows `text` and calculates. */
async function start(context: BrowserContext, url: string, text: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await expectVersion(page, text);
  return page;
}

interface Fault {
  readonly name: string;
  /** Puts the fault on the host, which serves the next version where it serves anything. */
  readonly apply: (host: StaticHost) => Promise<void> | void;
}

const newAssets = async () => {
  const old = new Set(await readdir(join(BUILD, "assets")));
  return (await readdir(join(next?.folder ?? "", "assets"))).filter((file) => !old.has(file));
};

const FAULTS: Fault[] = [
  {
    name: "a new page and worker whose assets are still missing",
    apply: (host) => host.serve(halfDone),
  },
  {
    name: "a connection that fails partway through the new version's download",
    apply: async (host) => {
      host.serve(next?.folder ?? "");
      const [, ...failing] = await newAssets();
      host.fail(new RegExp(failing.map((file) => file.replace(/[.-]/g, "\\$&")).join("|")));
    },
  },
  {
    name: "a worker that answers 500",
    apply: (host) => {
      host.serve(next?.folder ?? "");
      host.answer("sw.js", { status: 500, body: "Internal Server Error" });
    },
  },
  {
    name: "a worker that does not parse",
    apply: (host) => {
      host.serve(next?.folder ?? "");
      host.answer("sw.js", { status: 200, body: "self.addEventListener(" });
    },
  },
];

for (const fault of FAULTS) {
  test(`${fault.name}: the installed version goes on, online and offline, and the next shows within two starts once the host is whole`, async ({
    hosted,
  }) => {
    const { host, context } = await hosted({ cacheNotFound: true });
    const open = await start(context, host.url, OLD_TEXT);
    await untilControlled(open);
    await fault.apply(host);

    const during = await start(context, host.url, OLD_TEXT);
    await checkForUpdate(during);
    await expectCalculates(during);
    await expectCalculates(open);
    await context.setOffline(true);
    await expectCalculates(await start(context, host.url, OLD_TEXT));
    await context.setOffline(false);

    // whole again
    host.serve(next?.folder ?? "");
    host.fail(null);
    host.answer("sw.js", null);
    const first = await start(context, host.url, OLD_TEXT);
    await checkForUpdate(first);
    await expectCalculates(await start(context, host.url, NEW_TEXT));
    await context.setOffline(true);
    await expectCalculates(await start(context, host.url, NEW_TEXT));
  });
}

test("caches cleared while the worker stays: the app starts online, and the next online start makes it work offline from its own cache", async ({
  hosted,
}) => {
  // nothing in the browser's HTTP cache either: offline, only the worker's own cache can answer
  const { host, context } = await hosted({ noStore: true });
  const open = await start(context, host.url, OLD_TEXT);
  await untilControlled(open);
  const cached = () =>
    open.evaluate(async () => {
      let entries = 0;
      for (const name of await caches.keys())
        entries += (await (await caches.open(name)).keys()).length;
      return entries;
    });
  const whole = await cached();
  await open.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });
  expect(await cached()).toBe(0);

  await expectCalculates(await start(context, host.url, OLD_TEXT));
  await expect.poll(cached, { timeout: 15_000 }).toBeGreaterThanOrEqual(whole);
  await context.setOffline(true);
  await expectCalculates(await start(context, host.url, OLD_TEXT));
  await expectCalculates(open);
});
