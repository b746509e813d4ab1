// Loads the TypeScript benchmark through Vite's module runner, so no extra compiler is needed.
import { runnerImport } from "vite";

await runnerImport(new URL("./run.ts", import.meta.url).pathname);
