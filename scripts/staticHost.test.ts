/*
 * Runs a real host over a small throwaway build and checks the status code that each kind of path
 * gets. The tests share one host and one build, made before the first and removed after the last,
 * so a request that stopped the host would also fail those after it.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type StaticHost, startStaticHost } from "./staticHost";

describe("the static host", () => {
  let build = "";
  let host: StaticHost;
  beforeAll(async () => {
    build = await mkdtemp(join(tmpdir(), "tessarin-host-"));
    await mkdir(join(build, "assets"));
    await mkdir(join(build, "nested"));
    await writeFile(join(build, "index.html"), "<p>app</p>");
    await writeFile(join(build, "nested", "index.html"), "<p>nested</p>");
    // The space in the name makes `a%20b.js` resolve only if the host decodes the path before
    // looking for the file.
    await writeFile(join(build, "assets", "a b.js"), "1");
    // With no port given the host listens on port 0, so the system picks a free one and `host.url`
    // carries it.
    host = await startStaticHost({ root: build, folder: "/tessarin/" });
  });
  afterAll(async () => {
    await host.close();
    await rm(build, { recursive: true, force: true });
  });

  // raw paths, so that a malformed escape reaches the host as sent
  const status = async (path: string) =>
    (await fetch(new URL(path, host.url).origin + path)).status;

  test.each([
    ["the folder", "/tessarin/", 200],
    ["a folder with its index.html", "/tessarin/nested/", 200],
    ["a folder without one", "/tessarin/assets", 404],
    ["the same, with its slash", "/tessarin/assets/", 404],
    ["a file by a well-formed escape", "/tessarin/assets/a%20b.js", 200],
    ["a malformed escape", "/tessarin/assets/a%2", 400],
    ["a malformed escape of a character", "/tessarin/%E0%A4%A", 400],
    ["a path that climbs out of the build", "/tessarin/%2E%2E/%2E%2E/etc/passwd", 404],
    ["outside the folder", "/index.html", 404],
  ])("%s: %s answers %i", async (_what, path, expected) => {
    expect(await status(path)).toBe(expected);
  });

  // The first path is a folder without an index.html, and the other two fail to decode.
  test("answers on after every one of them", async () => {
    for (const path of ["/tessarin/assets", "/tessarin/a%2", "/tessarin/%E0%A4%A"])
      await status(path);
    expect(await status("/tessarin/")).toBe(200);
  });
});
