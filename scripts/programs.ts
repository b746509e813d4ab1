// Finding the programs the tests drive: a setting, or a name on PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

export function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first program of that name on PATH, if any. */
export function onPath(name: string): string | undefined {
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(folder, name);
    if (folder && executable(candidate)) return candidate;
  }
  return undefined;
}
