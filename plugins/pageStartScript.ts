import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { minify, transformWithOxc } from "vite";
import { CHARSET, type PageStep, replaceFirst } from "./builtPage.ts";

const SOURCE = fileURLToPath(new URL("../src/app/pageStart.ts", import.meta.url));

/** The page's start script (src/app/pageStart.ts), minified and written right after the charset,
 * so that it runs before anything else of the page is fetched. */
export const pageStartScript: PageStep = {
  name: "pageStartScript",
  async finish(html, output) {
    const { code } = await transformWithOxc(await readFile(SOURCE, "utf8"), SOURCE, { lang: "ts" });
    const minified = await minify(SOURCE, code, { compress: true, mangle: true, module: false });
    if (minified.errors.length > 0) output.fail(`${SOURCE}: ${minified.errors[0]?.message}`);
    return replaceFirst(
      html,
      CHARSET,
      (charset) => `${charset}\n    <script>${minified.code.trim()}</script>`,
      output,
      "<meta charset>",
    );
  },
};
