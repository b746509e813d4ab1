// What the typesetter takes on. KaTeX's time grows far faster than its input, and Chromium's
// renderer crashes laying out nested inline boxes about 900 levels deep (150 nested roots or
// superscripts). Past either limit an expression is shown in plain form instead.

/** Characters of TeX: at this length in all three long steps, the result page opens in about two
 * thirds of a second on a CPU four times slower than a desktop's (`npm run bench`), where short
 * terms take about half of that already; any longer and the page would answer later still. */
export const MAX_TEX_LENGTH = 2000;

/** Element depth of the typeset tree, a wide margin under the crash; a real proportion's
 * expressions are about 20 deep. */
export const MAX_TYPESET_DEPTH = 200;
