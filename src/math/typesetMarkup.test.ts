/*
 * Checks the limits put on typesetting: how deep the markup nests, how long the TeX is, and what
 * hostile or endless input turns into. The depth counter is tried alone on handwritten markup with
 * a small limit, then the whole function on real KaTeX output. A refusal by a guard is null,
 * whereas a TeX error still comes back as markup.
 */
import { describe, expect, test } from "vitest";
import { MAX_TEX_LENGTH, MAX_TYPESET_DEPTH } from "./limits";
import { nestsDeeperThan, typesetMarkup } from "./typesetMarkup";

const nested = (levels: number, inner = "") =>
  "<span>".repeat(levels) + inner + "</span>".repeat(levels);

describe("nestsDeeperThan", () => {
  // The limit is 3 in each row. Elements closed with /> add no level, but a paired svg or i inside
  // three spans is a fourth. Siblings pass because closing tags bring the depth back to 0 between
  // them.
  test.each([
    ["exactly the limit", nested(3), false],
    ["one past it", nested(4), true],
    ["siblings, each at the limit", nested(3) + nested(3), false],
    ["empty elements closed with />", nested(3, '<path d="M0 0"/><mspace width="1em"/>'), false],
    ["an element inside the deepest one", nested(3, "<svg></svg>"), true],
    [
      "escaped brackets in text and attributes",
      nested(3, '<i title="&lt;b&gt;">&lt;b&gt;</i>'),
      true,
    ],
    ["text only", "&lt;span&gt;", false],
  ])("%s", (_name, markup, deeper) => {
    expect(nestsDeeperThan(markup, 3)).toBe(deeper);
  });
});

describe("typesetMarkup", () => {
  test("typesets in display style, with the TeX kept for readers and copying", () => {
    // A null becomes an empty string here, which then fails the match below.
    const markup = typesetMarkup("\\frac {8} {5} = \\frac {3} {x}") ?? "";
    expect(markup).toMatch(/^<span class="katex-display">/);
    expect(markup).toContain('<annotation encoding="application/x-tex">');
  });

  test("the length guard: exactly the limit is typeset, one more is not", () => {
    const digits = (count: number) => "1".repeat(count);
    expect(typesetMarkup(digits(MAX_TEX_LENGTH))).not.toBeNull();
    expect(typesetMarkup(digits(MAX_TEX_LENGTH + 1))).toBeNull();
  });

  test("the depth guard: a nesting past it is not typeset", () => {
    // 200 levels make only 401 characters, far below the length limit, so the null cannot come
    // from the length guard.
    const groups = (levels: number) => `${"{".repeat(levels)}1${"}".repeat(levels)}`;
    expect(typesetMarkup(groups(20))).not.toBeNull();
    expect(typesetMarkup(groups(MAX_TYPESET_DEPTH))).toBeNull();
  });

  test.each([
    ["a link to script", "\\href{javascript:alert(1)}{click}", /<a\b|href=/],
    ["raw HTML", "<img src=x onerror=alert(1)>", /<img\b/],
    ["a trusted class", "\\htmlClass{x}{1}", /class="x"/],
    ["an image", "\\includegraphics{http://example.com/a.png}", /<img\b/],
  ])("%s is drawn as text: no markup of its own", (_name, tex, forbidden) => {
    expect(typesetMarkup(tex)).not.toMatch(forbidden);
  });

  test("a macro that never ends is refused, not run for good", () => {
    expect(typesetMarkup("\\def\\a{\\a\\a}\\a")).not.toBeNull();
    // Reaching maxExpand is a TeX error, which KaTeX draws in place, hence error markup and not
    // null.
    expect(typesetMarkup("\\def\\a{\\a\\a}\\a")).toContain("katex-error");
  });
});
