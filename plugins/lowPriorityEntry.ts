import type { Plugin } from "vite";

/** The first paint needs only the markup and the style sheet, so the app's script is fetched at
 * low priority: on a slow network the style sheet gets the bandwidth first. */
export function lowPriorityEntry(): Plugin {
  return {
    name: "low-priority-entry",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          '<script type="module" crossorigin',
          '<script type="module" fetchpriority="low" crossorigin',
        ),
    },
  };
}
