// Where the extra engines of the browser tests live: Debian's Firefox ESR, and WebKitGTK's
// MiniBrowser driven by its WebDriver server under a virtual display, each of which can be
// pointed elsewhere with an environment variable; and the screen reader, Orca, with the
// platform's accessibility bus that it and the browsers meet on.
import { existsSync } from "node:fs";
import { executable, onPath } from "./programs.ts";

export interface EngineBinaries {
  readonly firefox?: string;
  readonly webKitDriver?: string;
  readonly miniBrowser?: string;
  readonly xvfb?: string;
}

/** What the screen-reader test drives: Orca, the platform's accessibility bus, a Python that
 * reads it, and keys typed on the virtual display. */
export interface ReaderBinaries {
  readonly orca?: string;
  readonly dbusDaemon?: string;
  readonly busLauncher?: string;
  /** A Python with pyatspi: Debian's own, not one that a version manager put first on PATH. */
  readonly python?: string;
  readonly xdotool?: string;
}

const BUS_LAUNCHERS = [
  "/usr/libexec/at-spi-bus-launcher",
  "/usr/lib/at-spi2-core/at-spi-bus-launcher",
];
const PYATSPI = ["/usr/lib/python3/dist-packages/pyatspi/__init__.py"];

export function readerBinaries(): ReaderBinaries {
  return {
    orca: onPath("orca"),
    dbusDaemon: onPath("dbus-daemon"),
    busLauncher: first(undefined, ...BUS_LAUNCHERS),
    python: PYATSPI.some(existsSync) ? first(undefined, "/usr/bin/python3") : undefined,
    xdotool: onPath("xdotool"),
  };
}

const MINI_BROWSERS = [
  "/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser",
  "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
];

/** The setting if it names a program, else the first program found. */
const first = (setting: string | undefined, ...found: (string | undefined)[]) =>
  [setting, ...found].find((path) => path !== undefined && executable(path));

export function engineBinaries(): EngineBinaries {
  return {
    firefox: first(process.env.FIREFOX_PATH, onPath("firefox-esr"), onPath("firefox")),
    webKitDriver: first(process.env.WEBKIT_WEBDRIVER_PATH, onPath("WebKitWebDriver")),
    miniBrowser: first(process.env.MINIBROWSER_PATH, ...MINI_BROWSERS),
    xvfb: onPath("Xvfb"),
  };
}

/** Debian's packages for each extra engine, and what is missing of them on this machine. */
export const ENGINE_PACKAGES = {
  firefox: ["firefox-esr"],
  webkit: ["webkit2gtk-driver", "libwebkit2gtk-4.1-0", "xvfb"],
  reader: ["orca", "python3-pyatspi", "at-spi2-core", "dbus", "xdotool", "xvfb"],
} as const;

export function missingEngines(): (keyof typeof ENGINE_PACKAGES)[] {
  const found = engineBinaries();
  const missing: (keyof typeof ENGINE_PACKAGES)[] = [];
  if (!found.firefox) missing.push("firefox");
  if (!found.webKitDriver || !found.miniBrowser || !found.xvfb) missing.push("webkit");
  if (Object.values(readerBinaries()).includes(undefined) || !found.xvfb) missing.push("reader");
  return missing;
}

export const installCommand = (engines: readonly (keyof typeof ENGINE_PACKAGES)[]) =>
  `sudo apt-get install ${engines.flatMap((engine) => ENGINE_PACKAGES[engine]).join(" ")}`;
