import { readFile } from "node:fs/promises";
import { PNG } from "pngjs";
import { readPng } from "../colours";

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of a virtual display's frame buffer (Xvfb's -fbdir file, in XWD format with 32
 * bits a pixel) as a PNG: what the screen shows there. */
export async function cropScreen(frameFile: string, rect: Rect): Promise<Buffer> {
  const frame = await readFile(frameFile);
  const field = (index: number) => frame.readUInt32BE(index * 4);
  const [headerSize, width, height, lsbFirst, bytesPerLine, colours] = [
    field(0),
    field(4),
    field(5),
    field(7) === 0,
    field(12),
    field(19),
  ];
  const pixels = headerSize + colours * 12;
  const left = Math.max(0, Math.round(rect.x));
  const top = Math.max(0, Math.round(rect.y));
  const right = Math.min(width, Math.round(rect.x + rect.width));
  const bottom = Math.min(height, Math.round(rect.y + rect.height));
  const png = new PNG({ width: Math.max(0, right - left), height: Math.max(0, bottom - top) });
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const from = pixels + y * bytesPerLine + x * 4;
      const to = ((y - top) * png.width + (x - left)) * 4;
      const [red, green, blue] = lsbFirst
        ? [frame[from + 2], frame[from + 1], frame[from]]
        : [frame[from + 1], frame[from + 2], frame[from + 3]];
      png.data[to] = red ?? 0;
      png.data[to + 1] = green ?? 0;
      png.data[to + 2] = blue ?? 0;
      png.data[to + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/** True when every pixel of a PNG has one colour: nothing is drawn there. */
export function isBlank(shot: Buffer): boolean {
  const pixels = readPng(shot);
  const first = pixels.at(0, 0).join();
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) if (pixels.at(x, y).join() !== first) return false;
  }
  return true;
}
