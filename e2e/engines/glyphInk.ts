import { luminance255, readPng } from "../colours";

/** Below this, a column of pixels holds ink; white space between glyphs lies above it. */
const INK = 200;

/** The darkest luminance (0 black, 255 white) of each run of inked columns of a screenshot: one
 * run a glyph, or a few glyphs that touch. */
export function darkestPerGlyph(screenshot: Buffer): number[] {
  const shot = readPng(screenshot);
  const columns: number[] = [];
  for (let x = 0; x < shot.width; x++) {
    let darkest = 255;
    for (let y = 0; y < shot.height; y++) darkest = Math.min(darkest, luminance255(shot.at(x, y)));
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
  const shot = readPng(screenshot);
  for (const y of [0, shot.height - 1]) {
    for (let x = 0; x < shot.width; x++) if (luminance255(shot.at(x, y)) < INK) return true;
  }
  return false;
}
