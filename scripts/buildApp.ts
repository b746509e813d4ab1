import { resolve } from "node:path";
import { build, type PluginOption } from "vite";

const root = resolve(import.meta.dirname, "..");

/** Builds the app into `outDir` as `vite build` does. Vite reads the build's mode from
 * NODE_ENV, which a dev server or the module runner in the same process leaves at development,
 * so it is production while the build runs. */
export async function buildApp(outDir: string, plugins: PluginOption[] = []): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      mode: "production",
      logLevel: "error",
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
