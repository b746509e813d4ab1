// W and H, the viewport's width and height in CSS pixels, published as --w and --h. Every size
// of the app is a fraction of them, written in CSS as calc(f * var(--w)). Until the first
// measurement the style sheet's own 100vw and 100svh stand for them, which is the same on a
// phone; measuring waits until after the first paint, as reading sizes forces a layout.

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let current: ScreenSize | null = null;

function keyboardMayBeOpen(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

function measure(root: HTMLElement): void {
  const width = root.clientWidth;
  const height = window.innerHeight;
  // A soft keyboard shortens the viewport but must not shrink the layout under it.
  if (current && width === current.width && height < current.height && keyboardMayBeOpen()) return;
  current = { width, height };
  root.style.setProperty("--w", `${width}px`);
  root.style.setProperty("--h", `${height}px`);
}

export function watchScreenSize(root: HTMLElement): void {
  requestAnimationFrame(() => setTimeout(() => current ?? measure(root)));
  window.addEventListener("resize", () => measure(root));
}
