// Runs a TypeScript script through Vite's module runner, so no extra compiler is needed:
// node scripts/run.mjs bench/run.ts
import { resolve } from "node:path";
import { runnerImport } from "vite";

const [script] = process.argv.slice(2);
if (!script) throw new Error("usage: node scripts/run.mjs <file.ts>");
await runnerImport(resolve(script));
