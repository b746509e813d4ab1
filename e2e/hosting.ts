import { resolve } from "node:path";

/** The browser tests serve the build from a folder several levels down a host, not its root, so
 * that any URL that leaves the app's folder fails a test. */
export const TEST_FOLDER = "/hosted/apps/tessarin/";

export const BUILD = resolve(import.meta.dirname, "..", "dist");

/** The result page's own files, its script and its style sheets: what is missing when its code
 * cannot be loaded. */
export const RESULT_PAGE_FILES = /resultScreen|katex\.min/;

/** The typesetting worker's script. */
export const TYPESET_WORKER = /\/assets\/typesetWorker-[^/]*\.js$/;
