import { buildNextVersion, checkForUpdate, NEW_TEXT, OLD_TEXT } from "../scripts/nextVersion";
import {
  answer,
  calculate,
  expect,
  expectTypeset,
  fillTerms,
  term,
  termTexts,
  test,
  untilControlled,
} from "./fixtures";
import { expectVersion, instruction } from "./hostedApp";
import { BUILD, RESULT_PAGE_FILES } from "./hosting";

let next: Awaited<ReturnType<typeof buildNextVersion>> | null = null;

test.beforeAll(async () => {
  test.setTimeout(60_000);
  next = await buildNextVersion();
});

test.afterAll(async () => {
  await next?.remove();
});

test("a deploy: open tabs keep their work, a start shows what it had, the next one the new version, also offline", async ({
  hosted,
}) => {
  // Nothing in the browser's own cache: what the old tab loads late can come only from the
  // worker. The old tab's result page is held back on purpose.
  const { host, context } = await hosted({ noStore: true, tolerated: [/net::ERR_FAILED/] });
  // The first visit, which installs the worker: it has typed its terms, and its result page's
  // code has not arrived yet.
  const oldTab = await context.newPage();
  await oldTab.route(RESULT_PAGE_FILES, (route) => route.abort());
  await oldTab.goto(host.url);
  await expectVersion(oldTab, OLD_TEXT);
  await untilControlled(oldTab);
  await fillTerms(oldTab, ["8", "5", "3", "x"]);
  await oldTab.unroute(RESULT_PAGE_FILES);

  // Later starts of the old version: one with typed terms, one with its result page open.
  const typedTab = await context.newPage();
  await typedTab.goto(host.url);
  await expectVersion(typedTab, OLD_TEXT);
  await fillTerms(typedTab, ["8", "5", "3", "x"]);
  const resultTab = await context.newPage();
  await resultTab.goto(host.url);
  await expectVersion(resultTab, OLD_TEXT);
  await fillTerms(resultTab, ["8", "5", "3", "x"]);
  await calculate(resultTab).tap();
  await expect(answer(resultTab)).toContainText("x = 1.875");

  host.serve(next?.folder ?? "");

  // The first start after the deploy shows the version it has, and finds the new one, which
  // takes over for the next start without reloading anything.
  const start = await context.newPage();
  await start.goto(host.url);
  await expectVersion(start, OLD_TEXT);
  await checkForUpdate(start);
  await expect(instruction(start)).toHaveText(OLD_TEXT);
  const nextStart = await context.newPage();
  await nextStart.goto(host.url);
  await expectVersion(nextStart, NEW_TEXT);

  // The tabs that were in use keep what they show, and go on working.
  await expect(answer(resultTab)).toContainText("x = 1.875");
  await resultTab.goBack();
  expect(await termTexts(resultTab)).toEqual(["8", "5", "3", "x"]);
  await expect(instruction(typedTab)).toHaveText(OLD_TEXT);
  expect(await termTexts(typedTab)).toEqual(["8", "5", "3", "x"]);
  await expect(instruction(oldTab)).toHaveText(OLD_TEXT);
  expect(await termTexts(oldTab)).toEqual(["8", "5", "3", "x"]);
  await calculate(oldTab).tap();
  await expect(answer(oldTab)).toContainText("x = 1.875");
  await expectTypeset(oldTab, 4);

  await context.setOffline(true);
  const offline = await context.newPage();
  await offline.goto(host.url);
  await expectVersion(offline, NEW_TEXT);
  await fillTerms(offline, ["8", "5", "3", "x"]);
  await term(offline, 4).press("Enter");
  await expect(answer(offline)).toContainText("x = 1.875");
  await expectTypeset(offline, 4);
});

test("keys typed before, while and after a new version takes over all land, and the page never reloads", async ({
  hosted,
}) => {
  const { host, context } = await hosted();
  const first = await context.newPage();
  await first.goto(host.url);
  await untilControlled(first);
  await first.close();
  host.serve(next?.folder ?? "");

  // untouched while the new worker takes over, as in a start left alone
  const page = await context.newPage();
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  // watched from the page's start: its own registration may find the new version first
  await page.addInitScript(() => {
    const takenOver = new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener("controllerchange", () => resolve(), { once: true }),
    );
    Object.assign(window, { takenOver });
  });
  await page.goto(host.url);
  await expectVersion(page, OLD_TEXT);
  const takenOver = page.evaluate(
    () => (window as unknown as { takenOver: Promise<void> }).takenOver,
  );
  const updated = checkForUpdate(page);
  await takenOver;
  // typed at once after the take-over, and while the new worker finishes activating
  await term(page, 1).tap();
  for (const key of "123") {
    await page.keyboard.type(key);
    await page.waitForTimeout(150);
  }
  await updated;
  await page.keyboard.type("4");
  await page.waitForTimeout(1500);
  await expect(term(page, 1)).toHaveValue("1234");
  await expect(term(page, 1)).toBeFocused();
  await expect(instruction(page)).toHaveText(OLD_TEXT);
  expect(loads).toBe(1);

  // typed before the next version is even asked for, and on while it installs
  host.serve(BUILD);
  const typing = await context.newPage();
  await typing.goto(host.url);
  await term(typing, 2).tap();
  await typing.keyboard.type("5");
  const installing = checkForUpdate(typing);
  await typing.keyboard.type("67");
  await installing;
  await typing.keyboard.type("8");
  await expect(term(typing, 2)).toHaveValue("5678");
});
