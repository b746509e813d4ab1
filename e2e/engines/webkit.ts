/*
 * Drives a real WebKit browser through the page interface that the engine tests use. The first
 * open starts a virtual display and then a driver process on it; later opens share both and add a
 * browser session each. Actions and scripts go through the session, while pictures are cut from
 * the display's frame buffer, so the window's place on the screen matters. Closing a page ends its
 * session only; stop ends the driver and the display.
 */
import { type ChildProcess, spawn } from "node:child_process";
import WebDriver, { type Client } from "webdriver";
import { engineBinaries, installCommand } from "../../scripts/engines";
import { freePort } from "../../scripts/freePort";
import { type Engine, type EnginePage, ROLE_SELECTORS, type Target } from "./enginePage";
import { cropScreen, isBlank, type Rect } from "./screenFrame";
import { startDisplay, type VirtualDisplay } from "./virtualDisplay";

/**
 * The key under which the WebDriver standard wraps an element's id; an object of this shape passed
 * to a script arrives there as the DOM node.
 */
const ELEMENT = "element-6066-11e4-a52e-4f735466cecf";
type ElementReference = { [ELEMENT]: string };

async function untilAnswers(url: string): Promise<void> {
  // A refused connection and an answer outside the 200 range both lead to another try, for at
  // least ten seconds in all.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`${url} never answered`);
}

/** The screen there once something is drawn and it has stopped changing: the compositor may
 * still be catching up, and on a busy machine it can show the bare page for a while. */
async function steadyCrop(frameFile: string, rect: Rect): Promise<Buffer> {
  let shot = await cropScreen(frameFile, rect);
  for (let attempt = 0; attempt < 30; attempt++) {
    await new Promise((wait) => setTimeout(wait, 100));
    const next = await cropScreen(frameFile, rect);
    // Two equal crops 100 ms apart count only if they show more than one colour. An element that
    // really is one flat colour therefore uses up all 30 rounds, about three seconds, and its last
    // crop is returned.
    if (next.equals(shot) && !isBlank(shot)) return shot;
    shot = next;
  }
  return shot;
}

function webDriverPage(client: Client, frameFile: string): EnginePage {
  const id = (element: ElementReference) => element[ELEMENT];
  /** Candidates by role, then those the browser's accessibility tree names so. */
  const all = async (target: Target): Promise<ElementReference[]> => {
    const candidates = (await client.findElements(
      "css selector",
      ROLE_SELECTORS[target.role],
    )) as ElementReference[];
    if (!target.name) return candidates;
    const named: ElementReference[] = [];
    for (const element of candidates) {
      // The label must match exactly, and each candidate costs a request to the driver.
      if ((await client.getElementComputedLabel(id(element))) === target.name) named.push(element);
    }
    return named;
  };
  const find = async (target: Target): Promise<ElementReference> => {
    // Takes the first match without waiting for one to appear.
    const [element] = await all(target);
    if (!element) throw new Error(`no ${target.role} named ${target.name ?? "(any)"}`);
    return element;
  };
  const run = <T>(script: string, ...args: object[]) =>
    client.executeScript(script, args) as Promise<T>;
  return {
    goto: (url) => client.navigateTo(url).then(() => undefined),
    reload: () => client.refresh().then(() => undefined),
    back: () => client.back().then(() => undefined),
    // The text is placed inside a return, so it must be a single expression with no closing
    // semicolon.
    evaluate: (expression) => run(`return (${expression});`),
    count: async (target) => (await all(target)).length,
    tap: async (target) => {
      await client.elementClick(id(await find(target)));
    },
    fill: async (target, text) => {
      const field = id(await find(target));
      // Typed keys are added to what a field holds, so it is emptied first.
      await client.elementClear(field);
      await client.elementSendKeys(field, text);
    },
    choose: async (target, option) => {
      const select = id(await find(target));
      const options = (await client.findElementsFromElement(
        select,
        "css selector",
        "option",
      )) as ElementReference[];
      for (const element of options) {
        if ((await client.getElementText(id(element))) === option) {
          await client.elementClick(id(element));
          return;
        }
      }
      throw new Error(`no option ${option}`);
    },
    read: async (target) =>
      run<string>(
        `const node = arguments[0];
         return node instanceof HTMLInputElement || node instanceof HTMLSelectElement
           ? node.value : node.textContent;`,
        await find(target),
      ),
    // This WebKit's own screenshots come out black under Xvfb, so the picture is read off the
    // screen itself: the page fills the full-screen window from the screen's top left corner.
    screenshots: async (selector) => {
      const shots: Buffer[] = [];
      for (const element of (await client.findElements(
        "css selector",
        selector,
      )) as ElementReference[]) {
        // The two animation frames let the scroll take effect before the box is measured. The box
        // is in CSS pixels and the frame buffer in device pixels: at a ratio of 2, x 10 and width
        // 100 become 20 and 200.
        const rect = await run<Rect>(
          `const node = arguments[0];
           node.scrollIntoView({ block: "center" });
           return new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(() => {
             const box = node.getBoundingClientRect(), scale = devicePixelRatio;
             painted({ x: box.x * scale, y: box.y * scale,
                       width: box.width * scale, height: box.height * scale });
           })));`,
          element,
        );
        // Awaited before the next element is scrolled into view, which would move this one away
        // from its measured place.
        shots.push(await steadyCrop(frameFile, rect));
      }
      return shots;
    },
  };
}

/** WebKitGTK's MiniBrowser through its WebDriver server, on a virtual display of its own. */
export function webKitEngine(): Engine {
  const { webKitDriver, miniBrowser, xvfb } = engineBinaries();
  // Null before the first open and again after stop.
  let started: Promise<{ port: number; driver: ChildProcess; screen: VirtualDisplay }> | null =
    null;
  const start = async () => {
    if (!webKitDriver || !xvfb) throw new Error("WebKit is missing");
    // The display comes first because the driver needs its name in the environment.
    const screen = await startDisplay(xvfb);
    const port = await freePort();
    const driver = spawn(webKitDriver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: screen.display, GDK_SCALE: "2" },
      stdio: "ignore",
    });
    await untilAnswers(`http://127.0.0.1:${port}/status`);
    return { port, driver, screen };
  };
  return {
    name: "WebKit",
    missing: () =>
      webKitDriver && miniBrowser && xvfb
        ? null
        : `no WebKitGTK here; install it with: ${installCommand(["webkit"])}`,
    open: async () => {
      // The promise itself is stored, so opens that overlap share one start.
      started ??= start();
      const { port, screen } = await started;
      const client = await WebDriver.newSession({
        hostname: "127.0.0.1",
        port,
        logLevel: "error",
        capabilities: {
          // WebKitWebDriver speaks classic WebDriver only
          "wdio:enforceWebDriverClassic": true,
          browserName: "MiniBrowser",
          "webkitgtk:browserOptions": {
            binary: miniBrowser,
            args: ["--automation", "--full-screen"],
          },
        } as WebdriverIO.Capabilities,
      });
      // With its corner at 0, 0 the window lets page coordinates serve as screen coordinates.
      await client.setWindowRect(0, 0, 400, 800);
      const page = webDriverPage(client, screen.frameFile);
      return { page, close: () => client.deleteSession() };
    },
    stop: async () => {
      // With nothing started this gives null, and both steps below are skipped.
      const running = await started;
      running?.driver.kill();
      await running?.screen.stop();
      started = null;
    },
  };
}
