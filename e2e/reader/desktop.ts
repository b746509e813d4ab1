import { type ChildProcess, execFile, spawn, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import {
  engineBinaries,
  missingEngines,
  type ReaderBinaries,
  readerBinaries,
} from "../../scripts/engines";
import { startDisplay, type VirtualDisplay } from "../engines/virtualDisplay";

// A desktop as a screen reader's user has it, on a virtual display: a session bus, the
// accessibility bus that programs expose their content on, Orca listening to it when asked, and
// a keyboard.

const run = promisify(execFile);
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Orca's settings: its defaults, but for a speech server that writes what Orca says to a file,
 * and no braille display. */
const ORCA_SETTINGS = {
  general: { speechServerFactory: "speech_file", speechServerInfo: null, enableBraille: false },
  profiles: { default: { profile: ["Default", "default"], pronunciations: {}, keybindings: {} } },
  pronunciations: {},
  keybindings: {},
};

/** One node of a page's accessible tree, as the platform exposes it. */
export interface Accessible {
  readonly role: string;
  readonly name: string;
  readonly description: string;
  readonly states: readonly string[];
  readonly attributes: Readonly<Record<string, string>>;
  readonly text?: string;
  readonly children: readonly Accessible[];
}

export interface Desktop {
  /** Starts a program on it; stopped with the desktop. */
  start(command: string, args: readonly string[], env?: NodeJS.ProcessEnv): ChildProcess;
  /** Presses keys as xdotool names them ("Tab", "shift+Tab", "Return"), one after another. */
  press(...keys: string[]): Promise<void>;
  /** Types text, key by key. */
  type(text: string): Promise<void>;
  /** What Orca has said since the last call, once it has paused. */
  speech(): Promise<string[]>;
  /** The web page that `program` shows, as its accessible tree; null while there is none. */
  tree(program: string): Promise<Accessible | null>;
  stop(): Promise<void>;
}

export const readerMissing = (): boolean => missingEngines().includes("reader");

/** Whether Orca already runs for this user: another would stop it, so the test does not start
 * one. */
export function orcaRunning(): boolean {
  return spawnSync("pgrep", ["-u", String(process.getuid?.() ?? 0), "-x", "orca"]).status === 0;
}

/** A desktop with the accessibility bus, and with Orca listening on it when `listening`. */
export async function startDesktop({ listening }: { listening: boolean }): Promise<Desktop> {
  const found = readerBinaries() as Required<ReaderBinaries>;
  const folder = await mkdtemp(join(tmpdir(), "tessarin-reader-"));
  const screen: VirtualDisplay = await startDisplay(engineBinaries().xvfb ?? "Xvfb");
  const children: ChildProcess[] = [];
  const bus = spawn(found.dbusDaemon, ["--session", "--nofork", "--print-address=1"], {
    stdio: ["ignore", "pipe", "ignore"],
  });
  children.push(bus);
  const address = await new Promise<string>((resolve) =>
    bus.stdout?.once("data", (data: Buffer) => resolve(data.toString().trim())),
  );
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: screen.display,
    DBUS_SESSION_BUS_ADDRESS: address,
    // programs expose their content on the accessibility bus only for a reader that asks
    GNOME_ACCESSIBILITY: "1",
    XDG_RUNTIME_DIR: folder,
    HOME: folder,
  };
  const start = (command: string, args: readonly string[], more: NodeJS.ProcessEnv = {}) => {
    const child = spawn(command, args, { env: { ...env, ...more }, stdio: "ignore" });
    children.push(child);
    return child;
  };
  start(found.busLauncher, ["--launch-immediately"]);
  await pause(500);
  const log = join(folder, "speech.txt");
  await writeFile(log, "");
  if (listening) {
    const prefs = join(folder, "orca");
    await mkdir(prefs);
    await writeFile(join(prefs, "user-settings.conf"), JSON.stringify(ORCA_SETTINGS));
    start(found.orca, ["-u", prefs], { PYTHONPATH: import.meta.dirname, ORCA_SPEECH_FILE: log });
  }
  let heard = 0;
  const spoken = async () => (await readFile(log, "utf8")).split("\n").filter(Boolean);
  const desktop: Desktop = {
    start,
    press: async (...keys) => {
      for (const key of keys) {
        await run(found.xdotool, ["key", key], { env });
        await pause(150);
      }
    },
    type: async (text) => {
      await run(found.xdotool, ["type", "--delay", "60", text], { env });
    },
    speech: async () => {
      let all = await spoken();
      for (let quiet = 0; quiet < 2; ) {
        await pause(250);
        const now = await spoken();
        quiet = now.length === all.length ? quiet + 1 : 0;
        all = now;
      }
      const said = all.slice(heard);
      heard = all.length;
      return said;
    },
    tree: async (program) => {
      const script = join(import.meta.dirname, "accessibleTree.py");
      const { stdout } = await run(found.python, [script, program], {
        env,
        maxBuffer: 64 * 1024 * 1024,
      });
      return (JSON.parse(stdout) as { document: Accessible | null }).document;
    },
    stop: async () => {
      // each program gone before its files go
      for (const child of children.reverse()) {
        if (child.exitCode !== null || child.signalCode !== null) continue;
        const exited = new Promise((done) => child.once("exit", done));
        child.kill();
        await Promise.race([exited, pause(5000)]);
      }
      await screen.stop();
      await rm(folder, { recursive: true, force: true });
    },
  };
  // Orca is up once it has said so, or after a few seconds.
  for (let attempt = 0; listening && attempt < 40 && (await spoken()).length === 0; attempt++) {
    await pause(250);
  }
  return desktop;
}
