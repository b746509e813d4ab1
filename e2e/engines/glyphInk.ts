import { PNG } from "pngjs";

/** Below this, a column of pixels holds ink; white space between glyphs lies above it. */
const INK = 200;

/** The darkest luminance (0 black, 255 white) of each run of inked columns of a screenshot: one
 * run a glyph, or a few glyphs that touch. */
export function darkestPerGlyph(screenshot: Buffer): number[] {
  const { width, height, data } = PNG.sync.read(screenshot);
  const columns: number[] = [];
  for (let x = 0; x < width; x++) {
    let darkest = 255;
    for (let y = 0; y < height; y++) {
      const at = (y * width + x) * 4;
      const luminance =
        0.299 * (data[at] ?? 255) + 0.587 * (data[at + 1] ?? 255) + 0.114 * (data[at + 2] ?? 255);
      darkest = Math.min(darkest, luminance);
    }
    columns.push(darkest);
  }
  const glyphs: number[] = [];
  let run: number | null = null;
  for (const darkest of [...columns, 255]) {
    if (darkest < INK) run = Math.min(run ?? 255, darkest);
    else if (run !== null) {
      glyphs.push(Math.round(run));
      run = null;
    }
  }
  return glyphs;
}

/** Whether a screenshot has ink on its top or bottom row: what its box cut off there. */
export function inkOnTopOrBottom(screenshot: Buffer): boolean {
  const { width, height, data } = PNG.sync.read(screenshot);
  for (const y of [0, height - 1]) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const luminance =
        0.299 * (data[at] ?? 255) + 0.587 * (data[at + 1] ?? 255) + 0.114 * (data[at + 2] ?? 255);
      if (luminance < INK) return true;
    }
  }
  return false;
}
