/*
 * Feeds takeMediaBlocks one small style sheet per row and compares the two texts it returns: what
 * stays in the sheet, then what was taken out. The rows cover position, nesting, lists of queries
 * and braces that do not open or close a block.
 */
import { describe, expect, test } from "vitest";
import { takeMediaBlocks } from "./inlineStyleSheet";

/**
 * No space after the colon, as the minifier writes it: queries are compared as whole strings.
 */
const FORCED = "(forced-colors:active)";

describe("takeMediaBlocks", () => {
  test.each([
    [
      "a top-level block, in place",
      `.a{x:1}@media ${FORCED}{.a{x:2}}.b{x:3}`,
      ".a{x:1}.b{x:3}",
      `@media ${FORCED}{.a{x:2}}`,
    ],
    [
      "blocks with rules inside, in order",
      `@media ${FORCED}{.a{x:1}.b{x:2}}.c{}@media ${FORCED}{.d{}}`,
      ".c{}",
      `@media ${FORCED}{.a{x:1}.b{x:2}}@media ${FORCED}{.d{}}`,
    ],
    [
      "one nested in another at-rule stays there",
      `@supports (a:b){.a{}@media ${FORCED}{.a{x:1}}}`,
      `@supports (a:b){.a{}@media ${FORCED}{.a{x:1}}}`,
      "",
    ],
    [
      "a block for a list of them",
      `.a{}@media ${FORCED},(prefers-contrast:more){.b{}}`,
      ".a{}",
      `@media ${FORCED},(prefers-contrast:more){.b{}}`,
    ],
    [
      "a list with another query stays",
      `@media ${FORCED},print{.b{}}`,
      `@media ${FORCED},print{.b{}}`,
      "",
    ],
    [
      "other media stay",
      "@media (prefers-reduced-motion:reduce){.a{}}",
      "@media (prefers-reduced-motion:reduce){.a{}}",
      "",
    ],
    [
      "braces in strings and comments count for nothing",
      `.a{content:"}"}@media ${FORCED}{.b{content:'{'}/* } */}.c{}`,
      `.a{content:"}"}.c{}`,
      `@media ${FORCED}{.b{content:'{'}/* } */}`,
    ],
    [
      "an escaped quote stays inside its string",
      `.a{content:"\\"}"}@media ${FORCED}{.b{}}`,
      `.a{content:"\\"}"}`,
      `@media ${FORCED}{.b{}}`,
    ],
    ["a block left open at the end", `.a{}@media ${FORCED}{.b{}`, ".a{}", `@media ${FORCED}{.b{}`],
  ])("%s", (_name, css, rest, taken) => {
    // Two queries are asked for, so a block for both is taken whole, while one that also names
    // print stays whole: a block moves only if each of its queries is asked for.
    expect(takeMediaBlocks(css, [FORCED, "(prefers-contrast:more)"])).toEqual([rest, taken]);
  });
});
