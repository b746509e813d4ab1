/*
 * Serves the app from folders of different depth and from hosts that answer in their own ways, and
 * checks that its address, service worker scope and manifest stay bound to its folder. The
 * `hosted` fixture gives each test a host and a browser context. Before a test goes offline or to
 * an unknown address, it waits until the service worker controls the page, because the worker has
 * to answer from then on.
 */
import { expect, expectCalculates, test, untilControlled } from "./fixtures";
import { expectVersion } from "./hostedApp";

const INSTRUCTION = "One of the input value should be";

for (const folder of ["/", "/tessarin/", "/deep/down/the/host/tessarin/"]) {
  test(`served from ${folder}: installs, starts offline and stays inside its folder`, async ({
    hosted,
  }) => {
    const { host, context } = await hosted({ folder });
    const page = await context.newPage();
    await page.goto(host.url);
    await expectVersion(page, INSTRUCTION);
    await untilControlled(page);
    const scope = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.scope,
    );
    expect(scope).toBe(host.url);

    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      const response = await fetch(link?.href ?? "");
      const { id, start_url, scope } = await response.json();
      // Manifest addresses may be relative, so they are resolved against the manifest's own URL
      // before they are compared with the folder.
      const resolve = (url: string) => new URL(url, response.url).href;
      return { id: resolve(id), start_url: resolve(start_url), scope: resolve(scope) };
    });
    expect(manifest).toEqual({ id: host.url, start_url: host.url, scope: host.url });

    // installed: an unknown page inside the folder is the app, at the folder itself
    await page.goto(`${host.url}some/unknown/page`);
    await expectVersion(page, INSTRUCTION);
    expect(page.url()).toBe(host.url);

    // From here the host cannot be reached, so the reload and the calculation work only with what
    // was stored before.
    await context.setOffline(true);
    await page.reload();
    await expectVersion(page, INSTRUCTION);
    await expectCalculates(page);

    // Read last, so that it covers the requests of the whole visit. With the folder `/` every path
    // passes; the deeper folders are the ones that can show a stray request.
    expect(host.requested.filter((path) => !path.startsWith(folder))).toEqual([]);
  });
}

test.describe("hosts that answer otherwise", () => {
  test("the folder's address without its slash, answered with the page itself, starts the app", async ({
    hosted,
  }) => {
    const { host, context } = await hosted({ folder: "/tools/tessarin/", indexWithoutSlash: true });
    const page = await context.newPage();
    // Without the slash, relative addresses would resolve against `/tools/`, one folder too high;
    // the page has to end up at the address with the slash.
    await page.goto(host.url.replace(/\/$/, ""));
    await expectVersion(page, INSTRUCTION);
    expect(page.url()).toBe(host.url);
    await expectCalculates(page);
  });

  test("a single-page fallback: once installed, a deep link is the app; offline, an unknown file inside the folder too", async ({
    hosted,
  }) => {
    const { host, context } = await hosted({ singlePageFallback: true });
    const page = await context.newPage();
    await page.goto(host.url);
    await untilControlled(page);
    await page.goto(`${host.url}some/deep/link`);
    await expectVersion(page, INSTRUCTION);
    expect(page.url()).toBe(host.url);
    await context.setOffline(true);
    // Offline, the host's own fallback cannot answer, so the app shown here comes from the service
    // worker.
    await page.goto(`${host.url}unknown.html`);
    await expectVersion(page, INSTRUCTION);
    expect(page.url()).toBe(host.url);
  });
});
