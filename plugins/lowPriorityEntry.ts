import { literally, type PageStep, replaceFirst } from "./builtPage.ts";

/** The first paint needs only the markup and the style sheet, so the app's script is fetched at
 * low priority: on a slow network the style sheet gets the bandwidth first. */
export const lowPriorityEntry: PageStep = {
  name: "lowPriorityEntry",
  finish: (html, output) =>
    replaceFirst(
      html,
      new RegExp(`<script[^>]*\\ssrc="\\./${literally(output.entry.fileName)}"`),
      (tag) => tag.replace(/^<script( type="module")?/, (open) => `${open} fetchpriority="low"`),
      output,
      `script element for ${output.entry.fileName}`,
    ),
};
