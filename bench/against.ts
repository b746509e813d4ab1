import { execFile } from "node:child_process";
import { mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

// `--against <git ref>`: the app as it was at that commit, built in a folder of its own, so that
// a change is measured side by side with the code before it.

export interface OtherBuild {
  /** Its built app. */
  readonly dist: string;
  remove(): Promise<void>;
}

/** Builds the app at `ref` of the repository at `root`. It shares this checkout's packages when
 * its lock file is the same, and installs its own otherwise. */
export async function buildAt(root: string, ref: string): Promise<OtherBuild> {
  const folder = await mkdtemp(join(tmpdir(), "tessarin-against-"));
  const remove = () => rm(folder, { recursive: true, force: true });
  try {
    const { stdout: commit } = await run("git", ["rev-parse", "--verify", `${ref}^{commit}`], {
      cwd: root,
    });
    console.log(`Building ${ref} (${commit.trim().slice(0, 10)}) to measure against…`);
    await run("sh", ["-c", `git archive "${commit.trim()}" | tar -x -C "${folder}"`], {
      cwd: root,
    });
    const lock = (at: string) => readFile(join(at, "package-lock.json"), "utf8").catch(() => "");
    if ((await lock(root)) === (await lock(folder))) {
      await symlink(join(root, "node_modules"), join(folder, "node_modules"), "dir");
    } else {
      // the benchmark runs in production mode, which would leave out the build tools
      await run("npm", ["ci", "--include=dev", "--no-audit", "--no-fund"], { cwd: folder });
    }
    await run("npx", ["vite", "build", "--logLevel", "error"], {
      cwd: folder,
      env: { ...process.env, NODE_ENV: "production" },
    });
    return { dist: join(folder, "dist"), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
