/*
 * Starts an Xvfb process that picks its own display number, and hands back that number, the file
 * holding its pixels, and a function that ends the process and removes its folder.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

export interface VirtualDisplay {
  /** As DISPLAY names it, ":7". */
  readonly display: string;
  /** The screen's pixels, kept current by Xvfb. */
  readonly frameFile: string;
  stop(): Promise<void>;
}

/** A virtual display 800 × 1600 pixels, which GDK_SCALE=2 makes a 400 × 800 screen. */
export async function startDisplay(xvfb: string): Promise<VirtualDisplay> {
  const folder = await mkdtemp(join(tmpdir(), "tessarin-xvfb-"));
  const args = ["-displayfd", "3", "-screen", "0", "800x1600x24", "-nolisten", "tcp"];
  // The fourth stdio entry is the child's descriptor 3, where -displayfd makes Xvfb write its
  // number once it is ready.
  const child: ChildProcess = spawn(xvfb, [...args, "-fbdir", folder], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  return new Promise((resolve, reject) => {
    child.stdio[3]?.once("data", (data: Buffer) =>
      resolve({
        display: `:${data.toString().trim()}`,
        frameFile: join(folder, "Xvfb_screen0"),
        stop: async () => {
          child.kill();
          await rm(folder, { recursive: true, force: true });
        },
      }),
    );
    // Once the number has arrived the promise is settled, so the exit that stop causes rejects
    // nothing.
    child.once("exit", (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
}
