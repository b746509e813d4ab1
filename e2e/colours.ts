import { expect, type Locator, type Page } from "@playwright/test";
import { PNG } from "pngjs";
import { box } from "./layoutChecks";

// Colours as a reader sees them: computed CSS colours and screenshot pixels, and the WCAG
// contrast ratio between two of them.

export type Rgb = readonly [number, number, number];

/** A computed colour, "rgb(r, g, b)" or "rgba(r, g, b, a)", laid over white where translucent. */
export function parseColour(css: string): Rgb {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r = 0, g = 0, b = 0, alpha = 1] = parts;
  const over = (channel: number) => channel * alpha + 255 * (1 - alpha);
  return [over(r), over(g), over(b)];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** An image read pixel by pixel. */
export interface Pixels {
  readonly width: number;
  readonly height: number;
  at(x: number, y: number): Rgb;
}

/** A PNG's pixels, by whole pixel. */
export function readPng(png: Buffer): Pixels {
  const { width, height, data } = PNG.sync.read(png);
  return {
    width,
    height,
    at(x, y) {
      const index = (y * width + x) * 4;
      return [data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0];
    },
  };
}

/** Perceived lightness, 0 black to 255 white. */
export const luminance255 = ([r, g, b]: Rgb): number => 0.299 * r + 0.587 * g + 0.114 * b;

/** A screenshot of the page, read at CSS coordinates. */
export async function pixels(page: Page): Promise<Pixels> {
  const scale = await page.evaluate(() => devicePixelRatio);
  const shot = readPng(await page.screenshot());
  return { ...shot, at: (x, y) => shot.at(Math.floor(x * scale), Math.floor(y * scale)) };
}

/** Where the element's screenshot changed from `before` to `after`: each changed pixel's
 * contrast against what was there, by the side of the element it lies on. */
export async function changedPixels(
  locator: Locator,
  change: () => Promise<unknown>,
  margin = 6,
): Promise<{ side: "left" | "right" | "top" | "bottom"; contrast: number }[]> {
  const page = locator.page();
  const found = await box(locator);
  const clip = {
    x: found.x - margin,
    y: found.y - margin,
    width: found.width + 2 * margin,
    height: found.height + 2 * margin,
  };
  const before = readPng(await page.screenshot({ clip, scale: "css" }));
  await change();
  const after = readPng(await page.screenshot({ clip, scale: "css" }));
  const changed: { side: "left" | "right" | "top" | "bottom"; contrast: number }[] = [];
  for (let y = 0; y < before.height; y++) {
    for (let x = 0; x < before.width; x++) {
      const was = before.at(x, y);
      const now = after.at(x, y);
      if (was.every((channel, at) => channel === now[at])) continue;
      const distances = {
        left: x,
        right: before.width - 1 - x,
        top: y,
        bottom: before.height - 1 - y,
      };
      const side = (Object.keys(distances) as (keyof typeof distances)[]).reduce((nearest, next) =>
        distances[next] < distances[nearest] ? next : nearest,
      );
      changed.push({ side, contrast: contrast(was, now) });
    }
  }
  return changed;
}

/** Expects a ring of 3:1 or more along at least 80 % of every side of `ringed`, among the pixels
 * that `change` changed around it. */
export async function expectWholeRing(ringed: Locator, change: () => Promise<unknown>) {
  const changed = await changedPixels(ringed, change);
  const { width, height } = await box(ringed);
  const length = { left: height, right: height, top: width, bottom: width };
  for (const side of ["left", "right", "top", "bottom"] as const) {
    const strong = changed.filter((pixel) => pixel.side === side && pixel.contrast >= 3);
    expect(strong.length, `ring pixels of 3:1 on the ${side}`).toBeGreaterThanOrEqual(
      0.8 * length[side],
    );
  }
}
