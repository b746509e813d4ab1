// What the typesetter takes on. KaTeX's time grows far faster than its input, and Chromium's
// renderer crashes laying out nested inline boxes about 900 levels deep (150 nested roots or
// superscripts). Past either limit an expression is shown in plain form instead.

/** Characters of TeX: at this length in all three long steps, the result page still opens in
 * under half a second on a CPU four times slower than a desktop's. */
export const MAX_TEX_LENGTH = 4000;

/** Element depth of the typeset tree, a wide margin under the crash; a real proportion's
 * expressions are about 20 deep. */
export const MAX_TYPESET_DEPTH = 200;
