// Runs a command as it is, but without colour codes where the output is not a terminal (a log
// file, CI): some tools colour their output whenever TERM is set.
//   node scripts/plainWhenPiped.mjs vitest run
import { spawnSync } from "node:child_process";

const [command, ...args] = process.argv.slice(2);
if (!command) throw new Error("usage: node scripts/plainWhenPiped.mjs <command> [args…]");
const env = process.stdout.isTTY ? process.env : { ...process.env, NO_COLOR: "1" };
const { status, error } = spawnSync(command, args, { stdio: "inherit", env });
if (error) throw error;
process.exit(status ?? 1);
